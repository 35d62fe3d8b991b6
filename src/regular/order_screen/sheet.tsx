/**
 * The order sheet (`_OrderScreenState._body`): where the order stands and what can be done with it now,
 * block by block, each under its condition (`sheetBlocks`). It keeps no state: the screen draws it
 * again on every store change, tracking tick and countdown second.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppState } from '../../core/app_state';
import * as logic from '../../core/logic';
import type { Json } from '../../core/logic';
import * as records from '../../core/records';
import { AppTheme, onFill, usePalette } from '../../core/theme';
import { startNewOrder } from '../../nav_actions';
import { clipboard } from '../../platform/clipboard';
import { clock } from '../../platform/clock';
import * as widgets from '../../ui/widgets';
import { OrderActions } from '../order_actions';
import {
  agoText,
  deliverySubtitle,
  deliveryTitle,
  headline,
  ORDER_TEXT,
  sheetBlocks,
  sheetTitle,
  shareText,
  totals,
  urgeLabel,
  type Tracking,
} from '../order_screen_view';
import { receiverOf } from '../orders_view';
import { Timeline } from './timeline';

/**
 * Side of the call and chat buttons. The touch area and the painted square both use it, so they
 * keep the same size.
 */
const SQUARE = 40;

/**
 * What the screen hands down on each draw. The order and the tracking stay owned by the screen and
 * the store; the sheet only reads them and reports back through `redraw`.
 */
export interface SheetProps {
  /**
   * The raw order record, from the store when it is held there, else the copy in `tracking`. Its
   * fields are read through `records` and `logic`, not directly.
   */
  o: Json;
  /**
   * True only while the screen really draws the map. It decides the top padding and is passed to
   * `sheetBlocks`, so it must match the layout around the sheet.
   */
  mapShown: boolean;
  /**
   * Supplies the pilot's phone, position and time of last update, and whether this is the pickup
   * phase. An empty `pilotTel` hides both contact buttons; a missing `pilotPos` replaces the age
   * text with a plain caption.
   */
  tracking: Tracking;
  /**
   * A function and not a boolean, because it is asked again after an awaited call, when the page
   * may have been popped in the meantime.
   */
  stillShown: () => boolean;
  /** Draws the page again (after an urge, so its button shows the wait at once). */
  redraw: () => void;
  /** Room at the top for the floating back button, when the sheet fills the page. */
  topRoom: number;
}

/** Copies the order number; a copy the clipboard refuses shows nothing. */
async function copyNumber(orderNum: string): Promise<void> {
  // Only the copy sits inside the `try`: a refusal returns early, and the toast below is reached
  // after a successful copy alone. Callers can therefore drop the promise with `void`.
  try {
    await clipboard.copy(orderNum);
  } catch {
    return;
  }
  widgets.toast(ORDER_TEXT.copied);
}

/**
 * Works out everything the blocks need first, then draws them top to bottom, each behind its flag.
 * It calls no state hook of its own, so any change must come in through the props or the store and
 * a new draw.
 */
