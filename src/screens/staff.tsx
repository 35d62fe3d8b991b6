/**
 * The owner's staff logins: the list with its options (edit, block or unblock, delete), the add and
 * edit form in a sheet, and `OwnerOnly`, the page a staff login sees in place of owner-only content.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { ApiError } from '../core/api';
import { AppState } from '../core/app_state';
import * as endpoints from '../core/endpoints';
import type { Json } from '../core/logic';
import { useListenable } from '../core/notifier';
import * as records from '../core/records';
import { AppTheme, usePalette, useThemeDark } from '../core/theme';
import { PullControl, usePull } from '../ui/pull_refresh';
import { useMounted } from '../ui/use_mounted';
import { useTask } from '../ui/use_task';
import * as widgets from '../ui/widgets';
import {
  blockQuestion,
  deleteQuestion,
  LoadSeq,
  type StaffAction,
  type StaffList,
  StaffFormText,
  staffBody,
  staffFormError,
  staffMenu,
  staffRowView,
  staffSheetTitle,
  StaffText,
} from './staff_view';

export const OwnerOnlyText = Object.freeze({
  title: 'الجزء ده لصاحب المحل بس',
  message: 'إنت داخل بحساب موظف — تقدر تسجّل الطلبات وتتابعها. الفلوس والحسابات مع صاحب المحل.',
});

/**
 * What a staff login sees in place of owner-only content; it has no actions. `tab`: shown as a shell's
 * tab, which has no back button.
 */
export function OwnerOnly({ title, tab = false }: { title: string; tab?: boolean }) {
  useThemeDark();
  return (
    <View style={styles.page} testID="OwnerOnly">
      {widgets.inkBar(title, { back: !tab })}
      <View style={styles.centre}>
        <widgets.EmptyState icon="lock-outline" title={OwnerOnlyText.title} message={OwnerOnlyText.message} />
      </View>
    </View>
  );
}

/**
 * `children` for the owner; for a staff login `OwnerOnly` titled `title`, and `children` is never
 * mounted, so it asks nothing of the backend.
 */
export function ForOwners({ title, tab, children }: { title: string; tab?: boolean; children: ReactNode }) {
  // Subscribes to the app state, so a change of login renders again and swaps the content for the
  // page or back.
  useListenable(AppState.I);
  return AppState.I.staff ? <OwnerOnly title={title} tab={tab} /> : <>{children}</>;
}

/**
 * The list lives in its own component because hooks run as soon as a component mounts: with the
 * loading effect here, a staff login would ask for the list before `ForOwners` could stop it.
 */
export function StaffScreen() {
  return (
    <ForOwners title={StaffText.title}>
      <Staff />
    </ForOwners>
  );
}

/**
 * Holds the list and the actions on it. Every load, whether from mounting, a pull, a saved form or
 * a write, goes through `load`, so all of them share one numbering. Changes are never patched into
 * the local rows; they show when the reload after them is applied.
 */
