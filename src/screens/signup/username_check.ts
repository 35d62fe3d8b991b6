/** The live username check of the signup form: the shape at once, the backend 450 ms after the last change. */
import { checkUsername } from '../../core/endpoints/signup';
import type { UserVerdict } from './form_view';
import { answerVerdict, stepVerdict, USERNAME_CHECK_DELAY_MS, usernameStep } from './username_view';

export interface UsernameCheckHost {
  stillShown(): boolean;
  /** The new `_userOk` and `_userMsg`. */
  setVerdict(verdict: UserVerdict): void;
}

/**
 * One per form. Every change is numbered, an empty or wrongly shaped text too, so that an answer for an
 * older text never lands on the current one: only the answer of the newest change is applied.
 */
export class UsernameCheck {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private seq = 0;

  constructor(private readonly host: UsernameCheckHost) {}

  /** `_checkUser`: runs on every change of the username field, with its new text. */
  changed(text: string): void {
    this.cancel();
    const step = usernameStep(text);
    const mine = ++this.seq;
    this.host.setVerdict(stepVerdict(step));
    if (step.kind !== 'check') return;
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.ask(step.username, mine);
    }, USERNAME_CHECK_DELAY_MS);
  }

  /** The form closes: the pending check is cancelled and an answer still on its way is dropped. */
  dispose(): void {
    this.cancel();
    this.seq++;
  }

  private cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private async ask(username: string, mine: number): Promise<void> {
    const current = () => this.host.stillShown() && this.seq === mine;
    try {
      const answer = await checkUsername(username);
      if (current()) this.host.setVerdict(answerVerdict(answer));
    } catch {
      // No connection, a refusal or a reply that cannot be read: the verdict stays unknown.
      if (current()) this.host.setVerdict({ ok: null, msg: '' });
    }
  }
}
