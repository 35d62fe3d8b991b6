/** The parcels merchant's shell: home, parcels, money and account, with the bottom bar. */
import { AppState } from '../core/app_state';
import { useListenable, useValue } from '../core/notifier';
import { usePalette } from '../core/theme';
import { startNewOrder } from '../nav_actions';
import { AccountScreen } from '../screens/account';
import { ForOwners } from '../screens/staff';
import { AppNav } from '../ui/app_nav';
import { ShellFrame } from '../ui/shell_frame';
import { openParcelsList, ParcelsTab, parcelsTab, showParcelsTab } from '../ui/shell_tabs';
import { ParcelsHome } from './home';
import { registeredCount } from './home_view';
import { ParcelsList } from './list';
import { MoneyScreen } from './money';

function page(i: number) {
  switch (i) {
    case ParcelsTab.home:
      return <ParcelsHome />;
    case ParcelsTab.list:
      return <ParcelsList />;
    case ParcelsTab.money:
      // A staff login sees no money.
      return (
        <ForOwners title="فلوسي" tab>
          <MoneyScreen />
        </ForOwners>
      );
    default:
      return <AccountScreen />;
  }
}

export function ParcelsShell() {
  const tab = useValue(parcelsTab);
  return <ShellFrame tab={tab} page={page} nav={<ParcelsNav tab={tab} />} testID="ParcelsShell" />;
}

/** `ParcelsShell.tab`: the selected tab (0 home, 1 parcels, 2 money, 3 account). */
ParcelsShell.tab = parcelsTab;
/** `ParcelsShell.openList`: the parcels tab on a filter of the list. */
ParcelsShell.openList = openParcelsList;

function ParcelsNav({ tab }: { tab: number }) {
  const C = usePalette();
  useListenable(AppState.I);
  const registered = registeredCount(AppState.I.summary);
  return (
    <AppNav
      index={tab}
      items={[
        ['home', 'الرئيسية', 0],
        ['inventory-2', 'طرودي', registered],
        ['account-balance-wallet', 'فلوسي', 0],
        ['person', 'حسابي', 0],
      ]}
      onTap={showParcelsTab}
      onCenter={() => startNewOrder()}
      centerLabel="سجّل طرود"
      centerColor={C.violetFill}
    />
  );
}
