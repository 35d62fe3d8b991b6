/**
 * `ParcelsSentScreen` (`_Done`): the parcels a batch registered, or found registered already, with the
 * way to register more and the way to the registered parcels.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppState } from '../core/app_state';
import type { Json } from '../core/logic';
import { AppTheme, usePalette } from '../core/theme';
import * as nav from '../ui/nav';
import type { ScreenProps } from '../ui/nav';
import { openParcelsList } from '../ui/shell_tabs';
import * as widgets from '../ui/widgets';
import { branchName, DONE_TEXT, doneNote, doneRow } from './add_view';

/**
 * Shows the result that the route brought and sends no request itself. `duplicate` chooses the
 * wording of the headline and the note, and the note also names the merchant's pickup branch as
 * `AppState` has it at render. Of the two ways on, the first replaces this screen with an empty
 * form, so that the finished batch does not stay beneath it, and the second leaves for the
 * registered parcels.
 */
export function ParcelsSentScreen({ route }: ScreenProps<'ParcelsSentScreen'>) {
  const C = usePalette();
  const { orders, duplicate } = route.params;
  const state = AppState.I;
  return (
    <View style={[styles.page, { backgroundColor: C.ground }]} testID="ParcelsSentScreen">
      {widgets.inkBar(DONE_TEXT.title)}
      <ScrollView contentContainerStyle={styles.content}>
        <View style={[styles.mark, { backgroundColor: C.greenBg }]}>
          <MaterialIcons name="check-circle" size={44} color={C.green} />
        </View>
        <Text style={[AppTheme.display(22), styles.center]} testID="parcels-sent-headline">
          {DONE_TEXT.headline(duplicate, orders.length)}
        </Text>
        <Text style={[AppTheme.text(14, { color: C.muted }), styles.center, styles.note]}>
          {doneNote(duplicate, branchName(state.branches, state.pickupBranchId))}
        </Text>
        <widgets.Panel padding={{ paddingHorizontal: 16, paddingVertical: 6 }}>
          {orders.map((order, i) => (
            <SentRow key={i} order={order} />
          ))}
        </widgets.Panel>
        <Text style={[AppTheme.text(13, { color: C.muted }), styles.center]}>{DONE_TEXT.writeNumbers}</Text>
        <widgets.BigButton
          label={DONE_TEXT.more}
          icon="add"
          color={C.violetFill}
          onPressed={() => nav.replace('AddParcelsScreen', { receiver: null, toZone: null })}
          testID="parcels-sent-more"
        />
        <widgets.BigButton
          label={DONE_TEXT.toList}
          outline
          onPressed={() => {
            // The order counts: the list is asked for its registered parcels first, and only then
            // is this screen popped off what lies below.
            openParcelsList('registered');
            nav.pop();
          }}
          testID="parcels-sent-list"
        />
      </ScrollView>
    </View>
  );
}

/**
 * `doneRow` picks what is shown of the record. The COD is compared with null, so an amount of 0 is
 * still drawn and only a null one leaves its place empty. The number is isolated left to right to
 * keep its characters in order within Arabic text.
 */
function SentRow({ order }: { order: Json }) {
  const C = usePalette();
  const row = doneRow(order);
  return (
    <View style={styles.row} testID="parcels-sent-row">
      <MaterialIcons name="qr-code-2" size={24} color={C.violet} />
      <View style={styles.grow}>
        <Text style={[AppTheme.text(15, { color: C.ink, w: 700 }), styles.tabular]}>
          {widgets.ltr(row.orderNum)}
        </Text>
        <Text numberOfLines={1} style={AppTheme.text(13, { color: C.muted })}>
          {row.receiver}
        </Text>
      </View>
      {row.cod !== null ? <widgets.Money amount={row.cod} size={15} color={C.violet} /> : null}
    </View>
  );
}

/**
 * React Native takes `lineHeight` as an absolute size, so the note's is worked out from its 14
 * point text: 14 * 1.7 = 23.8. Change both together. `grow` gives the middle column the width left
 * over by the icon and the amount, so a long receiver name is cut to its one line instead of
 * pushing the amount out.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  grow: { flex: 1 },
  content: { padding: widgets.Space.page, gap: 14 },
  mark: {
    width: 76,
    height: 76,
    borderRadius: 24,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 8,
  },
  center: { textAlign: 'center' },
  note: { lineHeight: 14 * 1.7 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  tabular: { fontVariant: ['tabular-nums'] },
});
