/**
 * The edit of a registered parcel: the parcel's fields in its own draft (made here from the record, as
 * a draft cannot travel in a route), checked before anything is sent, and saved with one PUT. The page
 * closes with the saved record; leaving it by back sends nothing.
 */
import { useEffect, useReducer, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';

import { AppState } from '../core/app_state';
import * as endpoints from '../core/endpoints';
import { MissingRecord } from '../core/endpoints/required';
import * as records from '../core/records';
import { usePalette } from '../core/theme';
import * as nav from '../ui/nav';
import type { ScreenProps } from '../ui/nav';
import { useTask } from '../ui/use_task';
import * as widgets from '../ui/widgets';
import { ParcelDraft } from './draft';
import { EDIT_TEXT, editBody } from './edit_view';
import { ParcelFields } from './form';

/** Parcels whose save was answered without the parcel: their detail loads them again. */
const savesInDoubt = new Set<string>();

/** Whether a save of the parcel was left in doubt since the last ask; asking clears it. */
export function takeSaveInDoubt(id: string): boolean {
  return savesInDoubt.delete(id);
}

export function EditParcelScreen({ route }: ScreenProps<'EditParcelScreen'>) {
  const C = usePalette();
  const { parcel } = route.params;
  const id = records.order.id(parcel);
  const [draft] = useState(() => ParcelDraft.from(parcel, AppState.I.zones));
  useEffect(() => () => draft.dispose(), [draft]);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const save = useTask();
  const keyboard = widgets.useKeyboardHeight();
  const insets = widgets.useInsets();

  const onSave = () => {
    Keyboard.dismiss();
    const problem = draft.problem(AppState.I.maxCod);
    if (problem !== null) {
      widgets.toast(problem, { error: true });
      return;
    }
    void save.run(async () => {
      try {
        const saved = await endpoints.parcels.save(id, editBody(draft.toWire()));
        if (save.stillShown()) nav.pop(saved);
      } catch (e) {
        if (e instanceof MissingRecord) savesInDoubt.add(id);
        throw e;
      }
    });
  };

  return (
    <View style={styles.page} testID="EditParcelScreen">
      {widgets.inkBar(EDIT_TEXT.title)}
      <ScrollView
        contentContainerStyle={[styles.list, { paddingBottom: 24 + keyboard }]}
        keyboardShouldPersistTaps="handled"
      >
        <widgets.Panel>
          <ParcelFields draft={draft} onChanged={rebuild} showPhone2={false} />
        </widgets.Panel>
      </ScrollView>
      {keyboard === 0 ? (
        <View
          style={[
            styles.bar,
            { backgroundColor: C.card, borderTopColor: C.divider, paddingBottom: 12 + insets.bottom },
          ]}
        >
          <widgets.BigButton
            label={EDIT_TEXT.save}
            color={C.violetFill}
            busy={save.busy}
            onPressed={onSave}
            testID="edit-save"
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 16 },
  bar: { paddingHorizontal: 16, paddingTop: 12, borderTopWidth: 1 },
});
