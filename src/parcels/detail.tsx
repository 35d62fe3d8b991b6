/**
 * One parcel on a page of its own: its money, its timeline and its receiver, and, while it is still
 * registered, its edit and its cancel. It shows the record it was given at once and loads it again;
 * it keeps its own copy and hands what a write returns to `AppState.replaceOne`.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ApiError } from '../core/api';
import { AppState } from '../core/app_state';
import * as endpoints from '../core/endpoints';
import { MissingRecord } from '../core/endpoints/required';
import * as logic from '../core/logic';
import type { Json } from '../core/logic';
import { AppTheme, onFill, usePalette } from '../core/theme';
import * as nav from '../ui/nav';
import type { ScreenProps } from '../ui/nav';
import { PullControl, usePull } from '../ui/pull_refresh';
import { Timeline } from '../ui/timeline';
import { useMounted } from '../ui/use_mounted';
import { useTask } from '../ui/use_task';
import * as widgets from '../ui/widgets';
import {
  canChange,
  DETAIL_TEXT,
  detailTitle,
  failureText,
  moneyRows,
  type MoneyRow,
  payoutIdOf,
  payoutLine,
  receiverRows,
} from './detail_view';
import { takeSaveInDoubt } from './edit';
import { Progress } from './ledger';

/** Starts the merchant's refresh without waiting for it; its failure shows nowhere. */
function refreshMeQuietly(): void {
  // Both callers go on without awaiting this, so the `catch` is what keeps a failed refresh from
  // becoming an unhandled promise rejection.
  AppState.I.refreshMe().catch(() => undefined);
}

/**
 * `view` is what the page draws; `load`, `edit` and `cancel` are the ways it changes. The edit and
 * the cancel shut each other out: `editing` marks an open edit screen, `cancelTask` a cancel under
 * way, and each handler checks both before it starts. Code that resumes after an `await` asks
 * `stillShown()` before it touches the page, because the user may have left meanwhile.
 */