export function OrderSheet({ o, mapShown, tracking, stillShown, redraw, topRoom }: SheetProps) {
  const C = usePalette();
  // Read without subscribing. The sheet follows changes of the shop name and support phones
  // because `OrderScreen` listens to the store and draws it again; a different parent would have
  // to do the same.
  const app = AppState.I;
  // One row per delivery, each with its index. The list, the title, the totals and the share text
  // all use these same rows, so they agree with one another.
  const rows = logic.orderRows(o);
  // Relies on `orderRows` giving at least one row. With several deliveries, the share message is
  // built from all rows but opened for this first receiver, and ordering again also starts from
  // this one.
  const first = rows[0].delivery;
  // Used here for the headline's colour, taken from the status chip's own table. Each delivery's
  // chip further down gets its own state from `parcelState`, which may differ from this one.
  const state = logic.orderState(o);
  // Read once per draw so the urge button's label, colour and tap handler agree. Above zero the
  // button is muted, disabled and shows the wait, such as 4:00 right after an urge; at zero it
  // turns amber and can be pressed.
  const left = OrderActions.urgeLeft(o);
  // Decides in one place which blocks appear; the markup below only tests the flags. A new
  // condition belongs in `sheetBlocks`, not beside the block. The support row reads
  // `supportPhones[0]`, so its flag must stay false while that list is empty.
  const blocks = sheetBlocks(o, {
    map: mapShown,
    pickupMode: tracking.pickupMode,
    supportPhones: app.supportPhones,
  });
  // Sums the delivery fees and the prices separately, because the footer shows them side by side
  // rather than as one amount.
  const sum = totals(rows);
  // `||` also replaces an empty name, so the handover sentence and the pilot card have a word to
  // show. The avatar is given the name as recorded, without this fallback.
  const pilotName = records.order.pilotName(o) || ORDER_TEXT.pilot;
  // Shown through `widgets.ltr` so the number keeps its direction inside right-to-left text, but
  // copied as it is here, without that treatment.
  const orderNum = records.order.orderNum(o);

  // The urge button uses this instead of calling `OrderActions.urge` directly, because the page
  // has to be drawn again afterwards for the new wait to appear.
  const urge = async () => {
    await OrderActions.urge(stillShown, o);
    // Asked again after the await: the request takes time, and a page popped meanwhile must not be
    // redrawn.
    if (stillShown()) redraw();
  };

  // Over the map the content starts 8 below the sheet's edge, as the floating buttons lie on the
  // map. Without the map it starts at `topRoom`: with a top inset of 24, the button row begins at
  // 32, is 48 high and gets 8 more, so 88. A block that is off renders null and takes up no gap.
  return (
    <ScrollView
      contentContainerStyle={[styles.content, { paddingTop: mapShown ? 8 : topRoom }]}
      testID="order-sheet"
    >
      {blocks.handle ? <View style={[styles.handle, { backgroundColor: C.line }]} /> : null}

      <View style={styles.header}>
        <View style={styles.grow}>
          <Text style={AppTheme.text(14, { color: widgets.StatusChip.meta(state).fg, w: 700 })}>
            {headline(o)}
          </Text>
          <Text style={AppTheme.display(24, { color: C.ink })} accessibilityRole="header">
            {sheetTitle(o, rows)}
          </Text>
        </View>
        <Pressable
          onPress={() => void copyNumber(orderNum)}
          accessibilityRole="button"
          style={widgets.touchArea(null, null)}
          testID="order-number"
        >
          <Text style={AppTheme.text(13, { color: C.muted, w: 600 })}>{widgets.ltr(orderNum)}</Text>
        </Pressable>
      </View>

      {blocks.handOver ? (
        <View style={[styles.box, { backgroundColor: C.amberBg }]} testID="order-handover">
          <Text style={AppTheme.text(15, { color: C.ink, w: 700 })}>
            {pilotName + ORDER_TEXT.handOverTail}
          </Text>
          <Text style={AppTheme.text(13, { color: onFill(C.amberBg, C.muted).text })}>
            {ORDER_TEXT.handOverHelp}
          </Text>
          <widgets.BigButton
            label={ORDER_TEXT.handOver}
            icon="check-circle"
            color={C.greenFill}
            onPressed={() => void OrderActions.handover(stillShown, o)}
          />
        </View>
      ) : null}

      {blocks.urge ? (
        <LineButton
          icon="notifications-active"
          label={urgeLabel(o, left)}
          color={left > 0 ? C.muted : C.amber}
          onTap={left > 0 ? null : () => void urge()}
          testID="order-urge"
        />
      ) : null}

      {blocks.pilotCard ? (
        <widgets.Panel padding={12} testID="order-pilot">
          <View style={styles.pilotRow}>
            <widgets.Avatar name={records.order.pilotName(o)} colorIndex={3} size={44} />
            <View style={styles.grow}>
              <Text numberOfLines={1} style={AppTheme.text(15, { color: C.ink, w: 700 })}>
                {pilotName}
              </Text>
              <Text numberOfLines={1} style={AppTheme.text(12.5, { color: C.muted })}>
                {tracking.pilotPos ? agoText(tracking.pilotAt, clock.now()) : ORDER_TEXT.yourPilot}
              </Text>
            </View>
            {tracking.pilotTel !== '' ? (
              <>
                <SquareBtn
                  icon="call"
                  tip={ORDER_TEXT.callPilot}
                  fg={C.ink}
                  bg={C.ground}
                  onTap={() => void widgets.callPhone(tracking.pilotTel)}
                />
                <SquareBtn
                  icon="chat"
                  tip={ORDER_TEXT.whatsAppPilot}
                  fg={C.green}
                  bg={C.greenBg}
                  onTap={() => void widgets.openWhatsApp(tracking.pilotTel)}
                />
              </>
            ) : null}
          </View>
        </widgets.Panel>
      ) : null}

      {blocks.mapHint ? (
        <Text style={AppTheme.text(13, { color: C.muted })}>{ORDER_TEXT.mapHint}</Text>
      ) : null}

      <widgets.Panel padding={16}>
        <Timeline steps={logic.orderTimeline(o)} />
      </widgets.Panel>

      <widgets.Panel padding={0} testID="order-deliveries">
        {rows.map((row) => (
          <View key={row.index} style={[styles.delivery, { borderBottomColor: C.line }]}>
            <widgets.Avatar
              name={records.delivery.receiverName(row.delivery)}
              colorIndex={row.index}
              size={38}
            />
            <View style={styles.grow}>
              <Text numberOfLines={1} style={AppTheme.text(14.5, { color: C.ink, w: 700 })}>
                {deliveryTitle(row.delivery)}
              </Text>
              {deliverySubtitle(o, row.delivery) !== '' ? (
                <Text numberOfLines={3} ellipsizeMode="tail" style={AppTheme.text(12.5, { color: C.muted })}>
                  {deliverySubtitle(o, row.delivery)}
                </Text>
              ) : null}
            </View>
            <widgets.StatusChip state={logic.parcelState(o, row.delivery)} />
          </View>
        ))}
        <View style={styles.totals}>
          <Kv label={ORDER_TEXT.deliveryFee} value={widgets.moneyText(sum.delivery)} />
          <Kv label={ORDER_TEXT.orderPrice} value={widgets.moneyText(sum.price)} />
          <Kv label={ORDER_TEXT.created} value={logic.timeAr(records.order.createdAt(o))} />
        </View>
      </widgets.Panel>

      {blocks.reason ? (
        <View style={[styles.box, { backgroundColor: C.failBg }]}>
          <Text style={AppTheme.text(14, { color: C.redDeep, w: 700 })}>
            {ORDER_TEXT.reasonPrefix + records.order.undeliveredReason(o)}
          </Text>
        </View>
      ) : null}

      {blocks.share ? (
        <LineButton
          icon="share"
          label={ORDER_TEXT.share}
          color={C.green}
          onTap={() =>
            void widgets.openWhatsApp(records.delivery.receiverPhone(first), shareText(app.shopName, rows))
          }
        />
      ) : null}

      {blocks.again ? (
        <LineButton
          icon="replay"
          label={ORDER_TEXT.again}
          color={C.red}
          onTap={() => startNewOrder({ receiver: receiverOf(first) })}
        />
      ) : null}

      {blocks.support ? (
        <Pressable
          onPress={() => void widgets.callPhone(app.supportPhones[0])}
          accessibilityRole="button"
          style={styles.support}
        >
          <MaterialIcons name="support-agent" size={20} color={C.muted} />
          <Text style={AppTheme.text(13.5, { color: C.muted, w: 600 })}>{ORDER_TEXT.support}</Text>
        </Pressable>
      ) : null}
    </ScrollView>
  );
}

