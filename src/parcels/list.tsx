/**
 * `ParcelsList`: tab 1 of the parcels shell. Every parcel of one filter, searched by receiver or number,
 * loaded from the backend for each filter and search; only the newest load's outcome is shown, and the
 * parcels on screen follow the store's fresher records between loads.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { ApiError } from '../core/api';
import { AppState } from '../core/app_state';
import * as endpoints from '../core/endpoints';
import type { Json } from '../core/logic';
import { useListenable, useValue } from '../core/notifier';
import { AppTheme, usePalette, white } from '../core/theme';
import { startNewOrder } from '../nav_actions';
import * as nav from '../ui/nav';
import { PullControl, usePull } from '../ui/pull_refresh';
import { parcelsFilter } from '../ui/shell_tabs';
import { useMounted } from '../ui/use_mounted';
import * as widgets from '../ui/widgets';
import { NO_FOCUS_RING } from '../ui/widgets/shared';
import { ParcelCard } from './card';
import {
  emptyTexts,
  filterChips,
  freshenItems,
  ListText,
  parcelsQuery,
  SEARCH_DEBOUNCE_MS,
} from './list_view';

/** The list's loads: numbered, so that a stale answer or failure is dropped. */
function useParcelsLoad(search: { current: string }) {
  const stillShown = useMounted();
  const seq = useRef(0);
  const [items, setItems] = useState<Json[] | null>(null);
  const [error, setError] = useState<string | null>(null);

  const load = useCallback(async () => {
    const mine = ++seq.current;
    setError(null);
    try {
      const page = await endpoints.parcels.search(parcelsQuery(parcelsFilter.value, search.current));
      if (stillShown() && seq.current === mine) setItems(page.items);
    } catch (e) {
      if (!(e instanceof ApiError)) throw e;
      if (stillShown() && seq.current === mine) setError(e.message);
    }
  }, [search, stillShown]);

  useEffect(() => {
    // Keeps the shown parcels fresh between loads; a render only when one was replaced.
    const onState = () => setItems((shown) => (shown && freshenItems(shown, AppState.I.parcels)) ?? shown);
    parcelsFilter.addListener(load);
    AppState.I.addListener(onState);
    // The first load runs as the list appears; clearing an error that is not there renders nothing.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load();
    return () => {
      parcelsFilter.removeListener(load);
      AppState.I.removeListener(onState);
    };
  }, [load]);

  return { items, error, load };
}

export function ParcelsList() {
  const C = usePalette();
  const searchText = useRef('');
  const { items, error, load } = useParcelsLoad(searchText);
  const [search, setSearch] = useState('');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => () => clearTimeout(timer.current ?? undefined), []);

  const typed = (text: string) => {
    searchText.current = text;
    setSearch(text);
    clearTimeout(timer.current ?? undefined);
    timer.current = setTimeout(() => void load(), SEARCH_DEBOUNCE_MS);
  };
  // Neither the search action nor the clear button stops a pending timer: it still loads once more.
  const clear = () => {
    searchText.current = '';
    setSearch('');
    void load();
  };

  const pull = usePull(
    useCallback(async () => {
      await load();
      await AppState.I.refreshMe().catch(() => {});
    }, [load]),
  );

  // An element, not a component: the search field stays the same input, with its focus and caret.
  const header = (
    <View style={styles.top}>
      <SearchBox value={search} onChange={typed} onSubmit={() => void load()} onClear={clear} />
      <View style={styles.gap12} />
      <FilterChips />
      <View style={styles.gap12} />
    </View>
  );

  return (
    <View style={[styles.page, { backgroundColor: C.ground }]} testID="ParcelsList">
      <nav.InkSliverHeader
        title={ListText.title}
        actions={
          <widgets.IconButton
            icon="add-box"
            tip={ListText.add}
            color={white}
            onPress={() => startNewOrder()}
          />
        }
      />
      <FlatList
        data={error !== null ? [] : (items ?? [])}
        keyExtractor={(item, i) => String(item.id ?? i)}
        renderItem={({ item }) => <ParcelCard order={item} />}
        ItemSeparatorComponent={Gap}
        ListHeaderComponent={header}
        ListEmptyComponent={
          <ListState error={error} loaded={items !== null} search={search} onRetry={load} />
        }
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        refreshControl={<PullControl pull={pull} />}
        alwaysBounceVertical
        testID="parcels-list"
      />
    </View>
  );
}

/** `ParcelsList.filter`: the selected filter key, kept for the whole run of the app. */
ParcelsList.filter = parcelsFilter;

function Gap() {
  return <View style={styles.gap10} />;
}

/** The chips read the counts of the money summary, and follow it. */
function FilterChips() {
  useListenable(AppState.I);
  const filter = useValue(parcelsFilter);
  return (
    <widgets.FilterBar
      items={filterChips(AppState.I.summary)}
      value={filter}
      onChanged={(key) => (parcelsFilter.value = key)}
      style={styles.chips}
    />
  );
}

function ListState(props: { error: string | null; loaded: boolean; search: string; onRetry: () => void }) {
  const C = usePalette();
  if (props.error !== null) {
    return (
      <widgets.EmptyState
        icon="wifi-off"
        title={ListText.errorTitle}
        message={props.error}
        action={
          <Pressable
            accessibilityRole="button"
            onPress={props.onRetry}
            style={styles.retry}
            testID="parcels-retry"
          >
            <Text style={AppTheme.text(15, { color: C.violet, w: 800 })}>{ListText.retry}</Text>
          </Pressable>
        }
      />
    );
  }
  if (!props.loaded)
    return <ActivityIndicator color={C.violet} style={styles.spinner} testID="parcels-loading" />;
  const empty = emptyTexts(props.search);
  return <widgets.EmptyState icon="inventory-2" title={empty.title} message={empty.message} />;
}

function SearchBox(props: {
  value: string;
  onChange: (text: string) => void;
  onSubmit: () => void;
  onClear: () => void;
}) {
  const C = usePalette();
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.search, widgets.inputFrame(focused)]}>
      <MaterialIcons name="search" size={20} color={C.muted} />
      <TextInput
        testID="parcels-search"
        accessibilityLabel={ListText.searchHint}
        value={props.value}
        onChangeText={props.onChange}
        onSubmitEditing={props.onSubmit}
        placeholder={ListText.searchHint}
        placeholderTextColor={C.hint}
        returnKeyType="search"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        selectionColor={C.red}
        style={[AppTheme.text(15, { w: props.value === '' ? 400 : 600 }), styles.input, NO_FOCUS_RING]}
      />
      {props.value !== '' ? (
        <widgets.IconButton
          icon="close"
          tip={ListText.clear}
          color={C.muted}
          onPress={props.onClear}
          testID="parcels-clear"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  top: { paddingTop: 14 },
  content: { paddingHorizontal: 16, paddingBottom: 28, flexGrow: 1 },
  // The chip bar reaches the page's edges; the list's padding is undone for it.
  chips: { marginHorizontal: -16 },
  search: { flexDirection: 'row', alignItems: 'center', borderRadius: 12, minHeight: 50 },
  // minWidth: a web input keeps an intrinsic width that would push past the box.
  input: {
    flex: 1,
    minWidth: 0,
    minHeight: widgets.MIN_TOUCH,
    marginStart: 8,
    paddingVertical: 12,
    paddingHorizontal: 0,
  },
  retry: { paddingHorizontal: 16, ...widgets.touchArea(null, 40) },
  spinner: { marginTop: 40 },
  gap10: { height: 10 },
  gap12: { height: 12 },
});
