/** The in-app notifications, newest first; opening the list counts as reading them. */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { AppState, type NotifEntry } from '../core/app_state';
import { useListenable } from '../core/notifier';
import { AppTheme, usePalette } from '../core/theme';
import * as nav from '../ui/nav';
import * as widgets from '../ui/widgets';
import { metaLine, notifLook, NotificationsText, notifTarget } from './notifications_view';

const ignore = () => {};

/** Reloads the entries, then moves the seen mark to now; neither is waited for by the screen. */
async function openList(): Promise<void> {
  const state = AppState.I;
  try {
    await state.refreshNotifs();
  } catch {
    // The list shows what the store holds; the mark is set all the same.
  }
  state.markNotifsSeen().catch(ignore);
}

function open(entry: NotifEntry): void {
  const target = notifTarget(entry, AppState.I.type);
  if (target?.route === 'ParcelDetailScreen') nav.push('ParcelDetailScreen', target.params);
  else if (target?.route === 'OrderScreen') nav.push('OrderScreen', target.params);
}

function NotifRow({ entry }: { entry: NotifEntry }) {
  const C = usePalette();
  const look = notifLook(entry.key);
  const color = C[look.color];
  const meta = metaLine(entry);
  const tappable = notifTarget(entry, AppState.I.type) !== null;
  return (
    <widgets.Panel padding={14} onTap={tappable ? () => open(entry) : null} testID="notif-row">
      <View style={styles.row}>
        <View style={[styles.badge, { backgroundColor: widgets.withAlpha(color, 0.12) }]}>
          <MaterialIcons name={look.icon} size={22} color={color} />
        </View>
        <View style={styles.texts}>
          <Text style={AppTheme.text(15, { color: C.ink, w: 700 })}>{entry.title}</Text>
          {entry.body !== '' ? (
            <Text style={[AppTheme.text(14, { color: C.ink }), styles.body]}>{entry.body}</Text>
          ) : null}
          {meta !== '' ? <Text style={AppTheme.text(12.5, { color: C.muted })}>{meta}</Text> : null}
        </View>
      </View>
    </widgets.Panel>
  );
}

export function NotificationsScreen() {
  const C = usePalette();
  const version = useListenable(AppState.I);
  const insets = widgets.useInsets();
  useEffect(() => {
    void openList();
  }, []);
  const entries = AppState.I.notifs;

  return (
    <View style={styles.page} testID="NotificationsScreen">
      {widgets.inkBar(NotificationsText.title)}
      {entries.length === 0 ? (
        <View style={styles.empty}>
          <Text style={[AppTheme.text(15, { color: C.muted }), styles.center]}>
            {NotificationsText.empty}
          </Text>
        </View>
      ) : (
        <FlatList
          data={entries}
          extraData={version}
          keyExtractor={(entry, i) => `${entry.key}:${entry.orderId}:${entry.broadcastId ?? ''}:${i}`}
          renderItem={({ item }) => <NotifRow entry={item} />}
          ItemSeparatorComponent={Gap}
          contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 16 }]}
        />
      )}
    </View>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  center: { textAlign: 'center' },
  list: { padding: 16, width: '100%', maxWidth: 640, alignSelf: 'center' },
  gap: { height: 10 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  badge: { width: 42, height: 42, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, minWidth: 0, gap: 4 },
  body: { lineHeight: 14 * 1.6 },
});
