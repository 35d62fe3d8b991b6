/**
 * The pages between the login and a home (the signup, the merchant type, the first profile, the
 * blocked screen) and the map picker the signup opens: the app fetches them together, on first use
 * (screen_table.ts).
 */
export { MapPickerScreen } from '../ui/map_picker';
export { BlockedScreen } from './blocked';
export { ChooseTypeScreen } from './choose_type';
export { ProfileSetupScreen } from './profile_setup';
export { SignupScreen, SignupStatusScreen } from './signup';
