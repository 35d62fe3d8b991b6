/**
 * The payouts the service made to the merchant: the card of the money screen's payouts tab, and the
 * payout's own page with its totals and the parcels it paid (all of its rows built at once).
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ApiError } from '../core/api';
import * as endpoints from '../core/endpoints';
import type { Json } from '../core/logic';
import * as records from '../core/records';
import { AppTheme, usePalette } from '../core/theme';
import * as nav from '../ui/nav';
import type { ScreenProps } from '../ui/nav';
import { PullControl, usePull } from '../ui/pull_refresh';
import { useMounted } from '../ui/use_mounted';
import * as widgets from '../ui/widgets';
import { LedgerRow, Lines, Progress } from './ledger';
import { MONEY_TEXT, payoutCardView, payoutView } from './money_view';

/** `_PayoutCard`: a payout of the list; a tap opens it with its figures at once. */
export function PayoutCard({ payout }: { payout: Json }) {
  const C = usePalette();
  // The card's meta joins the time, the payment method and the parcel count with " · ", so a
  // payout of 12 parcels ends in "12 طرد". The reference and the note appear only on the payout's
  // own page.
  const view = payoutCardView(payout);
  return (
    <widgets.Panel
      padding={14}
      onTap={() => nav.push('PayoutDetailScreen', { id: records.payout.id(payout), initial: payout })}
      testID="payout-card"
    >
      <View style={styles.cardRow}>
        <View style={[styles.tile, { backgroundColor: C.greenBg }]}>
          <MaterialIcons name="payments" size={22} color={C.green} />
        </View>
        <View style={styles.grow}>
          <Text style={AppTheme.text(15, { color: C.ink, w: 700 })}>{view.title}</Text>
          <Text numberOfLines={1} style={AppTheme.text(12.5, { color: C.muted })}>
            {view.meta}
          </Text>
        </View>
        <widgets.Money amount={view.amount} size={16} color={C.green} />
      </View>
    </widgets.Panel>
  );
}

/**
 * The page's state, replaced as one object so that the figures and the rows of a reply change
 * together. A payout with null `lines` is the record handed over by the card, before its parcels
 * have arrived.
 */
interface PayoutState {
  payout: Json | null;
  /**
   * Null means not loaded yet and shows the spinner; an empty array is an answer without parcels
   * and shows the empty state.
   */
  lines: Json[] | null;
  error: string | null;
}

/**
 * Opened from a card, the page starts with `initial` and shows the totals at once while the
 * parcels load. Without `initial` it shows a spinner until the first reply, or the error with a
 * retry button.
 */
export function PayoutDetailScreen({ route }: ScreenProps<'PayoutDetailScreen'>) {
  const { id, initial } = route.params;
  const stillShown = useMounted();
  // `initial` is read on the first render only; after that the state changes only through `load`.
  const [state, setState] = useState<PayoutState>({ payout: initial ?? null, lines: null, error: null });

  // Loads are not numbered: each one applies its reply as it arrives.
  const load = useCallback(async () => {
    try {
      const reply = await endpoints.money.payout(id);
      // The screen may have gone during the await, so this is asked after it, not before. A
      // success also clears the error of an earlier failed load.
      if (stillShown()) setState({ payout: reply.payout, lines: reply.lines, error: null });
    } catch (e) {
      // Only API failures become a message on the page. Anything else is rethrown and rejects the
      // promise of `load`.
      if (!(e instanceof ApiError)) throw e;
      // Kept, but shown only while no payout is on screen.
      if (stillShown()) setState((was) => ({ ...was, error: e.message }));
    }
  }, [id, stillShown]);

  // Runs after the first render, and again if `load` changes, which happens when `id` or
  // `stillShown` does.
  useEffect(() => {
    void load();
  }, [load]);

  // The pull, the first load and the retry button all run the same `load`.
  const pull = usePull(load);

  // The payout is tested before the error, so figures on screen win over a failed reload. The rows
  // use their index as key, and each reply replaces the whole array.
  return (
    <View style={styles.page} testID="PayoutDetailScreen">
      {widgets.inkBar(MONEY_TEXT.payoutNo + id)}
      {state.payout !== null ? (
        <ScrollView
          contentContainerStyle={styles.list}
          alwaysBounceVertical
          refreshControl={<PullControl pull={pull} />}
          testID="payout-detail"
        >
          <PayoutPanel payout={state.payout} />
          <View style={styles.section}>
            <widgets.SectionTitle title={MONEY_TEXT.payoutParcels} />
          </View>
          {state.lines === null ? (
            <Progress />
          ) : state.lines.length === 0 ? (
            <widgets.EmptyState icon="inventory-2" title={MONEY_TEXT.noParcels} />
          ) : (
            state.lines.map((line, i) => (
              <View key={i} style={styles.rowGap}>
                <LedgerRow line={line} />
              </View>
            ))
          )}
        </ScrollView>
      ) : state.error !== null ? (
        <widgets.EmptyState
          icon="error-outline"
          title={MONEY_TEXT.cantOpenPayout}
          message={state.error}
          action={<widgets.BigButton label={MONEY_TEXT.retry} outline onPressed={() => void load()} />}
        />
      ) : (
        <Progress />
      )}
    </View>
  );
}

/**
 * The lines come from `payoutView` with their signs set: a collection of 500, fees of 60 and
 * returns of 20 show as 500, -60 and -20. The returns line is left out when returns are 0. The net
 * is the payout's own amount, not a sum worked out here, so it equals the large figure above.
 */
function PayoutPanel({ payout }: { payout: Json }) {
  const C = usePalette();
  const view = payoutView(payout);
  return (
    <widgets.Panel testID="payout-panel">
      <Text style={AppTheme.text(12.5, { color: C.muted })}>{MONEY_TEXT.paidYou}</Text>
      <widgets.Money amount={view.amount} size={30} color={C.green} testID="payout-amount" />
      <Text style={[AppTheme.text(12.5, { color: C.muted }), styles.meta]}>{view.meta}</Text>
      {view.note !== '' ? (
        <Text style={[AppTheme.text(14, { color: C.ink }), styles.meta]}>{view.note}</Text>
      ) : null}
      <View style={[styles.divider, { backgroundColor: C.divider }]} />
      <Lines lines={view.lines} />
    </widgets.Panel>
  );
}

/**
 * `flexGrow: 1` on `list` lets short content fill the height of the scroll view.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  grow: { flex: 1 },
  list: { flexGrow: 1, padding: 16, paddingBottom: 32 },
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  tile: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  section: { marginTop: 20 },
  rowGap: { marginBottom: 8 },
  meta: { marginTop: 6 },
  divider: { height: 1, marginVertical: 8 },
});
