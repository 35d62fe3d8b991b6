/** The signup flow, reached as `signup.routeSignup(...)` after `import * as signup from '.../screens/signup'`. */
export { routeSignup, _leave, destinationOf, type RouteSignupOptions, type SignupDestination } from './route';
export { SignupStatusScreen } from './status_screen';
export { SignupScreen } from './form';
