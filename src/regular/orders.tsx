/**
 * `OrdersList`: the shell's orders tab. Every held order, one tile per delivery, grouped by the day it
 * was made, with the search, the six filters and their counts, pull to refresh and the load of older
 * orders. It holds no orders: it reads `AppState`. Its rules are in `orders_view.ts`.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useCallback, useMemo, useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { AppState } from '../core/app_state';
import type * as logic from '../core/logic';
import { useListenable, useValue } from '../core/notifier';
import * as records from '../core/records';
import { AppTheme, onFill, usePalette, white } from '../core/theme';
import { startNewOrder } from '../nav_actions';
import { clock } from '../platform/clock';
import { clipsOffscreenRows } from '../platform/list_clipping';
import * as nav from '../ui/nav';
import { PullControl, usePull } from '../ui/pull_refresh';
import { ordersFilter } from '../ui/shell_tabs';
import { useMounted } from '../ui/use_mounted';
import * as widgets from '../ui/widgets';
import { OrderActions } from './order_actions';
import {
  ORDER_FILTERS,
  ORDERS_TEXT,
  ordersView,
  pillLabel,
  showsLoadMore,
  tileView,
  type ListItem,
} from './orders_view';

/** About one phone screen of rows at first; a few screens kept drawn around the one in view. */
const FIRST_ROWS = 8;
/**
 * `FlatList` measures its window in visible lengths, so 5 means the screen in view plus about two
 * above and two below.
 */
const WINDOW_SCREENS = 5;
/**
 * Used for the drawn pill and for its touch area, so changing it here keeps the two in step.
 */
const PILL_HEIGHT = 36;
/**
 * Shared in the same way by the hand-over button and its touch area.
 */
const HAND_OVER_HEIGHT = 32;

/**
 * `AppState` gives the orders, `ordersView` turns them into list items and pill counts, and the
 * list draws those items. User actions go back to the store or to `ordersFilter`, whose change
 * brings the next render; only the search text is local state.
 */
export function OrdersList() {
  const C = usePalette();
  // Subscribes to the store; the number also serves below as the memo's dependency and the list's
  // `extraData`.
  const version = useListenable(AppState.I);
  // The selection lives outside the component, so `openOrdersList` can set it from elsewhere. A
  // key that is no filter is possible: then no pill is selected.
  const filter = useValue(ordersFilter);
  const [query, setQuery] = useState('');
  // This check belongs to the list and is handed to the tiles for the hand-over action. A tile can
  // be unmounted just by scrolling away, which does not mean that the user has left the list.
  const stillShown = useMounted();
  const insets = widgets.useInsets();
  const app = AppState.I;

  // Filtering and grouping run again only when the store, the search or the filter changes, not on
  // every render. `clock.now()` is read at those moments only, so whatever depends on the time in
  // the view stays as it was until the next such change.
  const view = useMemo(
    () => ordersView(app.orders, query, filter, clock.now()),
    // `version` moves with every change of the store's orders.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [version, query, filter],
  );
  // The empty dependency list keeps one callback for the life of the component; that works because
  // it reads `AppState.I` when it is called and captures nothing from a render.
  const pull = usePull(useCallback(() => AppState.I.refreshOrders(true), []));
  // True only before the first answer and with nothing held. Orders already in the store are
  // therefore shown at once instead of a spinner, and after an empty first answer the empty text
  // takes over.
  const loading = !app.ordersLoaded && app.orders.length === 0;

  // This function is new on every render, but that stays cheap for tiles because `OrderTile` is
  // memoised and compares its row. Day headings are plain text and are simply drawn again.
  const renderItem: ListRenderItem<ListItem> = ({ item }) =>
    item.kind === 'day' ? (
      <Text style={[AppTheme.text(12.5, { color: C.muted, w: 700 }), styles.day]}>{item.label}</Text>
    ) : (
      <OrderTile row={item.row} stillShown={stillShown} />
    );

  // The header sits outside the `FlatList`, so the search field and the pills stay in place while
  // the rows scroll. `extraData` makes the list render again when the store changes, and the
  // footer is offered only when `showsLoadMore` agrees for the rows shown, the remaining pages and
  // the search.
  return (
    <View style={[styles.page, { backgroundColor: C.ground }]} testID="OrdersList">
      <View style={[styles.header, { backgroundColor: C.card, paddingTop: insets.top + 12 }]}>
        <Text style={AppTheme.display(22, { color: C.ink })} accessibilityRole="header">
          {ORDERS_TEXT.title}
        </Text>
        <widgets.Field
          label=""
          value={query}
          hint={ORDERS_TEXT.search}
          onChanged={setQuery}
          suffix={<MaterialIcons name="search" size={20} color={C.hint} />}
          testID="orders-search"
        />
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.pills}>
          {ORDER_FILTERS.map(([key, label]) => (
            <FilterPill
              key={key}
              label={pillLabel(label, view.counts[key] ?? 0)}
              selected={key === filter}
              onTap={() => (ordersFilter.value = key)}
            />
          ))}
        </ScrollView>
      </View>
      <FlatList
        data={view.items}
        keyExtractor={(item) => item.key}
        renderItem={renderItem}
        extraData={version}
        initialNumToRender={FIRST_ROWS}
        maxToRenderPerBatch={FIRST_ROWS}
        windowSize={WINDOW_SCREENS}
        removeClippedSubviews={clipsOffscreenRows}
        refreshControl={<PullControl pull={pull} />}
        contentContainerStyle={styles.list}
        ListEmptyComponent={loading ? <Loading /> : <Empty />}
        ListFooterComponent={showsLoadMore(view.shown.length, app.hasMore, query) ? <LoadMore /> : null}
        testID="orders-list"
      />
    </View>
  );
}

