/**
 * The account tab of both shells: who is signed in, a card of figures, the action tiles, the rows that
 * lead to the shop's data, staff, products, places or parcels, the settings, help, and logout.
 * What each viewer sees is decided in `account_view.ts`.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Fragment, useReducer } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppState } from '../core/app_state';
import { AppVersion } from '../core/app_version';
import { Notif } from '../core/notif';
import { useListenable } from '../core/notifier';
import {
  AppTheme,
  dark,
  type Palette,
  ThemeCtl,
  type ThemeMode,
  usePalette,
  useThemeMode,
  white,
} from '../core/theme';
import { WebNotif } from '../core/web_notif';
import { startNewOrder } from '../nav_actions';
import { Toggle } from '../platform/toggle';
import { logout } from '../routing';
import * as nav from '../ui/nav';
import { pickNotifSound } from '../ui/notif_sound_picker';
import { showPriceCalc } from '../ui/price_calc';
import { ReviewPref } from '../ui/review_pref';
import { shareApp, SocialLinks } from '../ui/social_links';
import { openPlaces, ParcelsTab, PlacesSeg, showParcelsTab } from '../ui/shell_tabs';
import { useMounted } from '../ui/use_mounted';
import * as widgets from '../ui/widgets';
import {
  type AccountFacts,
  AccountText,
  groupsView,
  headerView,
  type RowId,
  type RowView,
  statsView,
  type StatColor,
  supportGreeting,
  themeChoices,
  type TileId,
  tilesView,
  type TileView,
  versionLine,
} from './account_view';

/** What the tab reads, now. */
function accountFacts(): AccountFacts {
  // This is a plain read with no subscription of its own. AccountScreen calls it on every render,
  // and its useListenable calls and `rebuild` are what bring about a new read after a change.
  const app = AppState.I;
  // An empty support list gives '' through `?? ''`, and groupsView leaves out the row for an empty
  // number. `themeMode` is the chosen mode and `darkInUse` a separate flag, because the choice
  // "system" does not by itself tell which look is on screen.
  return {
    merchant: app.merchant,
    staff: app.staff,
    profile: app.profile,
    summary: app.summary,
    orders: app.orders,
    hasMore: app.hasMore,
    balance: app.balance,
    isRegular: app.isRegular,
    shopName: app.shopName,
    addressCount: app.addresses.length,
    receiverCount: app.receivers.length,
    supportWhatsapp: app.supportWhatsapps[0] ?? '',
    supportPhone: app.supportPhones[0] ?? '',
    themeMode: ThemeCtl.I.mode,
    darkInUse: dark,
    reviewOn: ReviewPref.on.value,
    soundLabel: Notif.I.soundLabel,
    hasSocialLinks: SocialLinks.links.length > 0,
    version: AppVersion.version,
  };
}

/**
 * account_view.ts names colours by role, so that it needs no palette; this turns the name into the
 * colour of the palette now in use.
 */
function statColor(C: Palette, color: StatColor): string {
  switch (color) {
    case 'green':
      return C.green;
    case 'violet':
      return C.violet;
    case 'redDeep':
      return C.redDeep;
    case 'amber':
      return C.amber;
    // 'default' lands here. A member added to StatColor without a case above would also be drawn
    // in ink, with no error to point it out.
    default:
      return C.ink;
  }
}

/** Asks, in the alert dialog, and logs out only on "اخرج" while the tab is still shown. */
async function _logout(stillShown: () => boolean): Promise<void> {
  // The dialog can stay open for any length of time, so whether the tab is still there has to be
  // asked after this await and not before it.
  const yes = await widgets.alertDialog({
    title: AccountText.logoutTitle,
    message: AccountText.logoutMessage,
    no: AccountText.logoutNo,
    yes: AccountText.logoutYes,
  });
  // An answer that is not truthy ends here and leaves the login as it is. The function itself goes
  // on to `logout`, not its present result, so that it can be asked again later.
  if (yes && stillShown()) await logout(stillShown);
}

/** The theme sheet: a tap applies and stores the mode (the current one too), then closes the sheet. */
export async function pickThemeMode(): Promise<void> {
  // The sheet's handle stays in this function: ThemeChoices gets only a callback, and the sheet
  // closes when that is called.
  await widgets.sheet<void>((s) => <ThemeChoices onChosen={() => s.close()} />, AccountText.themeTitle);
}

