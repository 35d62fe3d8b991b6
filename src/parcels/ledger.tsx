/**
 * The pieces that the statement and the payout share: a money line of a totals panel, a ledger row
 * that opens its parcel, and the box of a failed load.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import * as logic from '../core/logic';
import type { Json } from '../core/logic';
import { AppTheme, usePalette } from '../core/theme';
import * as nav from '../ui/nav';
import * as widgets from '../ui/widgets';
import { ledgerRowView, MONEY_TEXT, type MoneyLineView, signTone } from './money_view';

/** The deep red of a total below 0, green otherwise. */
export function useSignColor(): (amount: number) => string {
  const C = usePalette();
  return (amount) => (signTone(amount) === 'red' ? C.redDeep : C.green);
}

/** `_Line`: a label and its amount; the total line larger, its amount coloured by its sign. */
export function Line({ label, value, total = false }: { label: string; value: unknown; total?: boolean }) {
  const C = usePalette();
  const signColor = useSignColor();
  const amount = logic.n(value);
  return (
    <View style={styles.line} testID={total ? 'money-total' : 'money-line'}>
      <Text
        style={[
          AppTheme.text(total ? 16 : 14, { color: total ? C.ink : C.muted, w: total ? 800 : 500 }),
          styles.grow,
        ]}
      >
        {label}
      </Text>
      <widgets.Money amount={amount} size={total ? 20 : 15} color={total ? signColor(amount) : C.ink} />
    </View>
  );
}

/** The lines of a totals panel, with a divider above the total. */
export function Lines({ lines }: { lines: readonly MoneyLineView[] }) {
  const C = usePalette();
  return lines.map((l) => (
    <View key={l.label}>
      {l.total ? <View style={[styles.divider, { backgroundColor: C.divider }]} /> : null}
      <Line label={l.label} value={l.amount} total={l.total} />
    </View>
  ));
}

/** `_LedgerRow`: one parcel of a statement or payout; a tap opens the parcel (a line without an id opens nothing). */
export function LedgerRow({ line }: { line: Json }) {
  const C = usePalette();
  const signColor = useSignColor();
  const row = ledgerRowView(line);
  const id = row.parcelId;
  return (
    <widgets.Panel
      padding={{ paddingHorizontal: 14, paddingVertical: 12 }}
      onTap={id !== null ? () => nav.push('ParcelDetailScreen', { id }) : null}
      testID="ledger-row"
    >
      <View style={styles.row}>
        <View style={styles.grow}>
          <View style={styles.titleLine}>
            <Text numberOfLines={1} style={[AppTheme.text(15, { color: C.ink, w: 700 }), styles.shrink]}>
              {row.title}
            </Text>
            <widgets.StageChip stage={row.stage} />
          </View>
          <Text numberOfLines={1} style={[AppTheme.text(12.5, { color: C.muted }), styles.detail]}>
            {row.detail}
          </Text>
        </View>
        <View style={styles.end}>
          {row.net !== null ? (
            <widgets.Money amount={row.net} size={15} sign color={signColor(row.net)} testID="ledger-net" />
          ) : (
            <Text style={AppTheme.text(15, { color: C.muted, w: 700 })} testID="ledger-net">
              {MONEY_TEXT.noAmount}
            </Text>
          )}
          {row.bucketWord !== '' ? (
            <Text style={AppTheme.text(11.5, { color: C.muted })}>{row.bucketWord}</Text>
          ) : null}
        </View>
      </View>
    </widgets.Panel>
  );
}

/** The spinner of a page or section that waits for its first reply. */
export function Progress() {
  const C = usePalette();
  return (
    <View style={styles.progress}>
      <ActivityIndicator color={C.violet} />
    </View>
  );
}

/** `_errBox`: a failed load's message with its retry. */
export function ErrBox({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <widgets.EmptyState
      icon="wifi-off"
      title={MONEY_TEXT.cantLoad}
      message={message}
      action={<widgets.BigButton label={MONEY_TEXT.retry} outline onPressed={onRetry} />}
    />
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  shrink: { flexShrink: 1 },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: 5 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  detail: { marginTop: 4 },
  end: { alignItems: 'flex-end', gap: 2 },
  divider: { height: 1, marginVertical: 8 },
  progress: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 40 },
});