/** `OrdersList.filter`: the selected filter's key, shared by the whole app. */
OrdersList.filter = ordersFilter;

function Loading() {
  const C = usePalette();
  return (
    <View style={styles.fill}>
      <ActivityIndicator color={C.red} testID="orders-loading" />
    </View>
  );
}

/**
 * Stands for both an empty shop and a search or filter without matches, since the list shows it
 * whenever there are no items and nothing is loading.
 */
function Empty() {
  const C = usePalette();
  return (
    <View style={styles.fill}>
      <MaterialIcons name="inventory-2" size={44} color={C.hint} />
      <Text style={[AppTheme.text(14.5, { color: C.muted }), styles.emptyText]}>{ORDERS_TEXT.empty}</Text>
    </View>
  );
}

/** `_FilterPill`: a stadium with a border; the selected one in the inverse colours. */
function FilterPill({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  const C = usePalette();
  // The outer `Pressable` takes the touch area and the inner `View` draws the border and fill, so
  // the area that reacts can be sized apart from the visible pill.
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      style={widgets.touchArea(null, PILL_HEIGHT)}
    >
      <View
        style={[
          styles.pill,
          selected
            ? { backgroundColor: C.inverse, borderColor: C.inverse }
            : { backgroundColor: C.card, borderColor: C.fieldLine },
        ]}
      >
        <Text style={AppTheme.text(13.5, { color: selected ? C.onInverse : C.ink, w: 600 })}>{label}</Text>
      </View>
    </Pressable>
  );
}

/** `_LoadMore`: the next page of older orders; failures are swallowed. */
function LoadMore() {
  const C = usePalette();
  // The footer needs its own check: when the last page arrives, `hasMore` turns false and this
  // button is removed while the list itself stays.
  const stillShown = useMounted();
  const [busy, setBusy] = useState(false);
  const load = async () => {
    // Set before the request starts, so the button is disabled while a page is loading and the
    // same offset is not asked for twice by repeated taps.
    setBusy(true);
    try {
      // The new orders arrive through the store and its listeners, so no result is used here. A
      // failure leaves the button in place, and pressing it again is the retry.
      await AppState.I.loadMoreOrders();
    } catch {
      // The list stays as it was.
    }
    // Runs after success and failure alike, because the `catch` above ends the error; otherwise
    // one failed load would leave the button busy for good.
    if (stillShown()) setBusy(false);
  };
  // The label is given explicitly because the spinner replaces the text while loading; without it
  // the busy button would have no name for a screen reader or for the tests that find it by name.
  return (
    <Pressable
      onPress={busy ? undefined : () => void load()}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel={ORDERS_TEXT.loadMore}
      accessibilityState={{ disabled: busy, busy }}
      style={styles.loadMore}
      testID="orders-load-more"
    >
      {busy ? (
        <ActivityIndicator size={18} color={C.red} testID="orders-load-more-busy" />
      ) : (
        <Text style={AppTheme.text(14.5, { color: C.red, w: 700 })}>{ORDERS_TEXT.loadMore}</Text>
      )}
    </Pressable>
  );
}

/**
 * The comparison at the end of `OrderTile` tests the order and the delivery by identity, so a
 * changed record must be a new object: one edited in place would keep its old drawing.
 * `stillShown` is not compared, so a tile may keep an earlier one, which must go on answering for
 * the same list.
 */
interface TileProps {
  row: logic.ParcelRow;
  stillShown: () => boolean;
}

