/**
 * `ProductsScreen`: the shop's catalogue, with the storefront card, the search, the category chips and
 * one row per product with its availability switch. Its rules are in `products_view.ts`.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { ActivityIndicator } from 'react-native-paper';
import { Animated, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ApiError } from '../core/api';
import { AppState } from '../core/app_state';
import * as endpoints from '../core/endpoints';
import type { Json } from '../core/logic';
import * as records from '../core/records';
import { AppTheme, usePalette, white } from '../core/theme';
import { Toggle } from '../platform/toggle';
import * as nav from '../ui/nav';
import { useMounted } from '../ui/use_mounted';
import * as widgets from '../ui/widgets';
import { LookPill, PriceTag, ProductThumb } from './product_parts';
import {
  categoryChips,
  categoryLine,
  filterProducts,
  hiddenReason,
  keptCategory,
  LIST_TEXT,
  offerLine,
  productPills,
  storePill,
} from './products_view';

/**
 * Length in milliseconds of a chip's fade between its plain and selected colours.
 */
const CHIP_MS = 200;
/**
 * The star of a featured product; being outside the palette, it does not change with the theme.
 */
const GOLD = '#FFC53D';

/**
 * What the last good reply held, plus the last failure. `items` is null until a load succeeds,
 * while an empty array means the shop has no products; the body below depends on that difference.
 */
interface Loaded {
  items: Json[] | null;
  categories: string[];
  storefront: Json;
  settings: Json;
  /**
   * May be set while `items` still holds rows, after a failed reload; it is then not shown.
   */
  error: string | null;
}

/**
 * Holds the last reply in one state object and derives the rows, chips and buttons from it on each
 * render. Adding, editing and deleting happen on the form screen and come back as a reload; only
 * the availability switch changes a record here, in place.
 */
