/**
 * `ReportsScreen`: the month's figures worked out from the orders held, the daily bars, the busiest
 * zones and the link to the statement; `ReportStatement`, one row per delivery of the period's orders.
 * Every rule is in `reports_view.ts`; this file draws them and runs the loading and the export.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, ProgressBar } from 'react-native-paper';

import { ApiError } from '../core/api';
import { AppState } from '../core/app_state';
import * as endpoints from '../core/endpoints';
import * as logic from '../core/logic';
import { useListenable } from '../core/notifier';
import * as records from '../core/records';
import { AppTheme, usePalette } from '../core/theme';
import { clock } from '../platform/clock';
import { launcher } from '../platform/launcher';
import { pickRange } from '../ui/date_picker';
import * as nav from '../ui/nav';
import type { ScreenProps } from '../ui/nav';
import { useMounted } from '../ui/use_mounted';
import { useTask } from '../ui/use_task';
import * as widgets from '../ui/widgets';
import {
  customFromPick,
  customPillText,
  exportBody,
  FIRST_REPORT_DAY,
  linkParses,
  type Period,
  prevRangeOf,
  type Range,
  rangeOf,
  type Report,
  reportOf,
  REPORT_TEXT,
  statementLine,
  statementRows,
  type StatementRow,
  type Kpi as KpiView,
  type BarChart,
  type ZoneTotal,
  zoneLines,
} from './reports_view';

/** At most this many older pages per run of `ensure`. */
const MAX_PASSES = 20;
/**
 * Shared by the drawn chart and the text that replaces it when there are no bars, so the panel
 * keeps its height when the period changes.
 */
const CHART_HEIGHT = 120;

/**
 * Keeps the choice of period twice: as state for drawing and in `chosen` for a loading run already
 * under way. Pages loaded by `ensure` make the store notify, which changes `version` and has the
 * figures worked out again, so they fill in while older orders arrive.
 */
