/**
 * The places tab of the regular shell: the shop and its extra pickup addresses, and the saved
 * receivers, in two segments. The lists are `AppState`'s; the editors are sheets (places_editors).
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppState } from '../core/app_state';
import * as endpoints from '../core/endpoints';
import { useListenable, useValue } from '../core/notifier';
import * as records from '../core/records';
import { AppTheme, usePalette, white } from '../core/theme';
import { startNewOrder } from '../nav_actions';
import * as nav from '../ui/nav';
import { PullControl, usePull } from '../ui/pull_refresh';
import { openPlaces, PlacesSeg, placesSeg } from '../ui/shell_tabs';
import { useMounted } from '../ui/use_mounted';
import * as widgets from '../ui/widgets';
import { editPickupAddress, editReceiver } from './places_editors';
import {
  addressRow,
  deleteQuestion,
  deleteWhat,
  failureText,
  type PlaceRowView,
  PlacesText,
  receiverRow,
  segmentLabels,
  shopRow,
} from './places_view';

/** Pushes the shop's profile editor and returns when it is popped. */
export async function editShopProfile(): Promise<void> {
  await nav.pushForResult('ProfileSetupScreen', { first: false });
}

/** Asks "تمسح … ؟" in the alert dialog; true only on "امسح". */
export function _confirmDelete(what: string): Promise<boolean> {
  // `what` is put into the question as it stands: "منى حسن" gives "تمسح منى حسن؟".
  return widgets.alertDialog({
    title: deleteQuestion(what),
    no: PlacesText.deleteNo,
    yes: PlacesText.deleteYes,
  });
}

/**
 * Keeps no copy of the lists: a notification from `AppState` renders the tab again, and the lists
 * are read afresh. `Pickups` and `Drops` do not subscribe themselves and rely on this render, so
 * wrapping them in `memo` would leave them stale. The selected segment lives in the shared
 * `placesSeg`, which lets `openPlaces` switch it from elsewhere. It decides both the list and what
 * the add button creates; an editor called without a record starts a new one.
 */
export function PlacesTab() {
  const C = usePalette();
  useListenable(AppState.I);
  const seg = useValue(placesSeg);
  const app = AppState.I;
  const pickups = seg === PlacesSeg.pickups;
  return (
    <View style={styles.page} testID="PlacesTab">
      {widgets.inkBar(PlacesText.title, { back: false })}
      <View style={styles.segments}>
        <widgets.Segmented
          items={segmentLabels(app.addresses.length, app.receivers.length)}
          value={seg}
          onChanged={(v) => (placesSeg.value = v)}
        />
      </View>
      {pickups ? <Pickups /> : <Drops />}
      <widgets.Fab
        icon="add"
        label={pickups ? PlacesText.addPickup : PlacesText.addReceiver}
        color={C.red}
        onPress={() => void (pickups ? editPickupAddress() : editReceiver())}
        testID="places-add"
      />
    </View>
  );
}

/** `PlacesTab.seg`: the selected segment (0 pickup addresses, 1 saved receivers). */
PlacesTab.seg = placesSeg;
/** `PlacesTab.open(seg)`: the regular shell shows this tab on that segment. */
PlacesTab.open = openPlaces;

/** The list frame of both segments: a red spinner until loaded, then the body, always pullable. */
function _live(loaded: boolean, refresh: () => Promise<void>, body: ReactNode, testID: string) {
  // Calls no hooks itself and just builds the element; the pull state belongs to the `Live`
  // component.
  return <Live loaded={loaded} refresh={refresh} body={body} testID={testID} />;
}

function Live({
  loaded,
  refresh,
  body,
  testID,
}: {
  loaded: boolean;
  refresh: () => Promise<void>;
  body: ReactNode;
  /**
   * Given to the scroll view; the spinner gets it with `-loading` added, so finding the plain id
   * means the list is loaded.
   */
  testID: string;
}) {
  const C = usePalette();
  // Stays above the early return, since hooks must run in the same order whether the list is
  // loaded or not.
  const pull = usePull(refresh);
  if (!loaded) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator color={C.red} testID={testID + '-loading'} />
      </View>
    );
  }
  // `alwaysBounceVertical` keeps content shorter than the screen draggable on iOS, so an empty
  // list can still be pulled.
  return (
    <ScrollView
      contentContainerStyle={styles.list}
      alwaysBounceVertical
      refreshControl={<PullControl pull={pull} />}
      testID={testID}
    >
      {body}
    </ScrollView>
  );
}

