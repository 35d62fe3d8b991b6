/** The account tab's pages, registered with the navigator. */
import { ProductsScreen } from '../regular/products';
import { ReportsScreen } from '../regular/reports';
import * as nav from '../ui/nav';
import { StaffScreen } from './staff';
import { WalletScreen } from './wallet';

/**
 * Adds these names to the navigator's own parameter map. `undefined` means that the screen takes
 * no parameters.
 */
declare module '../ui/nav/facade' {
  interface RouteParams {
    StaffScreen: undefined;
    WalletScreen: undefined;
    ReportsScreen: undefined;
    ProductsScreen: undefined;
    AboutScreen: undefined;
  }
}

// These calls run when the module is imported, so it has to be loaded before the tab pushes these
// names.
nav.registerScreen('StaffScreen', StaffScreen);
nav.registerScreen('WalletScreen', WalletScreen);
nav.registerScreen('ReportsScreen', ReportsScreen);
nav.registerScreen('ProductsScreen', ProductsScreen);