export function ReportsScreen() {
  const C = usePalette();
  const app = AppState.I;
  // Stands in for the held orders in the effect below, which reads `app.orders` directly and would
  // not otherwise know that they changed.
  const version = useListenable(app);
  const stillShown = useMounted();
  const [period, setPeriod] = useState<Period>('thisMonth');
  const [custom, setCustom] = useState<Range | null>(null);
  const [loadingMore, setLoadingMore] = useState(false);
  // What `ensure` reads in every pass: the period chosen meanwhile, not the one it started with.
  const chosen = useRef<{ period: Period; custom: Range | null }>({ period, custom });
  // A ref and not state, because `ensure` must see the flag at once: two calls before the next
  // render would both read the old state and start two runs. `loadingMore` only drives the bar.
  const loading = useRef(false);
  // Allows one export at a time, and its `busy` disables the button.
  const exporting = useTask();

  // A month over thousands of held orders takes longer than a frame the first time its records are
  // read, so it is worked out after the frame is drawn; the previous figures stay on screen meanwhile.
  const [report, setReport] = useState<Report | null>(null);
  // The cleanup drops a calculation that has not started yet, so several changes in quick
  // succession cost one calculation, and none is left pending after the screen closes. The clock
  // is read when the timer fires, not when it is set.
  useEffect(() => {
    const next = setTimeout(() => setReport(reportOf(app.orders, period, custom, clock.now())), 0);
    return () => clearTimeout(next);
    // The held orders change exactly when the store notifies.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [version, period, custom]);

  /** Loads older pages until the held orders reach back before the comparison range. Never fails. */
  const ensure = async () => {
    // Returning without queueing is enough, since the running loop reads `chosen` again on every
    // pass. When the date check ends the loop, nothing is awaited between that read and clearing
    // the flag, so a choice cannot slip in between.
    if (loading.current) return;
    loading.current = true;
    setLoadingMore(true);
    try {
      // `hasMore` is tested before each pass, so a store with nothing more sends no request. A run
      // that reaches the cap leaves the remaining pages unloaded, and a later call starts counting
      // from zero.
      for (let pass = 0; pass < MAX_PASSES && app.hasMore; pass++) {
        // The last held order is taken as the oldest, which depends on the list being sorted
        // newest first. With no orders, or a date that does not parse, `oldest` is null and
        // another page is asked for instead of stopping.
        const last = app.orders.at(-1);
        const oldest = last ? logic.parseAt(records.order.createdAt(last)) : null;
        const { period: p, custom: c } = chosen.current;
        const prev = prevRangeOf(p, rangeOf(p, c, clock.now()));
        // Strictly before: if the comparison range starts on 1 February at 00:00, an order at that
        // very moment keeps the loop going, since the next page may hold more from the same
        // instant. One from 31 January at 23:59 ends it.
        if (oldest !== null && oldest < prev.start) break;
        try {
          await app.loadMoreOrders();
        } catch {
          // A failed page ends the run without a toast or a retry, and the figures stay those of
          // the orders already held.
          break;
        }
      }
    } finally {
      // The flag is cleared whatever happened, or no later run could start. The state is touched
      // only while the screen is still mounted.
      loading.current = false;
      if (stillShown()) setLoadingMore(false);
    }
  };

  useEffect(() => {
    void ensure();
    // Once, when the screen starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The ref is written by hand because `setPeriod` takes effect only at the next render, while
  // `ensure` reads the choice immediately. `custom` is carried along, so a picked range survives a
  // switch to one of the months.
  const choose = (next: Period) => {
    chosen.current = { period: next, custom };
    setPeriod(next);
    // This month needs no call here: the run at mount was started for it. Last month is compared
    // with a still earlier period, so it may need older pages.
    if (next === 'lastMonth') void ensure();
  };

  const pickCustom = async () => {
    // Read once, so that the last selectable day and the end of the suggested range are the same
    // moment. Without an earlier pick the suggestion runs from the first of the current month to
    // now.
    const now = clock.now();
    const picked = await pickRange({
      first: FIRST_REPORT_DAY,
      last: now,
      initial: custom ?? { start: new Date(now.getFullYear(), now.getMonth(), 1), end: now },
      help: REPORT_TEXT.pickHelp,
      confirm: REPORT_TEXT.pickConfirm,
    });
    // Nothing is changed by a dismissal, nor when the screen was closed while the picker was open.
    if (!picked || !stillShown()) return;
    const range = customFromPick(picked.start, picked.end);
    // Set before `ensure` is called, which would otherwise load for the previous period; a run
    // already under way takes it up on its next pass.
    chosen.current = { period: 'custom', custom: range };
    setCustom(range);
    setPeriod('custom');
    void ensure();
  };

  // Link request, link check and launcher share one `try`, so a failure in any of them ends in the
  // same error toast with its own text after the prefix. The outcome is shown only if the screen
  // is still mounted when it arrives.
  const excel = () =>
    exporting.run(async () => {
      // Uses the period on screen at the time of the tap; choosing another one while the reply is
      // awaited does not alter this export.
      const range = rangeOf(period, custom, clock.now());
      try {
        const { from, to } = exportBody(range);
        const url = await endpoints.merchant.reportLink(from, to);
        // Thrown here so that an unusable address, an empty one for example, never reaches the
        // launcher and is reported by the `catch` below. Status 0 is used because no HTTP failure
        // lies behind it.
        if (!linkParses(url)) throw new ApiError(0, REPORT_TEXT.badLink);
        await launcher.open(url);
        if (stillShown()) widgets.toast(REPORT_TEXT.exportStarted);
      } catch (e) {
        const why = e instanceof Error ? e.message : String(e);
        if (stillShown()) widgets.toast(REPORT_TEXT.exportFailed + why, { error: true });
      }
    });

  return (
    <View style={[styles.page, { backgroundColor: C.ground }]} testID="ReportsScreen">
      {widgets.inkBar(REPORT_TEXT.title, {
        actions: <ExcelButton busy={exporting.busy} onPress={() => void excel()} />,
      })}
      <ScrollView contentContainerStyle={styles.column}>
        <View style={styles.pills}>
          <PeriodPill
            label={REPORT_TEXT.thisMonth}
            selected={period === 'thisMonth'}
            onTap={() => choose('thisMonth')}
          />
          <PeriodPill
            label={REPORT_TEXT.lastMonth}
            selected={period === 'lastMonth'}
            onTap={() => choose('lastMonth')}
          />
          <PeriodPill
            label={customPillText(period, rangeOf(period, custom, clock.now()))}
            icon="calendar-today"
            selected={period === 'custom'}
            onTap={() => void pickCustom()}
          />
        </View>
        {loadingMore ? (
          <ProgressBar
            indeterminate
            color={C.red}
            style={[styles.progress, { backgroundColor: C.line }]}
            testID="reports-loading"
          />
        ) : null}
        {report ? (
          <ReportBody report={report} />
        ) : (
          <ActivityIndicator color={C.ink} style={styles.waiting} testID="report-waiting" />
        )}
      </ScrollView>
    </View>
  );
}

/** The figures, the bars, the zones and the statement link of one worked-out report. */
function ReportBody({ report }: { report: Report }) {
  const C = usePalette();
  // Attached to the panel only when the report has at least one order. The array is copied, so the
  // statement has a list of its own, though the order objects in it are still the same ones.
  const openStatement = () =>
    nav.push('ReportStatement', { orders: [...report.inRange], label: report.label });
  // The layout is two rows of two and expects four figures. With fewer, a tile would receive
  // undefined and throw while drawing.
  const [a, b, c, d] = report.kpis;
  return (
    <>
      <View style={styles.tiles}>
        <KpiTile kpi={a} />
        <KpiTile kpi={b} />
      </View>
      <View style={styles.tiles}>
        <KpiTile kpi={c} />
        <KpiTile kpi={d} />
      </View>
      <widgets.Panel>
        <Text style={[AppTheme.text(15, { color: C.ink, w: 700 }), styles.panelTitle]}>
          {REPORT_TEXT.daily}
        </Text>
        <Bars chart={report.chart} />
      </widgets.Panel>
      <widgets.Panel>
        <Text style={[AppTheme.text(15, { color: C.ink, w: 700 }), styles.panelTitle]}>
          {REPORT_TEXT.zones}
        </Text>
        <Zones zones={report.zones} />
      </widgets.Panel>
      <widgets.Panel onTap={report.n > 0 ? openStatement : null} testID="statement-link">
        <View style={styles.linkRow}>
          <MaterialIcons name="receipt-long" size={26} color={C.ink} />
          <View style={styles.grow}>
            <Text style={AppTheme.text(15, { color: C.ink, w: 700 })}>{REPORT_TEXT.statementTitle}</Text>
            <Text style={AppTheme.text(13, { color: C.muted })}>{statementLine(report.n, report.label)}</Text>
          </View>
          <MaterialIcons name="chevron-left" size={24} color={C.muted} />
        </View>
      </widgets.Panel>
    </>
  );
}

/**
 * While busy the button ignores presses, reports itself as disabled and busy to screen readers,
 * and shows a spinner in place of the icon.
 */
function ExcelButton({ busy, onPress }: { busy: boolean; onPress: () => void }) {
  const C = usePalette();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={REPORT_TEXT.excel}
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      testID="excel-button"
      style={touchExcel}
    >
      <View style={[styles.excel, { borderColor: C.green }]}>
        {busy ? (
          <ActivityIndicator size={16} color={C.green} />
        ) : (
          <MaterialIcons name="download" size={18} color={C.green} />
        )}
        <Text style={AppTheme.text(14, { color: C.green, w: 800 })}>{REPORT_TEXT.excel}</Text>
      </View>
    </Pressable>
  );
}

/**
 * Holds no state: the parent decides which pill is selected, so a tap that leads to no change,
 * such as a dismissed picker, leaves the marking as it was.
 */
function PeriodPill({
  label,
  selected,
  onTap,
  icon,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
  icon?: widgets.IconName;
}) {
  const C = usePalette();
  // Shared by icon and label, so both stay readable when the background turns to the inverse
  // colour.
  const ink = selected ? C.onInverse : C.ink;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      onPress={onTap}
      style={touchPill}
    >
      <View
        style={[
          styles.pill,
          selected
            ? { backgroundColor: C.inverse, borderColor: C.inverse }
            : { backgroundColor: C.card, borderColor: C.fieldLine },
        ]}
      >
        {icon ? <MaterialIcons name={icon} size={16} color={ink} /> : null}
        <Text style={AppTheme.text(14, { color: ink, w: 700 })}>{label}</Text>
      </View>
    </Pressable>
  );
}

// The pills and the Excel button are drawn lower than a finger; their press areas reach 48.
const PILL_HEIGHT = 39;
/**
 * This height and the pill's are used twice, for the press area and for the drawn box in `styles`.
 * Changing the constant moves both together; a number typed into the style would not.
 */
const EXCEL_HEIGHT = 36;
const touchPill = widgets.touchArea(null, PILL_HEIGHT);
/**
 * Spread into a new object, so the margin is added without altering what `touchArea` returned.
 */
const touchExcel = { ...widgets.touchArea(null, EXCEL_HEIGHT), marginEnd: 8 };

/**
 * The full size. Line height comes from this and not from the scaled size, 26 × 1.25 = 32.5, so a
 * tile keeps its height when its value shrinks.
 */
const KPI_VALUE_SIZE = 26;

/**
 * A figure tile. Its value shrinks to fit the tile: the text's own width is measured unbounded and
 * the size scaled from the room there is (react-native-web ignores `adjustsFontSizeToFit`).
 */
function KpiTile({ kpi }: { kpi: KpiView }) {
  const C = usePalette();
  const [room, setRoom] = useState(0);
  const [natural, setNatural] = useState(0);
  // With 120 of room and a natural width of 150 the scale is 0.8, which draws the value at 20.8.
  // It is never above 1, so short values are not enlarged, and it stays 1 until both widths are
  // known. The measured copy is always drawn at full size; measuring the visible text instead
  // would feed the scale back into itself.
  const scale = room > 0 && natural > room ? room / natural : 1;
  const valueStyle = AppTheme.display(KPI_VALUE_SIZE, { color: kpi.color ? C[kpi.color] : C.ink, w: 800 });
  return (
    <widgets.Panel style={styles.grow} testID={'kpi-' + kpi.title}>
      <Text style={AppTheme.text(13, { color: C.muted })}>{kpi.title}</Text>
      <View style={styles.valueBox} onLayout={(e) => setRoom(e.nativeEvent.layout.width)}>
        <Text
          numberOfLines={1}
          style={[valueStyle, { fontSize: KPI_VALUE_SIZE * scale, lineHeight: KPI_VALUE_SIZE * 1.25 }]}
        >
          {kpi.value}
        </Text>
        <Text
          numberOfLines={1}
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          onLayout={(e) => setNatural(e.nativeEvent.layout.width)}
          style={[valueStyle, styles.measure]}
        >
          {kpi.value}
        </Text>
      </View>
      {kpi.sub !== null ? (
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={AppTheme.text(12, { color: C[kpi.subColor ?? 'muted'] })}
        >
          {kpi.sub}
        </Text>
      ) : null}
    </widgets.Panel>
  );
}

function Bars({ chart }: { chart: BarChart }) {
  const C = usePalette();
  // Null means there is no chart to draw for the period. The text fills the same fixed height as
  // the bars.
  if (chart.bars === null) {
    return (
      <View style={[styles.chart, styles.centred]}>
        <Text style={AppTheme.text(14, { color: C.muted })}>{REPORT_TEXT.nothing}</Text>
      </View>
    );
  }
  // The slots divide the width equally, whatever the number of bars. The gap is padding on both
  // sides of a slot, so two neighbouring bars stand twice `chart.gap` apart. The index serves as
  // key because a bar is identified by its place in the row.
  return (
    <View style={styles.chart} testID="report-bars">
      <View style={styles.barRow}>
        {chart.bars.map((bar, i) => (
          <View key={i} style={[styles.barSlot, { paddingHorizontal: chart.gap }]}>
            <widgets.Tooltip title={bar.tip}>
              <Pressable
                accessibilityRole="image"
                accessibilityLabel={bar.tip}
                testID="report-bar"
                style={[styles.bar, { height: bar.height, backgroundColor: C[bar.tone] }]}
              />
            </widgets.Tooltip>
          </View>
        ))}
      </View>
      <View style={styles.chartFoot}>
        <Text style={AppTheme.text(11, { color: C.muted })}>{chart.first}</Text>
        <Text style={AppTheme.text(11, { color: C.muted })}>{chart.busiest}</Text>
        <Text style={AppTheme.text(11, { color: C.muted })}>{chart.last}</Text>
      </View>
    </View>
  );
}

function Zones({ zones }: { zones: ZoneTotal[] }) {
  const C = usePalette();
  // An empty list gets the same text as the empty chart, so a period without orders shows it in
  // both panels.
  if (zones.length === 0)
    return <Text style={AppTheme.text(14, { color: C.muted })}>{REPORT_TEXT.nothing}</Text>;
  return (
    <View>
      {zones.map((zone, i) => {
        const lines = zoneLines(zone);
        // The zone's name is the key, so a name may appear only once in the list. The dividing
        // line belongs to the top of a row and is left out for the first, which keeps it between
        // rows only.
        return (
          <View
            key={zone.zone}
            testID="zone-row"
            style={[
              styles.zoneRow,
              i > 0 ? { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: C.divider } : null,
            ]}
          >
            <View style={styles.grow}>
              <Text style={AppTheme.text(14, { color: C.ink, w: 700 })}>{zone.zone}</Text>
              <Text style={AppTheme.text(12, { color: C.muted })}>{lines.count}</Text>
            </View>
            <Text style={AppTheme.text(14, { color: C.ink, w: 700 })}>{lines.sum}</Text>
          </View>
        );
      })}
    </View>
  );
}

/** The statement: the period's orders as they were when it opened, one row per delivery. */
export function ReportStatement({ route }: ScreenProps<'ReportStatement'>) {
  const C = usePalette();
  const { label } = route.params;
  // The initializer runs only on the first render, so the rows are built once and stay put when
  // the store changes or the screen is drawn again. Computing them in the body would repeat the
  // work on every render.
  const [rows] = useState(() => statementRows(route.params.orders));
  // A period can yield thousands of rows, so the list is virtualized: 20 rows are drawn at first,
  // and afterwards about three screen heights are kept above and below the visible part.
  return (
    <View style={[styles.page, { backgroundColor: C.ground }]} testID="ReportStatement">
      {widgets.inkBar(REPORT_TEXT.statementBar + label)}
      <FlatList
        data={rows}
        keyExtractor={(row) => row.key}
        renderItem={({ item }) => <StatementRowView row={item} />}
        contentContainerStyle={styles.column}
        initialNumToRender={20}
        windowSize={7}
      />
    </View>
  );
}

/**
 * Every row carries the id of its order, so the rows of one order's deliveries all open the same
 * order. `collect` is null when there is nothing to show there, and its line is then left out
 * instead of being drawn empty.
 */
function StatementRowView({ row }: { row: StatementRow }) {
  const C = usePalette();
  return (
    <widgets.Panel
      onTap={() => nav.push('OrderScreen', { id: row.orderId, flag: false })}
      testID="statement-row"
      padding={12}
    >
      <View style={styles.statementRow}>
        <View style={styles.grow}>
          <Text style={AppTheme.text(15, { color: C.ink, w: 700 })}>{row.title}</Text>
          <Text style={[AppTheme.text(12, { color: C.muted }), styles.ltrLine]}>{widgets.ltr(row.line)}</Text>
        </View>
        <View style={styles.amounts}>
          <Text style={AppTheme.text(14, { color: C.ink, w: 700 })}>{row.price}</Text>
          {row.collect !== null ? (
            <Text style={AppTheme.text(12, { color: C.muted })}>{row.collect}</Text>
          ) : null}
        </View>
        <widgets.StatusChip state={row.state} />
      </View>
    </widgets.Panel>
  );
}

/**
 * `minWidth: 0` in `grow` and `barSlot` lets an item become narrower than its content; on the web
 * a long text would otherwise push its neighbours out of the row. `measure` is absolute and
 * transparent, so the copy in `KpiTile` takes up no space, and `valueBox` clips whatever sticks
 * out of it. `barRow` aligns to the end, which makes the bars rise from a common baseline.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  grow: { flex: 1, minWidth: 0 },
  column: { padding: widgets.Space.page, gap: 12, paddingBottom: 32 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 999,
    borderWidth: 1,
    paddingHorizontal: 14,
    paddingVertical: 8,
    minHeight: PILL_HEIGHT,
  },
  progress: { height: 3, borderRadius: 2 },
  waiting: { marginTop: 48 },
  excel: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1.5,
    borderRadius: widgets.Radius.button,
    paddingHorizontal: 12,
    height: EXCEL_HEIGHT,
  },
  tiles: { flexDirection: 'row', gap: 12 },
  valueBox: { overflow: 'hidden', marginVertical: 4 },
  measure: { position: 'absolute', opacity: 0, top: 0, start: 0 },
  panelTitle: { marginBottom: 12 },
  chart: { height: CHART_HEIGHT },
  centred: { alignItems: 'center', justifyContent: 'center' },
  barRow: { flex: 1, flexDirection: 'row', alignItems: 'flex-end' },
  barSlot: { flex: 1, minWidth: 0 },
  bar: { borderTopLeftRadius: 3, borderTopRightRadius: 3 },
  chartFoot: { flexDirection: 'row', justifyContent: 'space-between', paddingTop: 6 },
  zoneRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, gap: 8 },
  linkRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  statementRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  ltrLine: { textAlign: 'left' },
  amounts: { alignItems: 'flex-end' },
});