/** Deletes and refreshes; any failure in an error toast while the tab is shown. */
async function removePlace(
  what: string,
  send: () => Promise<unknown>,
  refresh: () => Promise<void>,
  stillShown: () => boolean,
): Promise<void> {
  // Any answer but yes ends here with nothing sent. After a yes the order matters: the refresh
  // runs once the delete has succeeded, and a rejection from either step lands in the same catch.
  if (!(await _confirmDelete(what))) return;
  try {
    await send();
    await refresh();
  } catch (e) {
    // `stillShown` comes from the list that started the delete. Switching to the other segment
    // unmounts that list, which is enough to drop the toast.
    if (stillShown()) widgets.toast(failureText(e), { error: true });
  }
}

function Pickups() {
  const C = usePalette();
  const stillShown = useMounted();
  const app = AppState.I;
  // The empty dependency list keeps one function for the component's life, so `usePull` gets the
  // same one on each render. `AppState.I` is looked up when it runs.
  const refresh = useCallback(() => AppState.I.refreshAddresses(), []);
  // Rows already on hand are shown without waiting for the flag. With no rows the flag decides:
  // unset gives the spinner, set gives the shop row with the empty block beneath it.
  const loaded = app.addressesLoaded || app.addresses.length > 0;
  // A staff login cannot change the shop's data: its shop row opens nothing.
  const editShop = app.staff ? null : () => void editShopProfile();
  // The shop row stands outside the list, so it comes first even with no addresses, and it has no
  // delete button. An address whose id is 0 or empty is keyed by its position instead, so that two
  // such records do not share a key.
  const body = (
    <>
      <PlaceRow
        lead={<Mark icon="storefront" fg={white} bg={C.red} />}
        view={shopRow(app.shopName, app.profile, app.shopZone)}
        onTap={editShop}
        testID="place-shop"
      />
      {app.addresses.length === 0 ? (
        <Empty icon="add-business" title={PlacesText.noPickupsTitle} message={PlacesText.noPickupsMessage} />
      ) : (
        app.addresses.map((address, i) => (
          <PlaceRow
            key={records.pickupAddress.id(address) || i}
            lead={<Mark icon="location-on" fg={C.red} bg={C.failBg} />}
            view={addressRow(address, app.zones)}
            onTap={() => void editPickupAddress(address)}
            testID={'place-address-' + records.pickupAddress.id(address)}
            trailing={
              <DeleteButton
                tooltip={PlacesText.deleteAddress}
                onPress={() =>
                  void removePlace(
                    PlacesText.thisAddress,
                    () => endpoints.places.deleteAddress(records.pickupAddress.id(address)),
                    refresh,
                    stillShown,
                  )
                }
              />
            }
          />
        ))
      )}
    </>
  );
  return _live(loaded, refresh, body, 'places-pickups');
}

function Drops() {
  const C = usePalette();
  const stillShown = useMounted();
  const app = AppState.I;
  const refresh = useCallback(() => AppState.I.refreshReceivers(), []);
  // Without the flag, an account with no receivers would read the "none yet" message before its
  // first fetch had ended.
  const loaded = app.receiversLoaded || app.receivers.length > 0;
  // The empty block is wrapped in `fill` to centre it in the free height, as no shop row stands
  // above it here. Avatar colours go by position, not by receiver, so deleting one shifts the
  // colours of those below. The send button hands the whole record to the new-order flow, while
  // the delete passes on the id.
  const body =
    app.receivers.length === 0 ? (
      <View style={styles.fill}>
        <Empty
          icon="people-outline"
          title={PlacesText.noReceiversTitle}
          message={PlacesText.noReceiversMessage}
        />
      </View>
    ) : (
      app.receivers.map((receiver, i) => (
        <PlaceRow
          key={records.savedReceiver.id(receiver) || i}
          lead={<widgets.Avatar name={records.savedReceiver.name(receiver)} colorIndex={i} size={44} />}
          view={receiverRow(receiver, app.zones)}
          onTap={() => void editReceiver(receiver)}
          testID={'place-receiver-' + records.savedReceiver.id(receiver)}
          trailing={
            <>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={PlacesText.send}
                onPress={() => startNewOrder({ receiver })}
                style={styles.send}
                testID={'place-send-' + records.savedReceiver.id(receiver)}
              >
                <Text style={AppTheme.text(14, { color: C.red, w: 800 })}>{PlacesText.send}</Text>
              </Pressable>
              <DeleteButton
                tooltip={PlacesText.deleteReceiver}
                onPress={() =>
                  void removePlace(
                    deleteWhat(receiver),
                    () => endpoints.places.deleteReceiver(records.savedReceiver.id(receiver)),
                    refresh,
                    stillShown,
                  )
                }
              />
            </>
          }
        />
      ))
    );
  return _live(loaded, refresh, body, 'places-receivers');
}

