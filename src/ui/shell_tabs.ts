/**
 * The observable switches that move the merchant between the shells' tabs and the places segments.
 * They live here, below the screens, so that any screen can set them without importing a shell (the
 * shells import the screens they show). The shells and the places tab attach them as their statics:
 * `RegularShell.tab`, `ParcelsShell.tab`, `PlacesTab.seg`.
 */
import { ValueNotifier } from '../core/notifier';

/** The regular shell's tabs, in order. */
export const RegularTab = Object.freeze({ home: 0, orders: 1, places: 2, account: 3 });

/** The parcels shell's tabs, in order. */
export const ParcelsTab = Object.freeze({ home: 0, list: 1, money: 2, account: 3 });

/** The places tab's segments. */
export const PlacesSeg = Object.freeze({ pickups: 0, receivers: 1 });

/** `RegularShell.tab`: the regular shell's selected tab; the shell shows it as soon as it changes. */
export const regularTab = new ValueNotifier<number>(RegularTab.home);

/** `ParcelsShell.tab`: the parcels shell's selected tab. */
export const parcelsTab = new ValueNotifier<number>(ParcelsTab.home);

/** `PlacesTab.seg`: the places tab's selected segment; it lives for the whole run of the app. */
export const placesSeg = new ValueNotifier<number>(PlacesSeg.pickups);

/** `OrdersList.filter`: the orders list's selected filter key; it lives for the whole run of the app. */
export const ordersFilter = new ValueNotifier<string>('all');

/** `ParcelsList.filter`: the parcels list's selected filter key; it lives for the whole run of the app. */
export const parcelsFilter = new ValueNotifier<string>('all');

/** Moves the regular shell to `tab`. */
export function showRegularTab(tab: number): void {
  regularTab.value = tab;
}

/** Moves the parcels shell to `tab`. */
export function showParcelsTab(tab: number): void {
  parcelsTab.value = tab;
}

/** `RegularShell.openList`: the orders tab on `filter`; the filter is set first, so the list already shows it. */
export function openOrdersList(filter: string): void {
  ordersFilter.value = filter;
  showRegularTab(RegularTab.orders);
}

/** `ParcelsShell.openList`: the parcels tab on `filter`, the filter set first. */
export function openParcelsList(filter: string): void {
  parcelsFilter.value = filter;
  showParcelsTab(ParcelsTab.list);
}

/** `PlacesTab.open`: the places tab on segment `seg`, shown by the regular shell at once. */
export function openPlaces(seg: number): void {
  placesSeg.value = seg;
  showRegularTab(RegularTab.places);
}

/** Tests: every switch back to where a run of the app starts. */
export function resetShellTabsForTests(): void {
  regularTab.value = RegularTab.home;
  parcelsTab.value = ParcelsTab.home;
  placesSeg.value = PlacesSeg.pickups;
  ordersFilter.value = 'all';
  parcelsFilter.value = 'all';
}
