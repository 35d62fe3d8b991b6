/** The way out of the signup flow. */
import { Auth } from '../../core/auth';
import * as nav from '../../ui/nav';

/** "خروج" of the signup screens: ends the signup session and shows the login screen. */
export async function _leave(stillShown: () => boolean): Promise<void> {
  await Auth.logout();
  if (stillShown()) nav.resetTo('LoginScreen');
}