/**
 * The square is 44 wide, the size of the receivers' avatars, so the titles start at the same
 * distance in both lists.
 */
function Mark({ icon, fg, bg }: { icon: widgets.IconName; fg: string; bg: string }) {
  return (
    <View style={[styles.mark, { backgroundColor: bg }]}>
      <MaterialIcons name={icon} size={22} color={fg} />
    </View>
  );
}

/**
 * The tooltip tells an address from a receiver; the testID is the same in both lists and has to be
 * looked up within a row.
 */
function DeleteButton({ tooltip, onPress }: { tooltip: string; onPress: () => void }) {
  const C = usePalette();
  return (
    <widgets.IconButton
      icon="delete-outline"
      tip={tooltip}
      color={C.muted}
      onPress={onPress}
      box={40}
      testID="place-delete"
    />
  );
}

/** One row of either list. */
function PlaceRow({
  lead,
  view,
  onTap,
  trailing,
  testID,
}: {
  lead: ReactNode;
  view: PlaceRowView;
  /**
   * Null makes the row a plain view with no press and no ripple, as for the shop row of a staff
   * login.
   */
  onTap: (() => void) | null;
  /**
   * Left out for the shop row, which then gets no trailing box at all.
   */
  trailing?: ReactNode;
  testID: string;
}) {
  const C = usePalette();
  // Built once and placed in either the tappable or the plain wrapper below, so both look alike.
  // An empty subtitle is left out entirely, since an empty Text would still take up a line and a
  // gap.
  const body = (
    <View style={styles.row}>
      {lead}
      <View style={styles.rowText}>
        <Text numberOfLines={1} style={AppTheme.text(15, { color: C.ink, w: 700 })}>
          {view.title}
        </Text>
        {view.subtitle !== '' ? (
          <Text numberOfLines={2} style={AppTheme.text(13, { color: C.muted })}>
            {view.subtitle}
          </Text>
        ) : null}
        {view.placed ? (
          <View style={styles.placed}>
            <MaterialIcons name="check-circle" size={14} color={C.green} />
            <Text style={[AppTheme.text(12, { color: C.green, w: 600 }), styles.placedText]}>
              {PlacesText.placed}
            </Text>
          </View>
        ) : null}
      </View>
    </View>
  );
  // The trailing buttons stand beside the row's tap area, never inside it.
  return (
    <widgets.Panel padding={0} testID={testID}>
      <View style={styles.rowLine}>
        {onTap ? (
          <Pressable onPress={onTap} android_ripple={{ color: C.line }} style={styles.rowPress}>
            {body}
          </Pressable>
        ) : (
          <View style={styles.rowPress}>{body}</View>
        )}
        {trailing ? <View style={styles.trailing}>{trailing}</View> : null}
      </View>
    </widgets.Panel>
  );
}

/**
 * Serves both lists and sets no height of its own; whether it is centred in the page depends on
 * what the caller wraps around it.
 */
function Empty({ icon, title, message }: { icon: widgets.IconName; title: string; message: string }) {
  const C = usePalette();
  return (
    <View style={styles.empty}>
      <MaterialIcons name={icon} size={52} color={C.muted} />
      <Text style={[AppTheme.display(17), styles.centreText]}>{title}</Text>
      <Text style={[AppTheme.text(14, { color: C.muted }), styles.centreText, styles.message]}>
        {message}
      </Text>
    </View>
  );
}

/**
 * Some values depend on one another. The 96 under `list` lets the last row scroll clear of the
 * floating add button, and its `flexGrow` gives `fill` a height to centre in. `message` has a line
 * height of 14 × 1.7 = 23.8, tied to the 14-point text in `Empty`, so the two change together.
 * `stretch` in `rowLine` makes the tap area as tall as the row. Start and end paddings follow the
 * layout direction, which left and right would not.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  segments: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 4 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { flexGrow: 1, padding: 16, paddingBottom: 96, gap: 10 },
  fill: { flexGrow: 1, justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowLine: { flexDirection: 'row', alignItems: 'stretch' },
  rowPress: { flex: 1, paddingVertical: 12, paddingStart: 12, paddingEnd: 4 },
  trailing: { flexDirection: 'row', alignItems: 'center', paddingEnd: 4 },
  rowText: { flex: 1, marginStart: 12, gap: 2 },
  mark: { width: 44, height: 44, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  placed: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  placedText: { marginStart: 4 },
  send: { paddingHorizontal: 10, ...widgets.touchArea(null, 40) },
  empty: { alignItems: 'center', paddingHorizontal: 24, paddingVertical: 32, gap: 8 },
  centreText: { textAlign: 'center' },
  message: { lineHeight: 14 * 1.7 },
});