/** `_OrderTile`: one delivery of an order; drawn again only when its order or delivery record changed. */
const OrderTile = memo(
  function OrderTile({ row, stillShown }: TileProps) {
    const C = usePalette();
    // `tileView` decides all texts and optional parts. When `again` holds a receiver, the
    // order-again button takes the place of the time; a non-null `pickupStrip` adds the hand-over
    // strip below.
    const t = tileView(row);
    // Passes only the id, as text, not the order object; `heldOrder` compares ids in that same
    // text form.
    const open = () => nav.push('OrderScreen', { id: records.recordId(row.order), flag: false });
    // The order-again button and the strip are siblings of the tile's `Pressable`, so pressing
    // them does not also open the order. The button is positioned over the top row, where
    // `againRoom` keeps an 84 by 24 space free for it.
    return (
      <widgets.Panel padding={0} style={styles.tile} testID="order-tile">
        <Pressable
          onPress={open}
          accessibilityRole="button"
          style={styles.tileBody}
          testID={'order-tile-' + records.recordId(row.order)}
        >
          <View style={styles.topRow}>
            <widgets.StatusChip state={t.state} label={t.chipLabel} />
            {t.quick ? <widgets.Pill text={ORDERS_TEXT.quick} fg={C.amber} bg={C.amberBg} /> : null}
            <View style={styles.grow} />
            {t.again ? (
              <View style={styles.againRoom} />
            ) : (
              <Text style={AppTheme.text(12, { color: C.muted })}>{t.time}</Text>
            )}
          </View>
          <View style={styles.mainRow}>
            <widgets.Avatar name={t.title} colorIndex={t.avatarSeed} size={40} />
            <View style={styles.texts}>
              <Text numberOfLines={1} style={AppTheme.text(15, { color: C.ink, w: 700 })}>
                {t.title}
              </Text>
              {t.detail !== '' ? (
                <Text numberOfLines={1} style={AppTheme.text(12.5, { color: C.muted })}>
                  {t.detail}
                </Text>
              ) : null}
            </View>
            {t.fee !== '' ? <Text style={AppTheme.text(14, { color: C.ink, w: 700 })}>{t.fee}</Text> : null}
          </View>
        </Pressable>
        {t.again ? (
          // Beside the tile's tap area, never inside it.
          <Pressable
            onPress={() => startNewOrder({ receiver: t.again })}
            accessibilityRole="button"
            style={styles.again}
            testID="order-again"
          >
            <MaterialIcons name="replay" size={16} color={C.red} />
            <Text style={AppTheme.text(12.5, { color: C.red, w: 700 })}>{ORDERS_TEXT.again}</Text>
          </Pressable>
        ) : null}
        {t.pickupStrip !== null ? (
          <View style={[styles.strip, { backgroundColor: C.amberBg }]} testID="order-pickup-strip">
            <MaterialIcons name="delivery-dining" size={20} color={C.amber} />
            <Text numberOfLines={1} style={[AppTheme.text(13, { color: C.ink, w: 600 }), styles.grow]}>
              {t.pickupStrip}
            </Text>
            <Pressable
              onPress={() => void OrderActions.handover(stillShown, row.order)}
              accessibilityRole="button"
              style={widgets.touchArea(null, HAND_OVER_HEIGHT)}
            >
              <View style={[styles.handOver, { backgroundColor: C.greenFill }]}>
                <Text style={AppTheme.text(13, { color: onFill(C.greenFill, white).text, w: 700 })}>
                  {ORDERS_TEXT.handOver}
                </Text>
              </View>
            </Pressable>
          </View>
        ) : null}
      </widgets.Panel>
    );
  },
  (a, b) =>
    a.row.order === b.row.order &&
    a.row.delivery === b.row.delivery &&
    a.row.index === b.row.index &&
    a.row.count === b.row.count,
);

/**
 * `flexGrow` on `list` and `fill` lets the spinner and the empty text centre in the full height
 * when there are no rows. The order-again button is placed with `end` rather than `right`, so it
 * follows the layout direction, and its minimum size is the touch minimum, larger than its icon
 * and text need.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { paddingHorizontal: 16, paddingBottom: 10, gap: 10 },
  pills: { gap: 8, paddingVertical: 2 },
  pill: {
    height: PILL_HEIGHT,
    borderRadius: 999,
    borderWidth: 1,
    paddingHorizontal: 14,
    justifyContent: 'center',
  },
  list: { flexGrow: 1, padding: 16, paddingBottom: 96 },
  fill: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 48, gap: 10 },
  emptyText: { textAlign: 'center' },
  day: { marginTop: 8, marginBottom: 8 },
  tile: { marginBottom: 10 },
  tileBody: { padding: 14, gap: 10 },
  topRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  againRoom: { width: 84, height: 24 },
  again: {
    position: 'absolute',
    top: 2,
    end: 6,
    minHeight: widgets.MIN_TOUCH,
    minWidth: widgets.MIN_TOUCH,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    paddingHorizontal: 8,
  },
  mainRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  texts: { flex: 1, gap: 2 },
  grow: { flex: 1 },
  strip: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 14, paddingVertical: 8 },
  handOver: { height: HAND_OVER_HEIGHT, borderRadius: 10, paddingHorizontal: 14, justifyContent: 'center' },
  loadMore: { alignItems: 'center', justifyContent: 'center', height: 48 },
});
