/**
 * "فلوسي", tab 2 of the parcels shell: the money card, then the statement of a period and bucket with
 * its ledger, or the payouts. One list that can always be pulled; the ledger's rows and the payout
 * cards are rows of that same list, built as they scroll into view. Loads are numbered, and only the
 * newest one's answer or failure is shown; nothing shown is cleared by a new load.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { ApiError } from '../core/api';
import { AppState } from '../core/app_state';
import * as endpoints from '../core/endpoints';
import type { Json } from '../core/logic';
import { useListenable } from '../core/notifier';
import * as records from '../core/records';
import { AppTheme, usePalette } from '../core/theme';
import { InkSliverHeader } from '../ui/nav';
import { PullControl, usePull } from '../ui/pull_refresh';
import { useMounted } from '../ui/use_mounted';
import * as widgets from '../ui/widgets';
import { ErrBox, LedgerRow, Lines, Progress } from './ledger';
import {
  BUCKETS,
  MONEY_TEXT,
  type MoneyItem,
  moneyItems,
  type MoneyTab,
  type Period,
  PERIODS,
  statementRange,
  TABS,
  totalsView,
} from './money_view';
import { ParcelMoneyCard } from './money_card';
import { PayoutCard } from './payouts';

interface Choice {
  tab: MoneyTab;
  period: Period;
  bucket: string;
}

interface Shown {
  statement: Json | null;
  payouts: Json[] | null;
  error: string | null;
}

export function MoneyScreen() {
  useListenable(AppState.I);
  const stillShown = useMounted();
  const [choice, setChoice] = useState<Choice>({ tab: 'statement', period: 'month', bucket: '' });
  const [shown, setShown] = useState<Shown>({ statement: null, payouts: null, error: null });
  const seq = useRef(0);
  const current = useRef(choice);

  const load = useCallback(
    async (c: Choice) => {
      const n = ++seq.current;
      const newest = () => stillShown() && n === seq.current;
      try {
        if (c.tab === 'statement') {
          const reply = await endpoints.money.statement({ ...statementRange(c.period), bucket: c.bucket });
          if (!newest()) return;
          // Stored without a notification: this page rebuilds with the statement anyway.
          const summary = records.statementReply.summary(reply);
          if (summary !== null) AppState.I.summary = summary;
          setShown((was) => ({ ...was, statement: reply, error: null }));
        } else {
          const payouts = await endpoints.money.payouts();
          if (newest()) setShown((was) => ({ ...was, payouts, error: null }));
        }
      } catch (e) {
        if (!(e instanceof ApiError)) throw e;
        if (newest()) setShown((was) => ({ ...was, error: e.message }));
      }
    },
    [stillShown],
  );

  useEffect(() => {
    void load(current.current);
  }, [load]);

  /** A new choice (or the same chip again): shown at once, its load clears the last error. */
  const choose = (next: Choice) => {
    current.current = next;
    setChoice(next);
    setShown((was) => (was.error === null ? was : { ...was, error: null }));
    void load(next);
  };
  const reload = () => choose(current.current);

  const pull = usePull(
    useCallback(async () => {
      await load(current.current);
      await AppState.I.refreshMe().catch(() => undefined);
    }, [load]),
  );

  const items = moneyItems({ tab: choice.tab, ...shown });
  const renderItem = ({ item }: { item: MoneyItem }) => {
    switch (item.kind) {
      case 'header':
        return <InkSliverHeader title={MONEY_TEXT.title} />;
      case 'card':
        // Read on every build, so that a summary that a statement stored shows at once.
        return (
          <View style={styles.card}>
            <ParcelMoneyCard summary={AppState.I.summary ?? {}} />
          </View>
        );
      case 'tabs':
        return (
          <widgets.Segmented
            items={TABS}
            value={choice.tab}
            onChanged={(tab) => {
              // The tab already shown stays as it is.
              if (tab !== choice.tab) choose({ ...choice, tab });
            }}
            style={styles.pad}
          />
        );
      case 'periods':
        return (
          <widgets.FilterBar
            items={PERIODS}
            value={choice.period}
            onChanged={(period) => choose({ ...choice, period })}
          />
        );
      case 'buckets':
        return (
          <widgets.FilterBar
            items={BUCKETS}
            value={choice.bucket}
            onChanged={(bucket) => choose({ ...choice, bucket })}
          />
        );
      case 'error':
        return <ErrBox message={item.message} onRetry={reload} />;
      case 'progress':
        return <Progress />;
      case 'totals':
        return <TotalsPanel reply={item.reply} />;
      case 'noLines':
        return <widgets.EmptyState icon="receipt-long" title={MONEY_TEXT.noLines} />;
      case 'line':
        return (
          <View style={styles.pad}>
            <LedgerRow line={item.line} />
          </View>
        );
      case 'noPayouts':
        return (
          <widgets.EmptyState
            icon="payments"
            title={MONEY_TEXT.noPayouts}
            message={MONEY_TEXT.noPayoutsNote}
          />
        );
      case 'payout':
        return (
          <View style={styles.pad}>
            <PayoutCard payout={item.payout} />
          </View>
        );
      case 'end':
        return <View style={styles.end} />;
    }
  };

  return (
    <FlatList
      style={styles.page}
      data={items}
      extraData={[choice, AppState.I.summary]}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ItemSeparatorComponent={Gap}
      stickyHeaderIndices={[0]}
      alwaysBounceVertical
      refreshControl={<PullControl pull={pull} />}
      initialNumToRender={12}
      windowSize={7}
      testID="MoneyScreen"
    />
  );
}

/** Rows keep their key across loads by their place among rows of their kind. */
function keyOf(item: MoneyItem, index: number): string {
  if (item.kind === 'line') return 'line-' + records.statementLine.id(item.line) + '-' + index;
  if (item.kind === 'payout') return 'payout-' + records.payout.id(item.payout);
  return item.kind;
}

function Gap() {
  return <View style={styles.gap} />;
}

/** `_Stat`: a small label over its value in the display style. */
function Stat({ label, value, color }: { label: string; value: string; color: string }) {
  const C = usePalette();
  return (
    <View style={styles.stat}>
      <Text style={AppTheme.text(12.5, { color: C.muted })}>{label}</Text>
      <Text style={AppTheme.display(20, { color })}>{value}</Text>
    </View>
  );
}

function TotalsPanel({ reply }: { reply: Json }) {
  const C = usePalette();
  const view = totalsView(reply);
  return (
    <widgets.Panel style={styles.margin} testID="statement-totals">
      <View style={styles.stats}>
        <Stat label={MONEY_TEXT.delivered} value={view.delivered} color={C.green} />
        <Stat label={MONEY_TEXT.returned} value={view.returned} color={C.muted} />
      </View>
      <View style={[styles.divider, { backgroundColor: C.divider }]} />
      <Lines lines={view.lines} />
    </widgets.Panel>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  pad: { marginHorizontal: 16 },
  card: { marginHorizontal: 16, marginTop: 16 },
  margin: { marginHorizontal: 16 },
  gap: { height: 8 },
  end: { height: 24 },
  stats: { flexDirection: 'row', gap: 12 },
  stat: { flex: 1, gap: 4 },
  divider: { height: 1, marginVertical: 8 },
});
