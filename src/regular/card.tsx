/**
 * The building blocks of the shop's home: the card of one active order, the closed note, the action
 * tile, the bell and the day's figures. None holds state; each draws its parameters as its parent last
 * built them. `ActionTile` and `Bell` are shared with the parcels home, so their parameters are fixed.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Json } from '../core/logic';
import * as records from '../core/records';
import { AppTheme, usePalette, white } from '../core/theme';
import * as nav from '../ui/nav';
import { useMounted } from '../ui/use_mounted';
import * as widgets from '../ui/widgets';
import {
  actionTileLook,
  activeCardView,
  BELL_LABEL,
  bellDot,
  CardColors,
  CardText,
  closedNoteText,
  PROGRESS_SEGMENTS,
} from './card_view';
import { OrderActions } from './order_actions';

export interface ActionTileProps {
  /** True: the dark style (`C.hero`, gold icon); false: the coloured style. */
  highlight: boolean;
  icon: widgets.IconName;
  title: string;
  /** One short line under the title. */
  subtitle: string;
  onTap: () => void;
  /** The coloured style's background, `C.red` when left out; the dark style ignores it. */
  color?: string | null;
  testID?: string;
}

/** A large rounded tile: its icon, its title in the display style and a short subtitle. */
export function ActionTile({ highlight, icon, title, subtitle, onTap, color, testID }: ActionTileProps) {
  const C = usePalette();
  const look = actionTileLook(C, highlight, color);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${title}، ${subtitle}`}
      onPress={onTap}
      android_ripple={{ color: 'rgba(255,255,255,0.2)' }}
      style={({ pressed }) => [styles.tile, { backgroundColor: look.background }, pressed && styles.pressed]}
      testID={testID}
    >
      <MaterialIcons name={icon} size={28} color={look.icon} />
      <Text numberOfLines={1} style={[AppTheme.display(16, { color: white }), styles.tileTitle]}>
        {title}
      </Text>
      <Text numberOfLines={1} style={AppTheme.text(12, { color: look.subtitle })}>
        {subtitle}
      </Text>
    </Pressable>
  );
}

export interface BellProps {
  /** The number of unread notifications; only whether it is above 0 shows. */
  count: number;
}

/** The notification bell of the red headers; a tap opens the notifications over the shell. */
export function Bell({ count }: BellProps) {
  const C = usePalette();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={BELL_LABEL}
      onPress={() => nav.push('NotificationsScreen')}
      style={({ pressed }) => [styles.bellTarget, pressed && styles.pressed]}
      testID="bell"
    >
      <View style={styles.bell}>
        <MaterialIcons name="notifications-none" size={22} color={white} />
        {bellDot(count) ? (
          <View
            style={[styles.dot, { backgroundColor: CardColors.gold, borderColor: C.redDeep }]}
            testID="bell-dot"
          />
        ) : null}
      </View>
    </Pressable>
  );
}

/** Opens the order screen of `order`. */
function openOrder(order: Json): void {
  nav.push('OrderScreen', { id: records.order.id(order), flag: false });
}

/**
 * The card of one active order: its status, progress, receiver and prices, and what the shop can do
 * now. A tap anywhere but on its buttons opens the order; the buttons sit outside that tap area.
 */
export function ActiveOrderCard({ order }: { order: Json }) {
  const C = usePalette();
  const stillShown = useMounted();
  const v = activeCardView(order);
  const id = records.order.id(order);
  const meta = widgets.StatusChip.meta(v.state);
  return (
    <View style={[styles.card, { backgroundColor: C.card }]} testID={`active-card-${id}`}>
      <Pressable
        onPress={() => openOrder(order)}
        accessibilityRole="button"
        android_ripple={{ color: 'rgba(0,0,0,0.06)' }}
        style={styles.cardBody}
        testID={`active-card-open-${id}`}
      >
        <View style={styles.row}>
          <widgets.Pill text={v.status} fg={meta.fg} bg={meta.bg} />
          {v.quick ? (
            <widgets.Pill text={CardText.quickPill} fg={C.amber} bg={C.amberBg} style={styles.gapStart} />
          ) : null}
          <View style={styles.grow} />
          <Text style={AppTheme.text(12, { color: C.muted })}>{widgets.ltr(v.num)}</Text>
        </View>
        <View style={styles.bar} testID="progress">
          {Array.from({ length: PROGRESS_SEGMENTS }, (_, i) => (
            <View
              key={i}
              style={[styles.segment, { backgroundColor: i < v.filled ? C.amber : C.line }]}
              testID={i < v.filled ? 'segment-filled' : 'segment-empty'}
            />
          ))}
        </View>
        <View style={styles.row}>
          <widgets.Avatar name={v.name} colorIndex={3} size={40} />
          <View style={[styles.grow, styles.gapStart]}>
            <Text numberOfLines={1} style={AppTheme.text(15, { w: 700 })}>
              {v.name}
            </Text>
            {v.meta !== '' ? (
              <Text numberOfLines={1} style={AppTheme.text(12.5, { color: C.muted })}>
                {v.meta}
              </Text>
            ) : null}
          </View>
          <View style={styles.prices}>
            <Text style={AppTheme.text(15, { w: 700 })}>{v.price}</Text>
            <Text style={AppTheme.text(11.5, { color: C.muted })}>{v.delivery}</Text>
          </View>
        </View>
        {v.foot.kind === 'note' ? (
          <View style={[styles.note, { backgroundColor: C.blueBg }]}>
            <MaterialIcons name="map" size={18} color={C.blue} />
            <Text style={[AppTheme.text(12.5, { color: C.blue, w: 600 }), styles.grow]}>{v.foot.text}</Text>
          </View>
        ) : null}
      </Pressable>
      {v.foot.kind === 'actions' ? (
        <View style={[styles.row, styles.foot]}>
          <widgets.BigButton
            label={CardText.handover}
            icon="check-circle"
            color={C.greenFill}
            style={styles.wide}
            onPressed={() => void OrderActions.handover(stillShown, order)}
            testID={`handover-${id}`}
          />
          <UrgeButton onPress={() => void OrderActions.urge(stillShown, order)} testID={`urge-${id}`} />
        </View>
      ) : null}
      {v.foot.kind === 'map' ? (
        <View style={styles.foot}>
          <widgets.BigButton
            label={CardText.map}
            icon="map"
            color={C.blue}
            onPressed={() => openOrder(order)}
            testID={`map-${id}`}
          />
        </View>
      ) : null}
    </View>
  );
}

/** The narrower amber outlined button "استعجل". */
function UrgeButton({ onPress, testID }: { onPress: () => void; testID?: string }) {
  const C = usePalette();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={CardText.urge}
      onPress={onPress}
      style={({ pressed }) => [styles.urge, { borderColor: C.amber }, pressed && styles.pressed]}
      testID={testID}
    >
      <MaterialIcons name="notifications-active" size={18} color={C.amber} />
      <Text style={AppTheme.text(14, { color: C.amber, w: 700 })}>{CardText.urge}</Text>
    </Pressable>
  );
}

/** The amber note shown while the service takes no orders. */
export function ClosedNote({ hours }: { hours: Json | null }) {
  const C = usePalette();
  return (
    <View style={[styles.closed, { backgroundColor: C.amberBg }]} testID="closed-note">
      <MaterialIcons name="schedule" size={18} color={C.amber} />
      <Text style={[AppTheme.text(13, { color: C.amber, w: 600 }), styles.grow]}>
        {closedNoteText(hours)}
      </Text>
    </View>
  );
}

/** One figure of the day, taking an equal share of its row. */
function Stat({ value, label, color }: { value: string; label: string; color?: string }) {
  const C = usePalette();
  return (
    <View style={styles.stat}>
      <Text numberOfLines={1} style={AppTheme.display(20, { color })}>
        {value}
      </Text>
      <Text numberOfLines={1} style={AppTheme.text(12, { color: C.muted })}>
        {label}
      </Text>
    </View>
  );
}

/** The thin line between two figures. */
function VLine() {
  const C = usePalette();
  return <View style={[styles.vline, { backgroundColor: C.line }]} />;
}

/** The small translucent chip of the red header. */
function Badge({ text }: { text: string }) {
  return (
    <View style={styles.badge}>
      <Text style={AppTheme.text(11, { color: white, w: 800 })}>{text}</Text>
    </View>
  );
}

// The figures and the chip keep the names the home knows them by; hooks want a capital first letter.
export const _Stat = Stat;
export const _VLine = VLine;
export const _Badge = Badge;

const styles = StyleSheet.create({
  card: { borderRadius: widgets.Radius.panel, overflow: 'hidden' },
  cardBody: { padding: 14, gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1, minWidth: 0 },
  gapStart: { marginStart: 8 },
  bar: { flexDirection: 'row', gap: 4 },
  segment: { flex: 1, height: 5, borderRadius: 3 },
  prices: { alignItems: 'flex-end', marginStart: 8 },
  note: { flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 12, padding: 10 },
  foot: { paddingHorizontal: 14, paddingBottom: 14, gap: 8 },
  wide: { flex: 2 },
  urge: {
    flex: 1,
    height: 48,
    borderRadius: widgets.Radius.button,
    borderWidth: 1.5,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  closed: { flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 12, padding: 12 },
  stat: { flex: 1, alignItems: 'center', gap: 2 },
  vline: { width: 1, alignSelf: 'stretch' },
  badge: {
    borderRadius: widgets.Radius.pill,
    backgroundColor: 'rgba(255,255,255,0.18)',
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  pressed: { opacity: 0.85 },
  tile: { flex: 1, borderRadius: widgets.Radius.panel, padding: 14, minHeight: 104, overflow: 'hidden' },
  tileTitle: { marginTop: 8, marginBottom: 2 },
  // A finger's 48 around the smaller square that is drawn.
  bellTarget: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  bell: {
    width: 38,
    height: 38,
    borderRadius: 12,
    backgroundColor: 'rgba(255,255,255,0.16)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { position: 'absolute', top: 7, end: 8, width: 10, height: 10, borderRadius: 5, borderWidth: 2 },
});