/** `_kv`: a small muted label over its value in bold. */
function Kv({ label, value }: { label: string; value: string }) {
  // Reads the palette itself, so callers pass only the two texts. Its style has `flex: 1`, which
  // gives the three entries of the totals row equal widths.
  const C = usePalette();
  return (
    <View style={styles.kv}>
      <Text style={AppTheme.text(12, { color: C.muted })}>{label}</Text>
      <Text style={AppTheme.text(14, { color: C.ink, w: 700 })}>{value}</Text>
    </View>
  );
}

/** `_SquareBtn`: a small flat square, its icon in `fg` on `bg`, its tip on a long press. */
function SquareBtn({
  icon,
  tip,
  fg,
  bg,
  onTap,
}: {
  /**
   * Limited to names the icon set knows, so a mistyped icon fails when types are checked.
   */
  icon: widgets.IconName;
  /**
   * Serves twice: as the tooltip on a long press and as the spoken label, since the button has no
   * visible text.
   */
  tip: string;
  fg: string;
  bg: string;
  /**
   * Required, unlike in `LineButton`: this button has no disabled look, so a caller with nothing
   * to do must leave it out, as the pilot card does without a phone.
   */
  onTap: () => void;
}) {
  // The outer `Pressable` takes the touches and the inner `View` paints the colour, so the touch
  // area can be changed without altering the drawn square.
  return (
    <widgets.Tooltip title={tip}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tip}
        onPress={onTap}
        style={widgets.touchArea(SQUARE, SQUARE)}
      >
        <View style={[styles.square, { backgroundColor: bg }]}>
          <MaterialIcons name={icon} size={20} color={fg} />
        </View>
      </Pressable>
    </widgets.Tooltip>
  );
}

