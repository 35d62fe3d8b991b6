/** The status screen's check of the signup with the backend, with the screen as its host. */
import { ApiError } from '../../core/api';
import * as endpoints from '../../core/endpoints';
import type { Json } from '../../core/logic';
import * as records from '../../core/records';
import * as nav from '../../ui/nav';
import * as widgets from '../../ui/widgets';
import { routeSignup } from '../../routing';
import { STILL_PENDING_TEXT } from './status_view';

/** What a check reads and changes on its screen. */
export interface CheckHost {
  stillShown(): boolean;
  /** A check asked for by the user runs (the button spins) or ended. */
  setChecking(checking: boolean): void;
  /** The record a check brought, when the screen stays. */
  setRecord(signup: Json): void;
  /** Stops the 30 s check. */
  stopTimer(): void;
}

/**
 * One per status screen. A check asked for by the user makes every further check a no-op until it
 * ends; quiet checks (the timer, the return to the foreground) may overlap. Once a check leaves the
 * screen (routing the signup on, or to the login screen on a 401), every later check, and every check
 * still waiting for its answer, does nothing, so the app never routes twice. When the routing fails
 * the screen stays and a later check may route again.
 */
export class SignupCheck {
  private checking = false;
  private leaving = false;

  constructor(private readonly host: CheckHost) {}

  async check(quiet = false): Promise<void> {
    const host = this.host;
    if (this.checking || this.leaving) return;
    if (!quiet) {
      this.checking = true;
      host.setChecking(true);
    }
    try {
      const reply = await endpoints.merchant.signup();
      if (!host.stillShown() || this.leaving) return;
      const status = records.signupReply.status(reply);
      if (status === 'approved' || status === 'draft') {
        host.stopTimer();
        await this.leave(() => routeSignup(host.stillShown, reply));
        return;
      }
      host.setRecord(records.signupReply.signup(reply));
      if (!quiet && status === 'pending') widgets.toast(STILL_PENDING_TEXT);
    } catch (e) {
      if (!(e instanceof ApiError)) throw e;
      if (this.leaving) return;
      if (!quiet && host.stillShown()) widgets.toast(e.message, { error: true });
      if (e.status === 401 && host.stillShown()) {
        host.stopTimer();
        // The client has already tried its one re-login: the signup session is gone.
        this.leaving = true;
        nav.resetTo('LoginScreen');
      }
    } finally {
      if (!quiet) {
        this.checking = false;
        if (host.stillShown()) host.setChecking(false);
      }
    }
  }

  private async leave(route: () => Promise<void>): Promise<void> {
    this.leaving = true;
    try {
      await route();
    } catch (e) {
      this.leaving = false;
      throw e;
    }
  }
}
