/** The account tab's pages, registered with the navigator. */
import * as nav from '../ui/nav';
import { StaffScreen } from './staff';
import { WalletScreen } from './wallet';

declare module '../ui/nav/facade' {
  interface RouteParams {
    StaffScreen: undefined;
    WalletScreen: undefined;
  }
}

nav.registerScreen('StaffScreen', StaffScreen);
nav.registerScreen('WalletScreen', WalletScreen);