function Staff() {
  const C = usePalette();
  const stillShown = useMounted();
  // `items` stays null until a load succeeds, which is how `staffBody` tells "nothing known yet"
  // from an empty list.
  const [list, setList] = useState<StaffList>({ items: null, error: null });
  // The ref keeps the first `LoadSeq` for the component's life. A new one per render would restart
  // the numbers and let old answers through.
  const seq = useRef(new LoadSeq()).current;

  // Loads may overlap, and their answers may arrive in any order. With loads 1 and 2 out, if 2
  // answers first it is applied and 1 is then dropped. If 1 answers first, both are applied in
  // turn.
  const load = useCallback(async () => {
    // Drawn before the wait, so numbers follow the order of sending rather than of answering.
    const n = seq.next();
    try {
      const items = await endpoints.staff.list();
      if (stillShown() && seq.take(n)) setList({ items, error: null });
    } catch (e) {
      // Anything other than an `ApiError` is passed on rather than shown as a failed load.
      if (!(e instanceof ApiError)) throw e;
      // Keeps whatever rows are held at this moment and adds the message, so a failed refresh does
      // not empty the list. A failure takes its number as well, so an older success arriving after
      // it is dropped.
      if (stillShown() && seq.take(n)) setList((was) => ({ items: was.items, error: e.message }));
    }
  }, [seq, stillShown]);

  // Loads on mount, and again only if `load` itself changes, which depends on `seq` and
  // `stillShown`.
  useEffect(() => {
    void load();
  }, [load]);
  const pull = usePull(load);

  // `null` opens the form for a new login. The sheet yields `true` only when the form reports a
  // successful save through `onSaved`.
  const edit = async (record: Json | null) => {
    const saved = await widgets.sheet<boolean>(
      (s) => <StaffForm record={record} onSaved={() => s.close(true)} />,
      staffSheetTitle(record),
    );
    // A sheet closed in another way changed nothing, so there is no reload and no toast.
    if (saved !== true) return;
    // Not awaited, so the toast does not wait for the list. `load` checks for itself that the
    // screen is still mounted; the toast needs the check here.
    void load();
    if (stillShown()) widgets.toast(record ? StaffText.saved : StaffText.added);
  };

  /** A write, then a reload without waiting; its refusal in an error toast. */
  const writes = useTask();
  // Shared by `toggle` and `remove`. When `send` throws, the reload after it is skipped and the
  // rows stay as they were.
  const write = async (send: () => Promise<unknown>) => {
    await writes.run(async () => {
      await send();
      void load();
    });
  };

  // Only blocking asks first; unblocking is sent at once. `block` is the state wanted, the
  // opposite of the record's: a blocked login gives `false`.
  const toggle = async (record: Json) => {
    const block = !records.staffMember.blocked(record);
    if (block) {
      const sure = await widgets.confirm(StaffText.blockMessage, blockQuestion(record), StaffText.blockOk, {
        danger: true,
      });
      if (!sure) return;
    }
    // Sends the wanted state itself rather than "switch", so the result does not depend on what
    // the backend holds by then.
    await write(() => endpoints.staff.setBlocked(records.staffMember.id(record), block));
  };

  const remove = async (record: Json) => {
    const sure = await widgets.confirm(StaffText.deleteMessage, deleteQuestion(record), StaffText.deleteOk, {
      danger: true,
    });
    if (!sure) return;
    await write(() => endpoints.staff.remove(records.staffMember.id(record)));
  };

  // The menu does not wait for these, hence `void`. The last branch stands for 'del', the one
  // action left in `StaffAction`.
  const act = (action: StaffAction, record: Json) => {
    if (action === 'edit') void edit(record);
    else if (action === 'block') void toggle(record);
    else void remove(record);
  };

  // The markup below relies on this choice: `list.items!` is read only under 'list', where items
  // are known to be present. `alwaysBounceVertical` lets a list shorter than the screen still be
  // pulled on iOS.
  const body = staffBody(list);
  return (
    <View style={styles.page} testID="StaffScreen">
      {widgets.inkBar(StaffText.title)}
      <ScrollView
        contentContainerStyle={styles.list}
        alwaysBounceVertical
        refreshControl={<PullControl pull={pull} />}
        testID="staff-list"
      >
        <View style={[styles.info, { backgroundColor: C.blueBg }]}>
          <MaterialIcons name="info-outline" size={20} color={C.blue} />
          <Text style={[AppTheme.text(13.5, { color: C.ink }), styles.infoText]}>{StaffText.info}</Text>
        </View>
        {body === 'failed' ? (
          <widgets.EmptyState icon="wifi-off" title={StaffText.loadFailed} message={list.error ?? ''} />
        ) : body === 'loading' ? (
          <ActivityIndicator color={C.red} style={styles.spinner} testID="staff-loading" />
        ) : body === 'list' ? (
          <widgets.Panel padding={0}>
            {list.items!.map((record, i) => (
              <StaffRow
                key={records.staffMember.id(record) || i}
                record={record}
                last={i === list.items!.length - 1}
                onAction={(a) => act(a, record)}
              />
            ))}
          </widgets.Panel>
        ) : (
          <widgets.EmptyState icon="groups" title={StaffText.emptyTitle} message={StaffText.emptyMessage} />
        )}
      </ScrollView>
      <widgets.Fab
        icon="person-add-alt-1"
        label={StaffText.add}
        color={C.redDeep}
        onPress={() => void edit(null)}
        testID="staff-add"
      />
    </View>
  );
}

function StaffRow({
  record,
  last,
  onAction,
}: {
  record: Json;
  /**
   * The last row draws no line beneath it.
   */
  last: boolean;
  onAction: (action: StaffAction) => void;
}) {
  const C = usePalette();
  useThemeDark();
  // Called without a time, so the login line is worded against the clock at each render.
  const row = staffRowView(record);
  return (
    <View
      style={[styles.row, !last && { borderBottomWidth: 1, borderBottomColor: C.line }]}
      testID={'staff-' + row.username}
    >
      <widgets.Avatar name={row.name} colorIndex={row.seed} size={44} />
      <View style={styles.rowText}>
        <View style={styles.nameLine}>
          <Text numberOfLines={1} style={[AppTheme.text(15.5, { color: C.ink, w: 800 }), styles.shrink]}>
            {row.name}
          </Text>
          {row.blocked ? (
            <widgets.Pill text={StaffText.blocked} fg={C.redDeep} bg={C.failBg} style={styles.pill} />
          ) : null}
        </View>
        <Text style={AppTheme.text(13.5, { color: C.muted })}>{widgets.ltr(row.username)}</Text>
        <Text style={AppTheme.text(12, { color: C.hint })}>{row.lastLogin}</Text>
      </View>
      <widgets.PopupMenu
        entries={staffMenu(record).map(([value, label]) => ({
          value,
          label,
          color: value === 'del' ? C.redDeep : undefined,
        }))}
        onSelected={onAction}
        tooltip={StaffText.options}
        testID={'staff-options-' + row.username}
      />
    </View>
  );
}