/** A full-width outlined button in `color`; without `onTap` it is disabled. */
function LineButton({
  icon,
  label,
  color,
  onTap,
  testID,
}: {
  icon: widgets.IconName;
  label: string;
  /**
   * Colours the border, the icon and the label together, so a muted colour greys the whole button.
   * Being disabled does not change it; the caller passes a fitting colour.
   */
  color: string;
  /**
   * Null means disabled. It must be passed explicitly, so a caller cannot disable the button by
   * forgetting the handler.
   */
  onTap: (() => void) | null;
  testID?: string;
}) {
  // The handler, the `disabled` flag and the accessibility state all derive from `onTap`, so a
  // screen reader hears the same state that touches meet. The label stays on one line and may
  // shrink, which keeps a long countdown text inside the border.
  return (
    <Pressable
      onPress={onTap ?? undefined}
      disabled={!onTap}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !onTap }}
      style={[styles.line, { borderColor: color }]}
      testID={testID}
    >
      <MaterialIcons name={icon} size={20} color={color} />
      <Text numberOfLines={1} style={[AppTheme.display(15, { color }), styles.shrink]}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Only sizes and layout live here. Colours depend on the palette, which is known during a draw, so
 * they are added inline. `box` is shared by the handover and reason blocks for that reason. The
 * `gap` of `content` spaces the blocks, so a new one needs no margin of its own.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 32, gap: 12 },
  handle: { alignSelf: 'center', width: 44, height: 5, borderRadius: 3, marginBottom: 4 },
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  grow: { flex: 1 },
  shrink: { flexShrink: 1 },
  box: { borderRadius: 16, padding: 14, gap: 8 },
  pilotRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  square: { width: SQUARE, height: SQUARE, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  delivery: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  totals: { flexDirection: 'row', padding: 12 },
  kv: { flex: 1, alignItems: 'flex-start', gap: 2 },
  line: {
    minHeight: 50,
    borderWidth: 2,
    borderRadius: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 16,
  },
  support: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    minHeight: widgets.MIN_TOUCH,
  },
});