export function ParcelDetailScreen({ route }: ScreenProps<'ParcelDetailScreen'>) {
  const { id, initial } = route.params;
  const stillShown = useMounted();
  // Parcel and error share one state, so a reply changes both in a single render. Both null means
  // that nothing has arrived yet and the progress shows; an error shows only while there is no
  // parcel.
  const [view, setView] = useState<{ parcel: Json | null; error: string | null }>({
    parcel: initial ?? null,
    error: null,
  });
  const { parcel, error } = view;
  // For a record that a write returned: it replaces the parcel and drops an error left by an
  // earlier load.
  const setParcel = (next: Json) => setView({ parcel: next, error: null });
  const cancelTask = useTask();
  // A ref and not a state, because it must change at once: a second tap that comes before the next
  // render would still see the old state and push the edit screen twice.
  const editing = useRef(false);

  // Loads are not numbered: each one applies its reply as it arrives.
  const load = useCallback(async () => {
    try {
      const next = await endpoints.parcels.one(id);
      // The request can outlive the page, so a late reply is dropped.
      if (stillShown()) setView({ parcel: next, error: null });
    } catch (e) {
      // Only an `ApiError` becomes text on the page; anything else is passed on to whoever awaits
      // the load. The update below takes the current state as `was` instead of the `parcel` of
      // some earlier render, so it also sees a parcel that arrived while this request was running.
      if (!(e instanceof ApiError)) throw e;
      // A parcel already on screen stays, silently.
      if (stillShown()) setView((was) => (was.parcel === null ? { parcel: null, error: e.message } : was));
    }
  }, [id, stillShown]);

  // Runs on mount even when `initial` was given, since that record may be older than the
  // backend's. It runs again when `id` changes, because `load` is then a new function.
  useEffect(() => {
    void load();
  }, [load]);

  // The pull uses the same `load`, so a pull that fails with an `ApiError` leaves the shown parcel
  // as it was.
  const pull = usePull(load);

  const edit = async () => {
    // There is nothing to edit before a parcel is there. The other two checks keep out a second
    // edit screen and an edit during a running cancel.
    if (parcel === null || editing.current || cancelTask.running()) return;
    editing.current = true;
    try {
      // Waits here for as long as the edit screen is open, with `editing` set the whole time.
      const saved = await nav.pushForResult<Json>('EditParcelScreen', { parcel });
      if (!stillShown()) return;
      // No record came back: either the user left without saving, or a save ended in doubt.
      // `takeSaveInDoubt` tells the two apart, and only the second needs a load.
      if (saved === undefined) {
        // A save whose reply lacked the parcel may still have landed: show what the backend holds.
        if (takeSaveInDoubt(id)) void load();
        return;
      }
      // The page takes the saved record first, then the shared state gets the same one, so that
      // this page and the lists agree without another request for the parcel.
      setParcel(saved);
      AppState.I.replaceOne(saved);
      refreshMeQuietly();
      widgets.toast(DETAIL_TEXT.saved);
    } finally {
      // In `finally`, so that the early returns and a thrown error clear it too. Left set, it
      // would block both the edit and the cancel for as long as the page lives.
      editing.current = false;
    }
  };

  // Asks first, then sends the cancel as a task. The question stays outside `cancelTask`, so the
  // buttons turn busy only once the request is under way, not while the dialog is open.
  const cancel = async () => {
    if (cancelTask.running() || editing.current) return;
    const yes = await widgets.confirm(DETAIL_TEXT.cancelWarn, DETAIL_TEXT.cancelAsk, DETAIL_TEXT.cancel, {
      danger: true,
    });
    // A refusal ends here, and so does a yes that arrives after the page has gone: no request is
    // sent in either case.
    if (!yes || !stillShown()) return;
    await cancelTask.run(async () => {
      // Declared outside the `try` so that the `catch` covers the request alone; an error from the
      // later steps is not taken for a failed cancel.
      let order: Json;
      try {
        order = await endpoints.parcels.cancel(id);
      } catch (e) {
        // After a `MissingRecord` the page loads the parcel again to show its present stage. The
        // error is still rethrown, so the task ends as failed and neither the shared state nor the
        // toast reports a cancel.
        if (e instanceof MissingRecord && stillShown()) void load();
        throw e;
      }
      // The lists and the home learn of the cancel even when this page has gone.
      AppState.I.replaceOne(order);
      refreshMeQuietly();
      // The steps above serve the whole app, those below only this page. Once the new record reads
      // as any stage but `registered`, `DetailBody` leaves out both buttons.
      if (!stillShown()) return;
      setParcel(order);
      widgets.toast(DETAIL_TEXT.cancelled);
    });
  };

  // The parcel is tested before the error, so a record on screen is never replaced by the error
  // page. The retry button appears only without a parcel and calls the same `load`.
  return (
    <View style={styles.page} testID="ParcelDetailScreen">
      {/* The number is isolated, so that it stands at the start (right) edge like any title. */}
      {widgets.inkBar(parcel === null ? detailTitle(parcel) : widgets.ltr(detailTitle(parcel)))}
      {parcel !== null ? (
        <ScrollView
          contentContainerStyle={styles.list}
          alwaysBounceVertical
          refreshControl={<PullControl pull={pull} />}
          testID="parcel-detail"
        >
          <DetailBody
            parcel={parcel}
            busy={cancelTask.busy}
            onEdit={() => void edit()}
            onCancel={() => void cancel()}
          />
        </ScrollView>
      ) : error !== null ? (
        <widgets.EmptyState
          icon="error-outline"
          title={DETAIL_TEXT.cantOpen}
          message={error}
          action={<widgets.BigButton label={DETAIL_TEXT.retry} outline onPressed={() => void load()} />}
        />
      ) : (
        <Progress />
      )}
    </View>
  );
}

/**
 * `busy` follows the cancel task alone: it disables the edit button and puts the cancel button in
 * its busy look.
 */
interface BodyProps {
  parcel: Json;
  busy: boolean;
  onEdit: () => void;
  onCancel: () => void;
}

/**
 * Keeps no state of its own. Stage, failure box, timeline, rows and buttons are all worked out
 * from `parcel` at each render, so one new record changes them together.
 */
function DetailBody({ parcel, busy, onEdit, onCancel }: BodyProps) {
  const C = usePalette();
  const stage = logic.parcelStage(parcel);
  // Null at every stage but `return_pending`, and then the red box is left out.
  const failure = failureText(parcel);
  const failInk = onFill(C.failBg, C.redDeep);
  return (
    <>
      <MoneyPanel parcel={parcel} />
      {failure !== null ? (
        <View style={[styles.failBox, { backgroundColor: C.failBg }]} testID="parcel-failure">
          <Text style={AppTheme.text(14, { color: failInk.text, w: 700 })}>{failure}</Text>
        </View>
      ) : null}
      <widgets.Panel>
        <Timeline steps={logic.parcelTimeline(parcel)} />
      </widgets.Panel>
      <widgets.Panel>
        {receiverRows(parcel).map((r) => (
          <widgets.InfoRow
            key={r.label}
            icon={r.icon}
            label={r.label}
            value={r.phone === true && r.value !== '' ? widgets.ltr(r.value) : r.value}
            trailing={r.dial ? <DialButtons phone={r.dial} /> : undefined}
          />
        ))}
      </widgets.Panel>
      {canChange(stage) ? (
        <View>
          <View style={styles.buttons}>
            <widgets.BigButton
              label={DETAIL_TEXT.edit}
              icon="edit"
              outline
              onPressed={busy ? null : onEdit}
              style={styles.grow}
              testID="parcel-edit"
            />
            <widgets.BigButton
              label={DETAIL_TEXT.cancel}
              icon="close"
              color={C.redDeep}
              busy={busy}
              onPressed={onCancel}
              style={styles.grow}
              testID="parcel-cancel"
            />
          </View>
          <Text style={[AppTheme.text(12.5, { color: C.muted }), styles.note]}>{DETAIL_TEXT.changeNote}</Text>
        </View>
      ) : null}
    </>
  );
}

