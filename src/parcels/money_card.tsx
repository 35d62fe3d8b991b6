/**
 * `ParcelMoneyCard`: the parcels merchant's money at a glance (ready, with the pilots, expected, paid
 * out) with the payout request. The home and the money screen both show one; a staff login sees none.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Fragment } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppState } from '../core/app_state';
import * as endpoints from '../core/endpoints';
import type { Json } from '../core/logic';
import { useListenable } from '../core/notifier';
import * as records from '../core/records';
import { AppTheme, usePalette, white } from '../core/theme';
import { type Task, useTask } from '../ui/use_task';
import * as widgets from '../ui/widgets';
import { type MiniView, MoneyCardText, moneyCardView, sheetLine } from './money_card_view';

const GOLD = '#FFC53D';
const OWING_RED = '#FF8A8A';
const faint = (alpha: number) => widgets.withAlpha(white, alpha);

/**
 * The figures come from the caller but the staff flag is read from AppState, so the card listens
 * to it and renders again when it changes. The hooks stand above the staff return because React
 * needs the same hooks in the same order on every render.
 */
export function ParcelMoneyCard({ summary }: { summary: Json }) {
  const C = usePalette();
  useListenable(AppState.I);
  const send = useTask();
  // Staff see no money: the card takes no room at all.
  if (AppState.I.staff) return null;
  // The task's busy flag goes into the view, which turns it into the button's state; the JSX below
  // only draws the result. A pending line wins over the button.
  const view = moneyCardView(summary, send.busy);
  return (
    <widgets.Panel color={C.hero} padding={18} testID="money-card">
      <View style={styles.row}>
        <MaterialIcons name="account-balance-wallet" size={20} color={GOLD} />
        <Text style={[AppTheme.text(14, { color: faint(0.85), w: 700 }), styles.gapStart]}>
          {MoneyCardText.ready}
        </Text>
      </View>
      <View style={styles.gap6} />
      <widgets.Money
        amount={view.ready}
        size={32}
        color={view.owing ? OWING_RED : white}
        testID="money-ready"
      />
      {view.owing ? (
        <Text style={[AppTheme.text(12.5, { color: faint(0.8) }), styles.gap4]}>{MoneyCardText.owing}</Text>
      ) : null}
      <View style={styles.minis}>
        {view.minis.map((mini, i) => (
          <Fragment key={mini.label}>
            {i > 0 ? <View style={[styles.divider, { backgroundColor: faint(0.15) }]} /> : null}
            <Mini mini={mini} />
          </Fragment>
        ))}
      </View>
      {view.pending !== null ? (
        <View style={[styles.pending, { backgroundColor: faint(0.1) }]} testID="money-pending">
          <MaterialIcons name="hourglass-top" size={18} color={white} />
          <Text style={[AppTheme.text(13.5, { color: white, w: 600 }), styles.pendingText]}>
            {view.pending}
          </Text>
        </View>
      ) : view.button ? (
        <RequestButton {...view.button} onPress={() => void requestPayout(summary, send)} hero={C.hero} />
      ) : null}
    </widgets.Panel>
  );
}

/** `_Mini`: a label over an amount; holding or hovering shows what it counts. */
function Mini({ mini }: { mini: MiniView }) {
  // The accessibility label joins name and amount so that a screen reader reads them as one
  // figure, and the hint repeats the tooltip for those who cannot hover or hold.
  return (
    <View style={styles.mini}>
      <widgets.Tooltip title={mini.hint}>
        <Pressable accessibilityLabel={`${mini.label} ${mini.amount}`} accessibilityHint={mini.hint}>
          <Text numberOfLines={1} style={AppTheme.text(12, { color: faint(0.7) })}>
            {mini.label}
          </Text>
          <Text numberOfLines={1} style={[AppTheme.text(15, { color: white, w: 800 }), styles.tabular]}>
            {widgets.ltr(mini.amount)}
          </Text>
        </Pressable>
      </widgets.Tooltip>
    </View>
  );
}

/**
 * Enabled and busy are separate because a button can be off for two reasons. With ready 0 it is
 * disabled, keeps the icon and says nothing is ready; with ready 100 during a send it is disabled
 * too, but shows the spinner beside the request label.
 */