export function ProductsScreen() {
  const C = usePalette();
  // Asked after every await below, since the user may have left the screen while a request or
  // another screen was open.
  const stillShown = useMounted();
  const [state, setState] = useState<Loaded>({
    items: null,
    categories: [],
    storefront: {},
    settings: {},
    error: null,
  });
  const [category, setCategory] = useState('');
  const [query, setQuery] = useState('');
  const [pulling, setPulling] = useState(false);
  // The toggles write into the held records; this redraws the rows.
  const [, setRevision] = useState(0);

  // Serves the first load, the pull and the return from other screens. A good reply replaces all
  // its parts in one update, so the items never sit beside another reply's settings.
  const load = async () => {
    try {
      const reply = await endpoints.products.list();
      if (!stillShown()) return;
      const categories = records.productsReply.categories(reply);
      setState({
        items: records.productsReply.items(reply),
        categories,
        storefront: records.productsReply.storefront(reply),
        settings: records.productsReply.settings(reply),
        error: null,
      });
      // The updater form reads the category chosen by the time the reply arrives, which may differ
      // from the one in this closure. It is then checked against the new categories, as the chosen
      // one may be gone.
      setCategory((c) => keptCategory(c, categories));
    } catch (e) {
      // Only API failures become a message. Anything else is thrown on, and as callers use `void`,
      // it surfaces as an unhandled rejection.
      if (!(e instanceof ApiError)) throw e;
      // Spreading the old state keeps the rows on screen when a reload fails.
      if (stillShown()) setState((s) => ({ ...s, error: e.message }));
    }
  };

  useEffect(() => {
    void load();
    // Once, when the screen starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // `load` handles API failures itself, so the refresh ring is taken down after a failed load as
  // well.
  const pull = async () => {
    setPulling(true);
    await load();
    if (stillShown()) setPulling(false);
  };

  // Reloads whatever the storefront returns, unlike `open`, which waits for a true.
  const openStorefront = async () => {
    await nav.pushForResult('StorefrontScreen', { storefront: state.storefront });
    if (stillShown()) void load();
  };

  // Without a product the form gets null and adds a new one.
  const open = async (product?: Json) => {
    const saved = await nav.pushForResult<boolean>('ProductForm', {
      product: product ?? null,
      categories: state.categories,
    });
    // Only a strict true reloads, which the form gives after a save or a delete; going back gives
    // no request.
    if (saved === true && stillShown()) void load();
  };

  // Shows the change first and asks the server afterwards. For an available product `next` is
  // false: the row turns sold out at once, the PUT carries false, and a refusal sets the record
  // back to true with an error toast. Neither outcome reloads the list.
  const toggle = async (product: Json) => {
    const next = !records.product.available(product);
    // Writes into the very object held in `state.items`. React sees no new state in that, so the
    // revision must be raised after each such write or the switch would keep its old look.
    product.available = next;
    setRevision((n) => n + 1);
    try {
      await endpoints.products.setAvailable(records.product.id(product), next);
      if (stillShown()) widgets.toast(next ? LIST_TEXT.nowAvailable : LIST_TEXT.nowSoldOut);
    } catch (e) {
      if (!(e instanceof ApiError)) throw e;
      // With the screen gone there is no row to put back and no place for the toast.
      if (!stillShown()) return;
      product.available = !next;
      setRevision((n) => n + 1);
      widgets.toast(e.message, { error: true });
    }
  };

  const { items, categories, storefront, settings, error } = state;
  const addingOpen = records.productSettings.enabled(settings);
  const customerVisible = records.productSettings.customerVisible(settings);
  // Needs a loaded list, an empty one included, so the button stays away during the first load and
  // after it fails.
  const showFab = addingOpen && items !== null;

  const newButton = (
    <widgets.BigButton
      label={LIST_TEXT.newProduct}
      icon="add"
      color={C.redDeep}
      onPressed={() => void open()}
    />
  );

  // The order of the cases matters: a failed first load also has null items, so it must be tested
  // before the spinner. A failure with rows already held falls through to the rows.
  let body: ReactNode;
  if (error !== null && items === null) {
    body = <widgets.EmptyState icon="wifi-off" title={LIST_TEXT.loadFailed} message={error} />;
  } else if (items === null) {
    body = <ActivityIndicator color={C.ink} style={styles.spinner} />;
  } else if (items.length > 0) {
    // Filtered again on each render from the full list, while the chips count `items` itself. Row
    // keys join the id and the position, so they stay distinct if an id repeats; a row that moves
    // under a filter is therefore mounted anew.
    const shown = filterProducts(items, category, query);
    body = (
      <>
        <SearchField onChanged={setQuery} />
        {categories.length > 0 ? (
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
            {categoryChips(items, categories).map((chip) => (
              <CategoryChip
                key={chip.value + '|' + chip.text}
                text={chip.text}
                selected={category === chip.value}
                onTap={() => setCategory(chip.value)}
              />
            ))}
          </ScrollView>
        ) : null}
        {shown.length === 0 ? (
          <widgets.EmptyState icon="search-off" title={LIST_TEXT.noMatch} />
        ) : (
          shown.map((p, i) => (
            <ProductRow
              key={records.product.id(p) + ':' + i}
              product={p}
              onTap={() => void open(p)}
              onToggle={() => void toggle(p)}
            />
          ))
        )}
      </>
    );
  } else {
    // Loaded but empty. The new-product button is offered only while adding is open.
    body = (
      <widgets.EmptyState
        icon="add-business"
        title={LIST_TEXT.firstTitle}
        message={LIST_TEXT.firstMessage}
        action={addingOpen ? newButton : undefined}
      />
    );
  }

  // The store card and the closed panel stand outside `body`, so they are drawn while loading and
  // after a failure too; the card's count is 0 until items arrive.
  return (
    <View style={[styles.page, { backgroundColor: C.ground }]} testID="ProductsScreen">
      {widgets.inkBar(LIST_TEXT.title, {
        actions: (
          <widgets.IconButton
            icon="storefront"
            tip={LIST_TEXT.storefrontTip}
            color={C.ink}
            onPress={() => void openStorefront()}
          />
        ),
      })}
      <ScrollView
        contentContainerStyle={[styles.list, showFab ? styles.roomForFab : null]}
        keyboardShouldPersistTaps="handled"
        refreshControl={<RefreshControl refreshing={pulling} onRefresh={() => void pull()} />}
      >
        <StoreCard
          storefront={storefront}
          customerVisible={customerVisible}
          count={items?.length ?? 0}
          onTap={() => void openStorefront()}
        />
        {!addingOpen ? (
          <widgets.Panel color={C.amberBg}>
            <Text style={AppTheme.text(14, { color: C.ink })}>{LIST_TEXT.closed}</Text>
          </widgets.Panel>
        ) : null}
        {body}
      </ScrollView>
      {showFab ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={LIST_TEXT.newProduct}
          onPress={() => void open()}
          style={[styles.fab, { backgroundColor: C.redDeep }]}
          testID="new-product-fab"
        >
          <MaterialIcons name="add" size={22} color="#FFFFFF" />
          <Text style={AppTheme.text(15, { color: '#FFFFFF', w: 700 })}>{LIST_TEXT.newProduct}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** The search field: made empty whenever it is made anew, and `query` with it. */
function SearchField({ onChanged }: { onChanged: (query: string) => void }) {
  // The field owns the text as typed and hands its parent only the trimmed query.
  const C = usePalette();
  const [text, setText] = useState('');
  // The field is mounted only while there are products. If the last one is deleted and another
  // added, the new field is blank, but the parent would still hold the old query and filter by it.
  useEffect(() => {
    onChanged('');
    // A new field starts a new search.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <widgets.Field
      label=""
      value={text}
      hint={LIST_TEXT.search}
      onChanged={(t) => {
        // Kept untrimmed; otherwise a space typed between two words would vanish before the second
        // word began.
        setText(t);
        onChanged(t.trim());
      }}
      suffix={<MaterialIcons name="search" size={20} color={C.hint} />}
      testID="product-search"
    />
  );
}

/**
 * One animated value from 0, plain, to 1, selected, drives the fill, border and text colours
 * together, so they cannot fall out of step.
 */
function CategoryChip({ text, selected, onTap }: { text: string; selected: boolean; onTap: () => void }) {
  const C = usePalette();
  // The initializer runs once, so the value outlives renders, and a chip mounted as selected
  // starts at 1 without fading in.
  const [on] = useState(() => new Animated.Value(selected ? 1 : 0));
  const was = useRef(selected);
  useEffect(() => {
    // Effects also run on mount and when other dependencies change; the ref lets only a real
    // change of selection start a fade.
    if (was.current === selected) return;
    was.current = selected;
    // A new timing on the same value replaces the running one and goes on from where it stood, so
    // quick taps do not make the colours jump. It uses the JavaScript driver because the value
    // feeds colours, not opacity or a transform.
    Animated.timing(on, { toValue: selected ? 1 : 0, duration: CHIP_MS, useNativeDriver: false }).start();
  }, [on, selected]);
  // The end colours are read from the palette on each render, so a theme change recolours the chip
  // without a fade.
  const fill = on.interpolate({ inputRange: [0, 1], outputRange: [C.card, C.inverse] });
  const border = on.interpolate({ inputRange: [0, 1], outputRange: [C.fieldLine, C.inverse] });
  const ink = on.interpolate({ inputRange: [0, 1], outputRange: [C.ink, C.onInverse] });
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      accessibilityLabel={text}
      onPress={onTap}
      style={touchChip}
    >
      <Animated.View style={[styles.chip, { backgroundColor: fill, borderColor: border }]}>
        <Animated.Text style={[AppTheme.text(13.5, { w: 700 }), { color: ink }]}>{text}</Animated.Text>
      </Animated.View>
    </Pressable>
  );
}

/**
 * Draws what the record says at this moment and keeps no availability of its own, so raising the
 * screen's revision is enough to show a toggle or its undoing.
 */
function ProductRow({
  product,
  onTap,
  onToggle,
}: {
  /**
   * The same object before and after a toggle. Memoizing this row on its props would stop the
   * redraw, as the reference does not change.
   */
  product: Json;
  onTap: () => void;
  /**
   * Takes no value: the screen works out the new state by negating the record's own, so the
   * switch's argument is dropped.
   */
  onToggle: () => void;
}) {
  const C = usePalette();
  const available = records.product.available(product);
  const line = categoryLine(product);
  // Null when there is nothing to explain, and the red line is then left out, as with the category
  // line.
  const reason = hiddenReason(product);
  return (
    // The switch sits beside the tappable part, not inside it: a control within a button is lost to
    // screen readers and keyboards.
    <widgets.Panel padding={12} testID="product-row">
      <View style={styles.row}>
        <Pressable onPress={onTap} accessibilityRole="button" style={[styles.row, styles.rowTap]}>
          <View style={{ opacity: available ? 1 : 0.45 }}>
            <ProductThumb url={records.product.mainImage(product)} size={72} radius={14} />
          </View>
          <View style={styles.grow}>
            <Text numberOfLines={2} style={AppTheme.text(15.5, { color: C.ink, w: 700 })}>
              {records.product.featured(product) ? <Text style={{ color: GOLD }}>★ </Text> : null}
              {records.product.name(product)}
            </Text>
            {line !== null ? <Text style={AppTheme.text(12.5, { color: C.muted })}>{line}</Text> : null}
            <PriceTag product={product} size={15.5} />
            <View style={styles.pills}>
              {productPills(product).map((look) => (
                <LookPill key={look.text} look={look} />
              ))}
            </View>
            {reason !== null ? <Text style={AppTheme.text(12.5, { color: C.redDeep })}>{reason}</Text> : null}
          </View>
        </Pressable>
        <View style={styles.toggle}>
          <Toggle
            value={available}
            onValueChange={() => onToggle()}
            thumb={white}
            onTrack={C.green}
            offTrack={C.fieldLine}
            accessibilityLabel={records.product.name(product)}
            testID="product-available"
          />
          <Text style={AppTheme.text(12, { color: C.muted })}>
            {available ? LIST_TEXT.available : LIST_TEXT.soldOut}
          </Text>
        </View>
      </View>
    </widgets.Panel>
  );
}

/**
 * The whole panel opens the storefront. Its count is that of the full catalogue, so neither the
 * search nor a chip changes it.
 */
function StoreCard(props: { storefront: Json; customerVisible: boolean; count: number; onTap: () => void }) {
  const C = usePalette();
  const { storefront } = props;
  // The same helper that serves a product row, here given the storefront record.
  const reason = hiddenReason(storefront);
  const offer = offerLine(storefront);
  return (
    <widgets.Panel onTap={props.onTap} testID="store-card">
      <View style={styles.row}>
        <ProductThumb url={records.storefront.logoUrl(storefront)} size={52} radius={14} />
        <View style={styles.grow}>
          <Text style={AppTheme.display(17)}>{AppState.I.shopName}</Text>
          <Text style={AppTheme.text(13, { color: C.muted })}>{props.count + LIST_TEXT.count}</Text>
        </View>
        <MaterialIcons name="chevron-left" size={24} color={C.chevron} />
      </View>
      <View style={styles.pills}>
        <LookPill look={storePill(storefront, props.customerVisible)} />
      </View>
      {reason !== null ? <Text style={AppTheme.text(13, { color: C.redDeep })}>{reason}</Text> : null}
      {offer !== null ? <Text style={AppTheme.text(13.5, { color: C.green, w: 700 })}>{offer}</Text> : null}
    </widgets.Panel>
  );
}

// A chip is drawn lower than a finger; its press area reaches 48.
const CHIP_HEIGHT = 37;
/**
 * The chip is 37 high, so 11 more are needed to reach 48. The style sheet uses the same constant
 * as the chip's minimum height, so the drawn size and the press area change together.
 */
const touchChip = widgets.touchArea(null, CHIP_HEIGHT);

/**
 * `roomForFab` belongs to the floating button's size: 52 high and 20 from the bottom, it covers
 * 72, so 96 of padding leaves 24 clear under the last row. Change them together. `end` rather than
 * `right` makes the button follow the writing direction.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 16, gap: 12 },
  roomForFab: { paddingBottom: 96 },
  spinner: { marginTop: 48 },
  chips: { gap: 8, paddingVertical: 2 },
  chip: {
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 14,
    paddingVertical: 7,
    minHeight: CHIP_HEIGHT,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  rowTap: { flex: 1, minWidth: 0 },
  grow: { flex: 1, gap: 4 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 4 },
  toggle: { alignItems: 'center', gap: 2 },
  fab: {
    position: 'absolute',
    bottom: 20,
    end: 20,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 20,
    height: 52,
    borderRadius: 18,
    elevation: 4,
  },
});
