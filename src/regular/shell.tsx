/** The regular merchant's shell: home, orders, places and account, with the bottom bar. */
import { useEffect } from 'react';

import { AppState } from '../core/app_state';
import * as logic from '../core/logic';
import { useListenable, useValue } from '../core/notifier';
import { usePalette } from '../core/theme';
import { startNewOrder } from '../nav_actions';
import { AccountScreen } from '../screens/account';
import { PlacesTab } from '../screens/places';
import { AppNav } from '../ui/app_nav';
import { DesktopFrame } from '../ui/desktop_frame';
import { ShellFrame } from '../ui/shell_frame';
import { openOrdersList, RegularTab, regularTab, showRegularTab } from '../ui/shell_tabs';
import { RegularHome } from './home';
import { OrdersList } from './orders';

function page(i: number) {
  switch (i) {
    case RegularTab.home:
      return <RegularHome />;
    case RegularTab.orders:
      return <OrdersList />;
    case RegularTab.places:
      return <PlacesTab />;
    default:
      return <AccountScreen />;
  }
}

export function RegularShell() {
  const tab = useValue(regularTab);
  const wide = DesktopFrame.of();
  useEffect(() => {
    // Every change of the tab, whoever makes it, refreshes what the new tab shows; showing the shell
    // refreshes nothing of its own.
    const onTab = () => void AppState.I.refreshTab(regularTab.value);
    regularTab.addListener(onTab);
    return () => regularTab.removeListener(onTab);
  }, []);
  return (
    <ShellFrame tab={tab} page={page} nav={wide ? null : <RegularNav tab={tab} />} testID="RegularShell" />
  );
}

/** `RegularShell.tab`: the selected tab (0 home, 1 orders, 2 places, 3 account). */
RegularShell.tab = regularTab;
/** `RegularShell.openList`: the orders tab on `filter`, the filter set first. */
RegularShell.openList = openOrdersList;

function RegularNav({ tab }: { tab: number }) {
  const C = usePalette();
  useListenable(AppState.I);
  const awaiting = AppState.I.orders.filter(logic.awaitingPickup).length;
  return (
    <AppNav
      index={tab}
      items={[
        ['home', 'الرئيسية', 0],
        ['receipt-long', 'طلباتي', awaiting],
        ['location-on', 'عناويني', 0],
        ['person-outline', 'حسابي', 0],
      ]}
      onTap={showRegularTab}
      onCenter={() => startNewOrder()}
      centerLabel="طلب جديد"
      centerColor={C.red}
    />
  );
}