function RequestButton(props: {
  label: string;
  enabled: boolean;
  busy: boolean;
  hero: string;
  onPress: () => void;
}) {
  // An enabled button inverts the panel: hero ink on white. A disabled one fades into it.
  const ink = props.enabled ? props.hero : faint(0.7);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !props.enabled, busy: props.busy }}
      disabled={!props.enabled}
      onPress={props.onPress}
      style={[styles.button, { backgroundColor: props.enabled ? white : faint(0.1) }]}
      testID="money-request"
    >
      {props.busy ? (
        <ActivityIndicator size="small" color={white} />
      ) : (
        <MaterialIcons name="payments" size={20} color={ink} />
      )}
      <Text style={[AppTheme.text(15, { color: ink, w: 800 }), styles.gapStart]}>{props.label}</Text>
    </Pressable>
  );
}

/** `_request`: asks for a note, then sends the request; both cards show the open request at once. */
async function requestPayout(summary: Json, send: Task): Promise<void> {
  const note = await widgets.sheet<string>(
    (s) => <NoteSheet summary={summary} onSend={(text) => s.close(text)} />,
    MoneyCardText.sheetTitle,
  );
  // Compared with undefined rather than tested for truth, because '' is a valid answer: the note
  // is optional. The card may also have gone while the sheet was open, and then nothing is sent.
  if (note === undefined || !send.stillShown()) return;
  await send.run(async () => {
    // A note of spaces goes out as ''. If the call throws, the steps below are skipped: the
    // summary stays, no refresh starts and the sent toast does not show.
    const reply = await endpoints.money.requestPayout(note.trim());
    if (!send.stillShown()) return;
    // A reply without a summary leaves the figures held as they were.
    const after = records.payoutRequestReply.summary(reply);
    // Stored before the refresh starts, so both cards swap the button for the pending line
    // straight from the reply.
    if (after) AppState.I.setSummary(after);
    // Started without waiting, so the toast is not delayed. The catch is attached at once: a
    // failed refresh must neither surface as an unhandled rejection nor make a request that was
    // sent look failed. When the wait below is needed, it therefore ends on failure too and frees
    // the button.
    const refreshed = AppState.I.refreshMe().catch(() => {});
    widgets.toast(MoneyCardText.sent);
    // Until the open request shows, a second press must not send another one.
    if (records.moneySummary.pendingRequestAt(AppState.I.summary ?? {}) === '') await refreshed;
  });
}

/**
 * The summary is the one held when the button was pressed, so the sheet's line keeps that amount
 * while it is open. The text is handed over as typed; requestPayout trims it.
 */
function NoteSheet({ summary, onSend }: { summary: Json; onSend: (note: string) => void }) {
  const C = usePalette();
  const note = widgets.useTextController();
  return (
    <View>
      <Text style={[AppTheme.text(14.5, { color: C.muted }), styles.sheetLine]}>{sheetLine(summary)}</Text>
      <View style={styles.gap14} />
      <widgets.Field
        label={MoneyCardText.noteLabel}
        hint={MoneyCardText.noteHint}
        controller={note}
        maxLines={2}
        testID="payout-note"
      />
      <View style={styles.gap18} />
      <widgets.BigButton
        label={MoneyCardText.send}
        color={C.violetFill}
        onPressed={() => onSend(note.value)}
        testID="payout-send"
      />
    </View>
  );
}

/**
 * Gaps beside icons use the start side, so they flip with a right-to-left layout. The sheet line's
 * height is 1.7 times its font size, 14.5 × 1.7 = 24.65, so change both together.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  gapStart: { marginStart: 8 },
  gap4: { marginTop: 4 },
  gap6: { height: 6 },
  gap14: { height: 14 },
  gap18: { height: 18 },
  tabular: { fontVariant: ['tabular-nums'] },
  minis: { flexDirection: 'row', alignItems: 'stretch', marginTop: 16, marginBottom: 16 },
  mini: { flex: 1, paddingHorizontal: 4 },
  divider: { width: 1, marginHorizontal: 8 },
  pending: { flexDirection: 'row', alignItems: 'center', borderRadius: 12, padding: 12 },
  pendingText: { flex: 1, marginStart: 8 },
  button: {
    height: 50,
    borderRadius: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  sheetLine: { lineHeight: 14.5 * 1.7 },
});
