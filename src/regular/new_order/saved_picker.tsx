/**
 * `_SavedPicker`: the sheet of the merchant's saved receivers, 60% of the screen high, with a search
 * field focused at once over the matching receivers. A tap closes the sheet with that receiver.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';

import type { Json } from '../../core/logic';
import * as records from '../../core/records';
import { AppTheme, usePalette } from '../../core/theme';
import * as widgets from '../../ui/widgets';
import { NO_FOCUS_RING, ripple } from '../../ui/widgets/shared';
import { SHEET_ENTER_MS } from '../../ui/widgets/sheet';
import { FORM_TEXT, savedLine, savedMatches } from './new_order_view';

/** Opens the sheet over `items` and waits: the receiver tapped, or undefined when it was dismissed. */
export function pickSaved(items: readonly Json[]): Promise<Json | undefined> {
  // `s.close` is handed over as `onPick`, so the tapped row's record becomes the value the promise
  // resolves with.
  return widgets.sheet<Json>((s) => <SavedPicker items={items} onPick={s.close} />, FORM_TEXT.savedTitle);
}

/**
 * Holds only the search text. The matches are worked out from it on each render, and the choice
 * leaves through `onPick` without being stored here.
 */
function SavedPicker({ items, onPick }: { items: readonly Json[]; onPick: (m: Json) => void }) {
  const C = usePalette();
  // The hook renders again when the window changes size, for example on rotation, so the 60%
  // height follows the current window.
  const { height } = useWindowDimensions();
  const [query, setQuery] = useState('');
  const input = useRef<TextInput>(null);
  // Focused once the sheet has slid up: a keyboard asked for while it slides may not come.
  useEffect(() => {
    // The extra 50 ms puts the focus just after the slide's own duration instead of on its last
    // frame.
    const timer = setTimeout(() => input.current?.focus(), SHEET_ENTER_MS + 50);
    // Dismissing the sheet before the delay is over cancels the pending focus, so no timer
    // outlives the component.
    return () => clearTimeout(timer);
  }, []);
  // Filtered from the full `items` every time, so deleting a letter brings back the rows it had
  // hidden.
  const listed = savedMatches(items, query);

  // Three details matter below. The row key joins the index to the id, so two records with the
  // same id still get different keys. `keyboardShouldPersistTaps="handled"` lets the first tap on
  // a row pick it while the keyboard is up; by default that tap would only close the keyboard. The
  // field's text weight goes from 400 to 600 once something is typed, so the placeholder stays
  // lighter than a query.
  return (
    <View style={[styles.body, { height: height * 0.6 }]} testID="saved-picker">
      <View style={[styles.search, { backgroundColor: C.field, borderColor: C.fieldLine }]}>
        <MaterialIcons name="search" size={20} color={C.muted} />
        <TextInput
          ref={input}
          testID="saved-search"
          accessibilityLabel={FORM_TEXT.savedHint}
          value={query}
          onChangeText={setQuery}
          placeholder={FORM_TEXT.savedHint}
          placeholderTextColor={C.hint}
          selectionColor={C.red}
          style={[AppTheme.text(15.5, { w: query === '' ? 400 : 600 }), styles.input, NO_FOCUS_RING]}
        />
      </View>
      <FlatList
        style={styles.grow}
        data={listed}
        keyExtractor={(m, i) => records.savedReceiver.id(m) + ':' + i}
        keyboardShouldPersistTaps="handled"
        ItemSeparatorComponent={() => <View style={[styles.divider, { backgroundColor: C.line }]} />}
        renderItem={({ item, index }) => {
          // Kept as it is for the avatar; only the text line replaces an empty name with a dash,
          // so a nameless receiver still has a visible row.
          const name = records.savedReceiver.name(item);
          return (
            <Pressable
              testID="saved-row"
              accessibilityRole="button"
              onPress={() => onPick(item)}
              android_ripple={ripple()}
              style={styles.row}
            >
              <widgets.Avatar name={name} colorIndex={index} size={40} />
              <View style={styles.grow}>
                <Text numberOfLines={1} style={AppTheme.text(15, { w: 700 })}>
                  {name === '' ? '—' : name}
                </Text>
                <Text numberOfLines={1} ellipsizeMode="tail" style={AppTheme.text(13, { color: C.muted })}>
                  {savedLine(item)}
                </Text>
              </View>
            </Pressable>
          );
        }}
      />
    </View>
  );
}

/**
 * Colours are absent here because the palette comes from a hook and is added inline at render.
 * `minWidth: 0` lets a flexible child shrink below its text's width, so a long name or address is
 * cut to one line instead of pushing the row wider.
 */
const styles = StyleSheet.create({
  body: { flexShrink: 1 },
  grow: { flex: 1, minWidth: 0 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    borderWidth: 1.5,
    minHeight: 50,
    paddingHorizontal: 12,
    marginBottom: 10,
  },
  input: { flex: 1, minWidth: 0, marginStart: 8, paddingVertical: 12, paddingHorizontal: 0 },
  row: { minHeight: 60, flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 4 },
  divider: { height: 1 },
});
