/** The signup flow's screens and its way out. */
export { _leave } from './route';
export { SignupStatusScreen } from './status_screen';
export { SignupScreen } from './form';
