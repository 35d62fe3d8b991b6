/**
 * The order once more before it goes: the pickup, then every receiver with the facts the pilot works
 * from, its money and the warnings the form found. A pure view: it returns the merchant's choice.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AppTheme, white, usePalette } from '../core/theme';
import {
  amountText,
  codWarned,
  kindChip,
  receiverNumber,
  receiverTitle,
  REVIEW_TEXT,
  type ReviewChoice,
  reviewHint,
  type ReviewLine,
  type ReviewSide,
  sendLabel,
  sideLines,
  totalLabel,
  totalText,
  warningCount,
} from './review_view';
import * as widgets from './widgets';
import { ltr, type IconName } from './widgets';
import { ripple } from './widgets/shared';

/** The sheet is at most this part of the screen's height. */
export const REVIEW_HEIGHT_CAP = 0.92;
/** What the sheet's own frame takes above and below the content: the handle, the title, the margins. */
const SHEET_CHROME = 100;

/** Whether a goods kind is food; the kind field's test, handed over by the app. */
let isFood: (kind: string) => boolean = () => false;

/**
 * The function is kept in a module variable, so the last call wins. `KindChip` reads it while
 * rendering: a call made while a sheet is open shows only at that sheet's next render, and until
 * the first call no kind counts as food.
 */
export function installFoodTest(test: (kind: string) => boolean): void {
  isFood = test;
}

/**
 * One fact of a card: icon, label in a fixed 76-wide column, then the value in the remaining
 * width, so the values line up under each other. The `testID` is built from the label, which
 * `SideCard` also uses as the key, so two lines of one card must not share a label.
 */
function Line({ line }: { line: ReviewLine }) {
  const C = usePalette();
  // Left undefined without a tone, because the two fallbacks differ: the icon falls back to muted
  // and the value to ink. The zone line, for example, has no tone and is bold, so it gets a muted
  // icon beside an ink value of weight 800.
  const color = line.tone === 'green' ? C.green : line.tone === 'muted' ? C.muted : undefined;
  return (
    <View style={styles.line}>
      <MaterialIcons name={line.icon} size={17} color={color ?? C.muted} />
      <Text style={[AppTheme.text(13, { color: C.muted }), styles.lineLabel]}>{line.label}</Text>
      <Text
        style={[AppTheme.text(14, { w: line.bold ? 800 : 600, color: color ?? C.ink }), styles.lineValue]}
        testID={'review-line-' + line.label}
      >
        {line.ltr ? ltr(line.value) : line.value}
      </Text>
    </View>
  );
}

/**
 * One amount under its label. A zero still goes through `amountText` and shows as an amount; the
 * dash for zero belongs to `totalText` alone.
 */
function MoneyBox({ label, amount, warned }: { label: string; amount: number; warned: boolean }) {
  const C = usePalette();
  return (
    <View
      style={[styles.money, { backgroundColor: warned ? C.amberBg : C.ground }]}
      testID={warned ? 'review-money-warned' : 'review-money'}
    >
      <Text style={AppTheme.text(12, { color: warned ? C.amber : C.muted })}>{label}</Text>
      <Text style={AppTheme.display(16, { color: warned ? C.amber : C.ink })}>{amountText(amount)}</Text>
    </View>
  );
}

/**
 * The goods kind beside the card's title. `SideCard` leaves it out for an empty kind, and the
 * width cap with a single line cuts a long kind short so that it can't push the title or the edit
 * button away.
 */
function KindChip({ kind }: { kind: string }) {
  const C = usePalette();
  // The installed test runs on every render of the chip, so it should be quick and change nothing.
  const chip = kindChip(kind, isFood(kind));
  return (
    <View style={[styles.kind, { backgroundColor: chip.food ? C.amberBg : C.ground }]} testID="review-kind">
      <Text style={AppTheme.text(12, { w: 700, color: chip.food ? C.amber : C.ink })} numberOfLines={1}>
        {chip.text}
      </Text>
    </View>
  );
}

