/**
 * The merchant's review-before-send preference: whether the new-order screen shows the review sheet on
 * every send. Until the merchant sets it, it follows the service's default (`AppState.reviewDefault`),
 * also when the site settings change; once set, the stored value holds.
 */
import { AppState } from '../core/app_state';
import { ChangeNotifier } from '../core/notifier';
import { PrefKeys } from '../core/prefs_keys';
import { prefs } from '../platform/prefs';

/** The device preference, a boolean; absent until the merchant first changes the setting. */
export const REVIEW_BEFORE_SEND_KEY = PrefKeys.reviewBeforeSend.name;

/** `ReviewPref.on`: read `value`, listen for changes (the merchant's and, while unset, the service's). */
class ReviewOn extends ChangeNotifier {
  /** The merchant's choice; null while none is stored. */
  chosen: boolean | null = null;
  private watched: AppState | null = null;
  private last: boolean | null = null;

  get value(): boolean {
    return this.chosen ?? AppState.I.reviewDefault;
  }

  override addListener(listener: () => void): void {
    super.addListener(listener);
    this.watch();
  }

  /** Tells the listeners when the value they would read has changed. */
  changed(): void {
    const now = this.value;
    if (now === this.last) return;
    this.last = now;
    this.notifyListeners();
  }

  private readonly onState = () => this.changed();

  private watch(): void {
    const state = AppState.I;
    if (this.watched === state) return;
    this.watched?.removeListener(this.onState);
    this.watched = state;
    this.last = this.value;
    state.addListener(this.onState);
  }
}

export class ReviewPref {
  private constructor() {}

  /** On unless the merchant (or, while the merchant has not chosen, the service) says off. */
  static readonly on = new ReviewOn();
  private static started = false;

  /** True once `load` has begun. */
  static get loaded(): boolean {
    return ReviewPref.started;
  }

  /** Reads the stored preference, once per run; never fails (a failed read changes nothing). */
  static async load(): Promise<void> {
    if (ReviewPref.started) return;
    ReviewPref.started = true;
    try {
      const stored = await prefs.getBool(REVIEW_BEFORE_SEND_KEY);
      if (stored !== null) ReviewPref.on.chosen = stored;
    } catch {
      // Keeps following the service's default.
    }
    ReviewPref.on.changed();
  }

  /** The merchant's choice: in force at once, then stored; a failed write keeps it for this run. */
  static async set(value: boolean): Promise<void> {
    ReviewPref.on.chosen = value;
    ReviewPref.on.changed();
    try {
      await prefs.setBool(REVIEW_BEFORE_SEND_KEY, value);
    } catch {
      // In force until the app is closed.
    }
  }

  /** As at a fresh start of the app: nothing read yet. */
  static resetForTests(): void {
    ReviewPref.started = false;
    ReviewPref.on.chosen = null;
  }
}
