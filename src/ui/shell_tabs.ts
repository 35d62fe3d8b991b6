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

/** Moves the regular shell to `tab`. */
export function showRegularTab(tab: number): void {
  regularTab.value = tab;
}

/** Moves the parcels shell to `tab`. */
export function showParcelsTab(tab: number): void {
  parcelsTab.value = tab;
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
}