/**
 * Draws the pickup and the receivers alike; `onEdit` is what tells them apart. With it the card
 * gets the edit button and the two money boxes, without it neither, which is why the pickup's
 * `fee` and `cod` never appear. A missing or null `number` gives way to the icon: the pickup
 * passes its own, while a receiver in quick mode passes none and falls back to the place mark.
 */
function SideCard(props: {
  title: string;
  icon?: IconName;
  number?: number | null;
  side: ReviewSide;
  quick: boolean;
  onEdit?: () => void;
}) {
  const C = usePalette();
  const { side, number } = props;
  // Any warning turns the whole card amber, but the collection box decides for itself through
  // `codWarned`. A side warned only about its phone number therefore has an amber border and a
  // plain collection box.
  const warned = side.warnings.length > 0;
  return (
    <View
      style={[styles.card, { borderColor: warned ? C.amber : C.fieldLine, borderWidth: warned ? 1.6 : 1 }]}
      testID={warned ? 'review-card-warned' : 'review-card'}
    >
      <View style={styles.header}>
        {number != null ? (
          <View style={[styles.number, { backgroundColor: C.inverse }]}>
            <Text style={AppTheme.text(13, { w: 800, color: C.onInverse })}>{number}</Text>
          </View>
        ) : (
          <MaterialIcons name={props.icon ?? 'place'} size={22} color={C.ink} />
        )}
        <Text style={[AppTheme.display(16), styles.grow]} numberOfLines={1}>
          {props.title}
        </Text>
        {side.kind !== '' ? <KindChip kind={side.kind} /> : null}
        {props.onEdit ? (
          <Pressable accessibilityRole="button" onPress={props.onEdit} style={styles.edit}>
            <Text style={AppTheme.text(14, { w: 800, color: C.red })}>{REVIEW_TEXT.edit}</Text>
          </Pressable>
        ) : null}
      </View>
      {sideLines(side, props.quick).map((line) => (
        <Line key={line.label} line={line} />
      ))}
      {props.onEdit ? (
        <View style={styles.moneyRow}>
          <MoneyBox label={REVIEW_TEXT.fee} amount={side.fee} warned={false} />
          <MoneyBox label={REVIEW_TEXT.cod} amount={side.cod} warned={codWarned(side)} />
        </View>
      ) : null}
      {warned ? (
        <View style={[styles.warnings, { backgroundColor: C.amberBg }]}>
          {side.warnings.map((warning, i) => (
            <View key={i} style={styles.warning}>
              <MaterialIcons name="warning-amber" size={17} color={C.amber} />
              <Text style={[AppTheme.text(13, { w: 700, color: C.amber }), styles.grow]}>{warning}</Text>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The sheet's content, from the hint down to the two buttons. It keeps no state: each button ends
 * the sheet through `close`, with `true` to send, an index to edit that receiver, or no argument
 * to go back. Warnings change the wording and colours only; the send button works with any number
 * of them.
 */
function ReviewBody(props: {
  receivers: readonly ReviewSide[];
  pickup: ReviewSide;
  quick: boolean;
  totalFee: number;
  close: (choice?: true | number) => void;
}) {
  const C = usePalette();
  // Read through the hook so that the height cap follows a rotation or a resized window. At a
  // height of 800 the content gets at most 800 × 0.92 − 100 = 636; past that the list shrinks and
  // scrolls, while the hint, the total and the buttons stay in view.
  const { height } = useWindowDimensions();
  const { receivers, pickup, quick } = props;
  // Counted once and used for both the hint and the send label, so the two can't disagree. One
  // warning on the pickup and two on each of two receivers make 1 + 2 + 2 = 5.
  const warnings = warningCount(pickup, receivers);
  const hint = reviewHint(warnings);
  return (
    <View style={{ maxHeight: height * REVIEW_HEIGHT_CAP - SHEET_CHROME }} testID="review-sheet">
      <Text
        style={AppTheme.text(13.5, { w: hint.warned ? 700 : 400, color: hint.warned ? C.amber : C.muted })}
        testID="review-hint"
      >
        {hint.text}
      </Text>
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
        <SideCard title={REVIEW_TEXT.pickupTitle} icon="storefront" side={pickup} quick={quick} />
        {receivers.map((side, i) => (
          <SideCard
            key={i}
            title={receiverTitle(i, receivers.length, quick)}
            number={receiverNumber(i, quick)}
            side={side}
            quick={quick}
            onEdit={() => props.close(i)}
          />
        ))}
      </ScrollView>
      <View style={[styles.total, { borderTopColor: C.line }]}>
        <Text style={AppTheme.text(13.5, { color: C.muted })}>{totalLabel(receivers.length)}</Text>
        <Text style={AppTheme.display(20)} testID="review-total">
          {totalText(props.totalFee)}
        </Text>
      </View>
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          onPress={() => props.close()}
          android_ripple={ripple()}
          style={[styles.button, styles.back, { borderColor: C.fieldLine }]}
        >
          <Text style={AppTheme.text(14.5, { w: 700 })}>{REVIEW_TEXT.back}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => props.close(true)}
          android_ripple={ripple()}
          style={[styles.button, styles.send, { backgroundColor: C.red }]}
        >
          <Text style={AppTheme.text(15, { w: 800, color: white })}>{sendLabel(warnings)}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Shows the order in a bottom sheet and waits: `true` to send, the 0-based position of the receiver
 * whose "عدّل" was pressed, or nothing ("ارجع أعدّل", a drag down, a tap outside, back).
 */
export async function showOrderReview(
  receivers: readonly ReviewSide[],
  pickup: ReviewSide,
  quick: boolean,
  totalFee: number,
): Promise<ReviewChoice> {
  // The type argument names only the values a button passes; every other way of closing gives
  // undefined. The body keeps the arguments of this call for as long as the sheet is open, so an
  // edit needs a new call to be shown.
  const choice = await widgets.sheet<true | number>(
    (s) => (
      <ReviewBody receivers={receivers} pickup={pickup} quick={quick} totalFee={totalFee} close={s.close} />
    ),
    REVIEW_TEXT.title,
  );
  // Position 0 is a real answer, the first receiver. A caller has to compare strictly with `true`
  // and `undefined`: a truthiness test would take 0 for going back, and a loose `== 1` would also
  // match `true`.
  return choice;
}

/**
 * `minWidth: 0` lets a long text shrink inside its row instead of widening it. The buttons share
 * their row 1 to 2, so 310 of width less the gap of 10 gives 100 to going back and 200 to sending.
 * `overflow: 'hidden'` on a button keeps the ripple inside its rounded corners.
 */
const styles = StyleSheet.create({
  grow: { flex: 1, minWidth: 0 },
  list: { flexShrink: 1, marginTop: 12 },
  listContent: { gap: 10, paddingBottom: 4 },
  card: { borderRadius: 16, padding: 12, gap: 8 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  number: { width: 26, height: 26, borderRadius: 13, alignItems: 'center', justifyContent: 'center' },
  // Drawn 32 high; the press area reaches a finger's 48.
  edit: { ...widgets.touchArea(null, 32), paddingHorizontal: 6 },
  kind: { maxWidth: 110, paddingHorizontal: 10, paddingVertical: 3, borderRadius: 999 },
  line: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  lineLabel: { width: 76 },
  lineValue: { flex: 1, minWidth: 0 },
  moneyRow: { flexDirection: 'row', gap: 8 },
  money: { flex: 1, borderRadius: 12, padding: 10, gap: 2 },
  warnings: { borderRadius: 12, padding: 10, gap: 6 },
  warning: { flexDirection: 'row', alignItems: 'flex-start', gap: 6 },
  total: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderTopWidth: 1,
    marginTop: 12,
    paddingTop: 12,
  },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 14 },
  button: {
    height: 52,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  back: { flex: 1, borderWidth: 1 },
  send: { flex: 2 },
});
