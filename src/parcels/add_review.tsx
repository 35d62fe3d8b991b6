/** `_Review`: the review sheet's body, the batch's rows (built as they scroll in), the warning and the sums. */
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppState } from '../core/app_state';
import { AppTheme, usePalette } from '../core/theme';
import * as widgets from '../ui/widgets';
import { ADD_TEXT, reviewRow, reviewSums } from './add_view';
import type { ParcelDraft } from './draft';

/**
 * The body only reports the answer; closing the sheet and sending are left to whoever opened it.
 */
export interface ReviewProps {
  batch: readonly ParcelDraft[];
  /**
   * Null when there is nothing to warn about. The warning does not block: the send button works
   * either way.
   */
  dupPhone: string | null;
  /** True: send; false: back to the drafts. */
  onAnswer: (send: boolean) => void;
}

/**
 * Takes the already checked batch and changes nothing in it. The rows are drawn lazily, but the
 * sums come from the full batch, so they are complete before any scrolling.
 */
export function ReviewBody({ batch, dupPhone, onAnswer }: ReviewProps) {
  const C = usePalette();
  const state = AppState.I;
  // The fee is looked up per zone in the app's state; a draft without a zone adds 0 instead of
  // reaching feeFor.
  const sums = reviewSums(batch, (zone) => (zone ? state.feeFor(zone) : 0));
  // The list starts with 12 rows, and a window of 5 keeps about two list heights drawn on each
  // side of the visible part, so a batch of 100 is not built at once. Rows are keyed by draft, not
  // by position. The net sum and its divider appear only when state.staff is null.
  return (
    <View style={styles.body} testID="parcels-review">
      <FlatList
        style={styles.rows}
        data={batch}
        keyExtractor={(d) => String(d.key)}
        initialNumToRender={12}
        windowSize={5}
        ItemSeparatorComponent={() => <View style={[styles.divider, { backgroundColor: C.line }]} />}
        renderItem={({ item, index }) => <Row draft={item} index={index} />}
      />
      {dupPhone !== null ? (
        <View style={[styles.warning, { backgroundColor: C.amberBg }]} testID="parcels-review-dup">
          <Text style={AppTheme.text(13.5, { color: C.amber, w: 600 })}>{ADD_TEXT.dupPhone(dupPhone)}</Text>
        </View>
      ) : null}
      <View style={[styles.sums, { backgroundColor: C.ground }]}>
        <Sum label={ADD_TEXT.sumCod} amount={sums.cod} />
        <Sum label={ADD_TEXT.sumFees} amount={sums.fees} />
        {/* What reaches the merchant is the merchant's money: not for a staff login. */}
        {state.staff === null ? (
          <>
            <View style={[styles.divider, { backgroundColor: C.line }]} />
            <Sum label={ADD_TEXT.sumNet} amount={sums.net} bold />
          </>
        ) : null}
      </View>
      <widgets.BigButton
        label={ADD_TEXT.send(batch.length)}
        color={C.violetFill}
        onPressed={() => onAnswer(true)}
        testID="parcels-review-send"
      />
      <Pressable accessibilityRole="button" onPress={() => onAnswer(false)} style={styles.textButton}>
        <Text style={AppTheme.text(15, { color: C.muted, w: 700 })}>{ADD_TEXT.back}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The index is the zero-based position in the batch, which is the order the drafts had on the
 * screen; reviewRow turns it and the draft into the texts shown. Name and detail line are cut to
 * one line each, so long input cannot stretch a row.
 */
function Row({ draft, index }: { draft: ParcelDraft; index: number }) {
  const C = usePalette();
  const row = reviewRow(draft, index);
  return (
    <View style={styles.row} testID="parcels-review-row">
      <Text style={[AppTheme.text(14, { color: C.muted, w: 800 }), styles.no]}>{row.no}</Text>
      <View style={styles.grow}>
        <Text numberOfLines={1} style={AppTheme.text(14.5, { color: C.ink, w: 700 })}>
          {row.name}
        </Text>
        <Text numberOfLines={1} style={AppTheme.text(12.5, { color: C.muted })}>
          {row.line}
        </Text>
      </View>
      <widgets.Money amount={row.cod} size={14.5} color={C.violet} />
    </View>
  );
}

/** `_sum`: a label and its amount; the bold one closes the box. */
function Sum({ label, amount, bold = false }: { label: string; amount: number; bold?: boolean }) {
  // The label takes the free width through grow, which pushes the amounts to the far edge, one
  // under the other. Bold changes both the label's weight and colour and the amount's size, from
  // 14 to 17.
  const C = usePalette();
  return (
    <View style={styles.sum} testID="parcels-review-sum">
      <Text
        style={[
          AppTheme.text(13.5, bold ? { color: C.ink, w: 800 } : { color: C.muted, w: 600 }),
          styles.grow,
        ]}
      >
        {label}
      </Text>
      <widgets.Money amount={amount} size={bold ? 17 : 14} />
    </View>
  );
}

/**
 * Both body and rows may shrink, so in a sheet of limited height a long batch gives up list space
 * and scrolls, while the warning, sums and buttons keep their size. Without it the list could push
 * the send button out of view. The minimum width of no keeps the names aligned between one-digit
 * and two-digit rows.
 */
const styles = StyleSheet.create({
  body: { flexShrink: 1, gap: 12 },
  rows: { flexShrink: 1 },
  grow: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 8 },
  no: { minWidth: 22, textAlign: 'center' },
  divider: { height: StyleSheet.hairlineWidth },
  warning: { borderRadius: widgets.Radius.field, padding: 12 },
  sums: { borderRadius: widgets.Radius.field, padding: 12, gap: 6 },
  sum: { flexDirection: 'row', alignItems: 'center' },
  textButton: { alignItems: 'center', justifyContent: 'center', minHeight: 48 },
});