/**
 * The list holds no selection of its own. The marked row comes from useThemeMode, so it shows the
 * mode in force and not merely the last one tapped.
 */
function ThemeChoices({ onChosen }: { onChosen: () => void }) {
  const C = usePalette();
  const mode = useThemeMode();
  const stillShown = useMounted();
  // The mode is set first and the sheet closed second. If `set` fails, `onChosen` is not reached
  // and the sheet stays open.
  const choose = async (next: ThemeMode) => {
    await ThemeCtl.I.set(next);
    // The viewer may have dismissed the sheet while `set` was running; the check keeps this from
    // closing a sheet that has already gone.
    if (stillShown()) onChosen();
  };
  return (
    <View>
      {themeChoices.map((choice) => {
        // themeChoices has one entry for each mode, so exactly one row is on. With mode 'dark'
        // that is the third row, which gets the filled radio, the red icons and the weight 800
        // where the others have 600.
        const on = choice.mode === mode;
        return (
          <Pressable
            key={choice.mode}
            accessibilityRole="radio"
            accessibilityLabel={choice.title}
            accessibilityState={{ checked: on }}
            // react-native-web drops accessibilityState: the browser learns the choice from aria-checked alone.
            aria-checked={on}
            onPress={() => void choose(choice.mode)}
            android_ripple={{ color: C.line }}
            style={styles.choice}
            testID={'theme-' + choice.mode}
          >
            <MaterialIcons name={choice.icon} size={24} color={on ? C.red : C.muted} />
            <View style={styles.choiceText}>
              <Text style={AppTheme.text(15.5, { color: C.ink, w: on ? 800 : 600 })}>{choice.title}</Text>
              <Text style={AppTheme.text(12.5, { color: C.muted })}>{choice.subtitle}</Text>
            </View>
            <MaterialIcons
              name={on ? 'radio-button-checked' : 'radio-button-unchecked'}
              size={22}
              color={on ? C.red : C.muted}
            />
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Each render takes one set of facts and hands the same object to headerView, statsView, tilesView
 * and groupsView, so the parts of the tab agree with one another. Taps come back as ids, which
 * onTile and onRow turn into actions.
 */
export function AccountScreen() {
  const C = usePalette();
  // React does not watch these shared holders. Without the subscriptions, a new balance or order
  // count would show only when something else happened to render the tab.
  useListenable(AppState.I);
  useListenable(ThemeCtl.I);
  // accountFacts reads nothing from WebNotif directly. The effect of this line is a new render
  // when it notifies, in which `Notif.I.soundLabel` is read again.
  useListenable(WebNotif.I);
  // The review row's subtitle follows the preference, whoever changes it.
  useListenable(ReviewPref.on);
  // Shared by the actions that wait for a dialog or a sheet: the calculator, the sound picker and
  // logout. Each asks it after its wait, since the tab can be gone by then.
  const stillShown = useMounted();
  // The sound picker changes the notifications tile's subtitle; the tab shows it once the sheet closes.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The handlers below close over this object, so a tap on a support row uses the number and the
  // shop name that were on screen when it was drawn.
  const facts = accountFacts();
  const header = headerView(facts);
  const insets = widgets.useInsets();

  // Used by the header's edit button and by the 'shop' row. Both are shown to owners only, by
  // `showEdit` in headerView and the owner test in groupsView.
  const editShop = () => nav.push('ProfileSetupScreen', { first: false });

  /** The calculator; its destination (alone, not the pickup zone) starts a new order. */
  const calcThenOrder = async () => {
    const pair = await showPriceCalc();
    // Without a result nothing starts. With one, the tab must still be shown, or a new order would
    // open over whatever the viewer has moved on to.
    if (pair && stillShown()) startNewOrder({ toZone: pair.to });
  };

  // The ids come from tilesView, which decides who gets which tile; nothing here checks the viewer
  // again. A new TileId needs a case here, or a tap on its tile does nothing.
  const onTile = (id: TileId) => {
    switch (id) {
      case 'money':
        // The money tile and the 'parcels' row both go through showParcelsTab and differ only in
        // the section they ask for: `money` here, `list` in onRow.
        showParcelsTab(ParcelsTab.money);
        return;
      case 'reports':
        nav.push('ReportsScreen');
        return;
      case 'wallet':
        nav.push('WalletScreen');
        return;
      case 'notif':
        // Notif is not among the holders listened to above, so raising the counter is what makes
        // the tab read `soundLabel` again. It is raised after any normal close of the picker,
        // whether or not the sound was changed.
        void pickNotifSound().then(() => stillShown() && rebuild());
        return;
      case 'share':
        void shareApp();
        return;
      case 'calc':
        void calcThenOrder();
        return;
    }
  };

  // As with the tiles, groupsView has already decided which ids can arrive here. `void` in front
  // of a call marks a promise that is deliberately not awaited.
  const onRow = (id: RowId) => {
    switch (id) {
      case 'shop':
        return editShop();
      case 'staff':
        return nav.push('StaffScreen');
      case 'products':
        return nav.push('ProductsScreen');
      case 'places':
        return openPlaces(PlacesSeg.pickups);
      case 'parcels':
        showParcelsTab(ParcelsTab.list);
        return;
      case 'theme':
        return void pickThemeMode();
      case 'review':
        // A tap on the row flips the value held at that moment, while the switch beside it passes
        // on the value it is given. Both end in `ReviewPref.set`, so they cannot disagree.
        return void ReviewPref.set(!ReviewPref.on.value);
      case 'whatsapp':
        // groupsView adds this row only when `supportWhatsapp` is not empty, and the 'call' row
        // likewise for its own number, so neither call gets an empty string.
        return void widgets.openWhatsApp(
          facts.supportWhatsapp,
          supportGreeting(facts.shopName, facts.merchant),
        );
      case 'call':
        return void widgets.callPhone(facts.supportPhone);
      case 'about':
        return nav.push('AboutScreen');
    }
  };

  const tiles = tilesView(facts);
  const tileRows: TileView[][] = [];
  // Pairs the tiles in order: an owner's four become [0, 1] and [2, 3], and the two that staff
  // have make one row. With an odd count, `slice` would stop at the end and the last tile would
  // fill its row, since tiles have `flex: 1`.
  for (let i = 0; i < tiles.length; i += 2) tileRows.push(tiles.slice(i, i + 2));

  // The title bar stands outside the ScrollView and stays in place, while the band with the phone
  // scrolls away under it. Both are filled with `redDeep`, so they look like one header until the
  // list moves, and `insets.top` carries that colour up behind the status bar.
  return (
    <View style={[styles.page, { backgroundColor: C.ground }]} testID="AccountScreen">
      <View style={{ backgroundColor: C.redDeep, paddingTop: insets.top }}>
        <View style={styles.bar}>
          <Text
            numberOfLines={1}
            style={[AppTheme.display(19, { color: white }), styles.grow]}
            accessibilityRole="header"
          >
            {header.title}
          </Text>
          {header.showEdit ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={AccountText.edit}
              onPress={editShop}
              style={[touchEdit, styles.editSpace]}
              testID="account-edit"
            >
              <View style={styles.edit}>
                <Text style={AppTheme.text(14, { color: white, w: 700 })}>{AccountText.edit}</Text>
              </View>
            </Pressable>
          ) : null}
        </View>
      </View>
      <ScrollView contentContainerStyle={styles.scroll} alwaysBounceVertical testID="account-list">
        <View style={[styles.expanded, { backgroundColor: C.redDeep }]}>
          <View style={styles.badge}>
            <MaterialIcons name={header.badge} size={28} color={C.redDeep} />
          </View>
          <View style={styles.grow}>
            <Text
              numberOfLines={1}
              style={AppTheme.text(16, { color: white, w: 700 })}
              testID="account-phone"
            >
              {widgets.ltr(header.phone)}
            </Text>
            <Text numberOfLines={1} style={AppTheme.text(13, { color: widgets.withAlpha(white, 0.8) })}>
              {header.kindLine}
            </Text>
          </View>
        </View>

        <View style={styles.body}>
          <widgets.Panel padding={{ paddingVertical: 14, paddingHorizontal: 8 }} style={styles.figures}>
            <View style={styles.stats} testID="account-stats">
              {statsView(facts).map((stat, i) => (
                <Fragment key={stat.label}>
                  {i > 0 ? <View style={[styles.vline, { backgroundColor: C.line }]} /> : null}
                  <View style={styles.stat}>
                    <Text
                      numberOfLines={1}
                      adjustsFontSizeToFit
                      style={AppTheme.display(20, { color: statColor(C, stat.color) })}
                    >
                      {widgets.ltr(stat.value)}
                    </Text>
                    <Text style={AppTheme.text(12, { color: C.muted })}>{stat.label}</Text>
                  </View>
                </Fragment>
              ))}
            </View>
          </widgets.Panel>

          {tileRows.map((row, r) => (
            <View key={r} style={styles.tileRow}>
              {row.map((tile) => (
                <Tile key={tile.id} tile={tile} onPress={() => onTile(tile.id)} />
              ))}
            </View>
          ))}

          {groupsView(facts).map((group) => (
            <View key={group.title} testID={'account-group-' + group.title}>
              <Text style={[AppTheme.text(12.5, { color: C.muted, w: 700 }), styles.groupTitle]}>
                {group.title}
              </Text>
              {group.kind === 'social' ? (
                <SocialLinks />
              ) : (
                <widgets.Panel padding={0}>
                  {group.rows.map((row) => (
                    <Row key={row.id} row={row} onPress={() => onRow(row.id)} />
                  ))}
                </widgets.Panel>
              )}
            </View>
          ))}

          <Pressable
            accessibilityRole="button"
            accessibilityLabel={AccountText.logout}
            onPress={() => void _logout(stillShown)}
            android_ripple={{ color: C.line }}
            style={styles.logout}
            testID="account-logout"
          >
            <MaterialIcons name="logout" size={20} color={C.redDeep} />
            <Text style={[AppTheme.text(15, { color: C.redDeep, w: 700 }), styles.logoutText]}>
              {AccountText.logout}
            </Text>
          </Pressable>
          <Text style={[AppTheme.text(12, { color: C.hint }), styles.version]}>
            {versionLine(facts.version)}
          </Text>
        </View>
      </ScrollView>
    </View>
  );
}
// Hangs the function on the component, so that code holding AccountScreen can run the same
// ask-then-logout path. Such a caller has to bring its own `stillShown`.
AccountScreen._logout = _logout;

/**
 * The outer View carries the fill and the rounded corners with `overflow: 'hidden'`, which keeps
 * the press ripple inside the corners.
 */
function Tile({ tile, onPress }: { tile: TileView; onPress: () => void }) {
  const C = usePalette();
  // 'hero' and 'brand' are both strong fills and share white text, a white icon and a translucent
  // white badge. A look added to TileView would count as filled here but get `C.card` from the
  // next line, so the two lines have to change together.
  const filled = tile.look !== 'plain';
  const fill = tile.look === 'hero' ? C.hero : tile.look === 'brand' ? C.red : C.card;
  return (
    <View style={[styles.tile, { backgroundColor: fill }]}>
      <Pressable
        accessibilityRole="button"
        onPress={onPress}
        android_ripple={{ color: filled ? widgets.withAlpha(white, 0.2) : C.line }}
        style={styles.tilePress}
        testID={'account-tile-' + tile.id}
      >
        <View
          style={[styles.tileBadge, { backgroundColor: filled ? widgets.withAlpha(white, 0.18) : C.failBg }]}
        >
          <MaterialIcons name={tile.icon} size={22} color={filled ? white : C.red} />
        </View>
        <Text
          numberOfLines={1}
          style={[AppTheme.display(16, { color: filled ? white : C.ink }), styles.tileTitle]}
        >
          {tile.title}
        </Text>
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={AppTheme.text(12.5, { color: filled ? widgets.withAlpha(white, 0.8) : C.muted })}
        >
          {tile.subtitle}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * The line under the row comes from `row.last`, which is worked out in account_view.ts from the
 * row's place in its group. The review row ends in a switch where the others have a chevron.
 */
function Row({ row, onPress }: { row: RowView; onPress: () => void }) {
  const C = usePalette();
  // Left undefined for ordinary rows, so that each part falls back to its own colour: muted for
  // the icon, ink for the title. A green row overrides both.
  const color = row.green ? C.green : undefined;
  return (
    <View style={[styles.row, !row.last && { borderBottomWidth: 1, borderBottomColor: C.divider }]}>
      <Pressable
        accessibilityRole="button"
        onPress={onPress}
        android_ripple={{ color: C.line }}
        style={styles.rowPress}
        testID={'account-row-' + row.id}
      >
        <MaterialIcons name={row.icon} size={22} color={color ?? C.muted} />
        <View style={styles.rowText}>
          <Text style={AppTheme.text(15, { color: color ?? C.ink, w: 700 })}>{row.title}</Text>
          {row.subtitle !== '' ? (
            <Text style={AppTheme.text(12.5, { color: C.muted })}>{row.subtitle}</Text>
          ) : null}
        </View>
        {row.id === 'review' ? null : <MaterialIcons name="chevron-left" size={22} color={C.chevron} />}
      </Pressable>
      {/* Beside the row's tap area, so that turning the switch is not also a tap on the row. */}
      {row.id === 'review' ? (
        <View style={styles.trailing}>
          <ReviewSwitch />
        </View>
      ) : null}
    </View>
  );
}

/** The review switch, rebuilt on its own whenever the preference changes. */
function ReviewSwitch() {
  const C = usePalette();
  // The switch shows what ReviewPref holds and keeps no copy, so a tap on the row beside it moves
  // the switch too.
  useListenable(ReviewPref.on);
  return (
    <Toggle
      value={ReviewPref.on.value}
      onValueChange={(on) => void ReviewPref.set(on)}
      onTrack={C.greenFill}
      offTrack={C.line}
      thumb={white}
      accessibilityLabel="راجع الطلب قبل ما يتبعت"
      testID="account-review-switch"
    />
  );
}

/**
 * Both the drawn button and its touch area take this number. If one of them changed alone, the
 * area would be worked out for a button of another height.
 */
const EDIT_HEIGHT = 34;
/**
 * Worked out once when the module loads, not on each render. AccountScreen stands above it but
 * reads it only when it renders, by which time it is set.
 */
const touchEdit = widgets.touchArea(null, EDIT_HEIGHT);

/**
 * The figures card overlaps the red band: `expanded` leaves 44 below its content and `figures`
 * moves up by 30, so 30 of the red lies behind the card and 14 stays visible between them. A
 * change to one of the two numbers moves that gap.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  grow: { flex: 1 },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  edit: {
    borderWidth: 1.5,
    borderColor: white,
    borderRadius: 12,
    paddingHorizontal: 14,
    height: EDIT_HEIGHT,
    justifyContent: 'center',
  },
  editSpace: { marginStart: 12 },
  scroll: { flexGrow: 1, paddingBottom: 28 },
  expanded: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 4,
    paddingBottom: 44,
  },
  badge: {
    width: 52,
    height: 52,
    borderRadius: 16,
    backgroundColor: white,
    alignItems: 'center',
    justifyContent: 'center',
    marginEnd: 14,
  },
  body: { paddingHorizontal: 16 },
  figures: { marginTop: -30 },
  stats: { flexDirection: 'row', alignItems: 'center' },
  stat: { flex: 1, alignItems: 'center', paddingHorizontal: 6 },
  vline: { width: 1, height: 34 },
  tileRow: { flexDirection: 'row', gap: 12, marginTop: 12 },
  tile: { flex: 1, borderRadius: 20, overflow: 'hidden' },
  tilePress: { padding: 14, minHeight: 118 },
  tileBadge: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  tileTitle: { marginTop: 12, marginBottom: 2 },
  groupTitle: { marginTop: 20, marginBottom: 8, paddingHorizontal: 4 },
  row: { flexDirection: 'row', alignItems: 'stretch' },
  rowPress: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 60,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  trailing: { justifyContent: 'center', paddingEnd: 12 },
  rowText: { flex: 1, marginHorizontal: 14, gap: 2 },
  choice: { flexDirection: 'row', alignItems: 'center', minHeight: 60, paddingVertical: 8, borderRadius: 12 },
  choiceText: { flex: 1, marginHorizontal: 14, gap: 2 },
  logout: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 52,
    marginTop: 20,
    borderRadius: 14,
  },
  logoutText: { marginStart: 8 },
  version: { textAlign: 'center', marginTop: 6 },
});