/** The add and edit form; closes its sheet (through `onSaved`) only after a successful save. */
function StaffForm({ record, onSaved }: { record: Json | null; onSaved: () => void }) {
  // One form serves both uses: without a record it creates a login; with one it edits, and the
  // username is shown read-only.
  const C = usePalette();
  const isNew = record === null;
  const name = widgets.useTextController(record ? records.staffMember.name(record) : '');
  const username = widgets.useTextController(record ? records.staffMember.username(record) : '');
  // Starts empty on an edit too, where an empty password means "leave it unchanged".
  const password = widgets.useTextController('');
  const [showPassword, setShowPassword] = useState(true);
  const [error, setError] = useState('');
  // A refusal shows in the form, never as a toast.
  const send = useTask({ onApiError: (e) => setError(e.message) });
  const T = StaffFormText;

  // Checks locally first, then sends. Either refusal ends in `error` with the sheet open and the
  // typed text kept.
  const save = async () => {
    // Asked at the moment of the press, so a second press during a slow save sends nothing.
    if (send.running()) return;
    // One snapshot is both checked and sent, so typing during the request cannot alter what goes
    // out.
    const form = { isNew, name: name.text, username: username.text, password: password.text };
    const problem = staffFormError(form);
    if (problem !== '') {
      setError(problem);
      return;
    }
    // Clears an earlier refusal, so it does not stand beside the busy button of the new attempt.
    setError('');
    // The `true` marks success. After a refusal `run` does not give it, so `onSaved` is not
    // called.
    const saved = await send.run(async () => {
      // Name and username are trimmed again because the snapshot holds them as typed; the password
      // goes untouched, since blanks count in it. An edit passes no username.
      if (isNew) await endpoints.staff.add(form.name.trim(), form.username.trim(), form.password);
      else await endpoints.staff.edit(records.staffMember.id(record), form.name.trim(), form.password);
      return true;
    });
    if (saved) onSaved();
  };

  // `keyboardShouldPersistTaps="handled"` lets a press on the button act while the keyboard is
  // open, instead of merely closing the keyboard.
  return (
    <ScrollView keyboardShouldPersistTaps="handled" testID="staff-form">
      <widgets.Field label={T.name} required controller={name} hint={T.nameHint} testID="staff-name" />
      <View style={styles.gap} />
      <widgets.Field
        label={T.username}
        required={isNew}
        readOnly={!isNew}
        controller={username}
        hint={T.usernameHint}
        helper={isNew ? T.usernameHelpNew : T.usernameHelpEdit}
        keyboard="visible-password"
        autofill="off"
        testID="staff-username"
      />
      <View style={styles.gap} />
      <widgets.Field
        label={isNew ? T.password : T.passwordEdit}
        required={isNew}
        controller={password}
        obscure={!showPassword}
        helper={isNew ? T.passwordHelpNew : T.passwordHelpEdit}
        autofill="off"
        testID="staff-password"
        suffix={
          <widgets.IconButton
            icon={showPassword ? 'visibility-off' : 'visibility'}
            tip={showPassword ? T.hide : T.show}
            color={C.muted}
            size={20}
            onPress={() => setShowPassword((shown) => !shown)}
          />
        }
      />
      {error !== '' ? (
        <Text style={[AppTheme.text(14, { color: C.redDeep, w: 700 }), styles.error]} testID="staff-error">
          {error}
        </Text>
      ) : null}
      <View style={styles.gap} />
      <widgets.BigButton
        label={isNew ? T.create : T.save}
        color={C.redDeep}
        busy={send.busy}
        onPressed={() => void save()}
        testID="staff-save"
      />
    </ScrollView>
  );
}

/**
 * `marginStart` and `paddingEnd` follow the reading direction, so rows mirror in a right-to-left
 * layout. `shrink` lets a long name be cut short and leaves room for the blocked pill. The info
 * text's line height is 13.5 × 1.6 = 21.6, tied to its font size of 13.5.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, justifyContent: 'center' },
  list: { flexGrow: 1, padding: 16, paddingBottom: 96, gap: 14 },
  info: { flexDirection: 'row', alignItems: 'flex-start', borderRadius: 16, padding: 14 },
  infoText: { flex: 1, marginStart: 10, lineHeight: 13.5 * 1.6 },
  spinner: { marginTop: 48 },
  row: { flexDirection: 'row', alignItems: 'center', paddingStart: 14, paddingEnd: 2, paddingVertical: 12 },
  rowText: { flex: 1, marginStart: 12, gap: 2 },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  shrink: { flexShrink: 1 },
  pill: { marginStart: 8 },
  gap: { height: 14 },
  error: { marginTop: 12 },
});