/**
 * Rendered only for a row with a non-empty `dial`, which is the receiver's first phone. A row that
 * shows two phones still calls and chats with the first, and a receiver with only a second phone
 * gets no buttons.
 */
function DialButtons({ phone }: { phone: string }) {
  const C = usePalette();
  return (
    <View style={styles.dial}>
      <widgets.IconButton
        icon="call"
        tip={DETAIL_TEXT.call}
        color={C.ink}
        onPress={() => void widgets.callPhone(phone)}
      />
      <widgets.IconButton
        icon="chat"
        tip={DETAIL_TEXT.chat}
        color={C.green}
        onPress={() => void widgets.openWhatsApp(phone)}
      />
    </View>
  );
}

/**
 * The pill and the line below the rows follow different rules: the pill needs just a payout id,
 * the line also needs the stage `delivered`. Both are withheld from a staff login. The rows can
 * use their index as key, since they hold no state.
 */
function MoneyPanel({ parcel }: { parcel: Json }) {
  const C = usePalette();
  // Staff see no money of the merchant's own: not what it nets, nor where its payout stands.
  const staff = AppState.I.staff !== null;
  const line = payoutLine(parcel, staff);
  return (
    <widgets.Panel testID="parcel-money">
      <View style={styles.head}>
        <widgets.StageChip stage={logic.parcelStage(parcel)} long />
        <View style={styles.grow} />
        {!staff && payoutIdOf(parcel) !== '' ? (
          <widgets.Pill text={DETAIL_TEXT.paid} fg={C.green} bg={C.greenBg} />
        ) : null}
      </View>
      {moneyRows(parcel, AppState.I.returnFeePct, staff).map((row, i) => (
        <MoneyLine key={i} row={row} />
      ))}
      {line !== null ? (
        <Text
          style={[AppTheme.text(12.5, { color: C.muted }), styles.payoutLine]}
          testID="parcel-payout-line"
        >
          {line}
        </Text>
      ) : null}
    </widgets.Panel>
  );
}

function MoneyLine({ row }: { row: MoneyRow }) {
  const C = usePalette();
  // Returning here also narrows the type: below this line `row` is known to have a label, an
  // amount and a tone.
  if (row.kind === 'divider') return <View style={[styles.divider, { backgroundColor: C.divider }]} />;
  // The tone colours the amount of a big row only. A COD of 500 is big and violet at size 22; a
  // fee of -35 is small and stays in ink at size 15, whatever its tone.
  const tone = row.tone === 'violet' ? C.violet : row.tone === 'green' ? C.green : C.ink;
  return (
    <View style={styles.moneyRow} testID="parcel-money-row">
      <Text
        style={[
          AppTheme.text(row.big ? 15 : 14, { color: row.big ? C.ink : C.muted, w: row.big ? 700 : 500 }),
          styles.grow,
        ]}
      >
        {row.label}
      </Text>
      <widgets.Money amount={row.amount} size={row.big ? 22 : 15} color={row.big ? tone : C.ink} />
    </View>
  );
}

/**
 * `grow` has three uses: as an empty spacer it pushes the pill to the far end of the head, on a
 * money label it pushes the amount there, and on the two buttons it gives each half of the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  grow: { flex: 1 },
  list: { flexGrow: 1, padding: 16, paddingBottom: 32, gap: 12 },
  head: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  moneyRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  divider: { height: 1, marginVertical: 6 },
  payoutLine: { marginTop: 6 },
  failBox: { borderRadius: 14, padding: 14 },
  dial: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  buttons: { flexDirection: 'row', gap: 12 },
  note: { textAlign: 'center', marginTop: 10 },
});
