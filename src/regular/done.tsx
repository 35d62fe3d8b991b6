/**
 * `DoneScreen`: confirms a sent store order in place of the form that sent it. It lists each created
 * delivery with its number, to copy or send to the receiver, shows the totals and offers the ways on.
 * It shows the orders as the send returned them and does not follow the store.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppState } from '../core/app_state';
import * as records from '../core/records';
import { AppTheme, usePalette } from '../core/theme';
import { startNewOrder } from '../nav_actions';
import { clipboard } from '../platform/clipboard';
import * as nav from '../ui/nav';
import { useMounted } from '../ui/use_mounted';
import * as widgets from '../ui/widgets';
import { doneRows, DoneText, doneTitle, doneTotals, rowHeading, trackingMessage } from './done_view';

/**
 * Title, lines and totals are all taken from the same `rows`, so they agree with each other: an
 * order with two deliveries and another with one give three lines and a title for 3. The list is a
 * fixed snapshot from the route, which is why its index can serve as the key. With no orders the
 * title takes its singular form, the totals are 0, the totals row drops its top line and the
 * follow button is left out.
 */
export function DoneScreen({ route }: nav.ScreenProps<'DoneScreen'>) {
  const C = usePalette();
  const insets = widgets.useInsets();
  const { orders, quick } = route.params;
  const rows = doneRows(orders);
  const totals = doneTotals(rows);
  // The follow button leads to the first order even when the send created several. For an empty
  // list this is undefined, hence the check around the button.
  const first = orders[0];
  // Used for the tracking messages alone. It is read from the store without subscribing, so a
  // change of the shop's name does not by itself redraw this screen.
  const shopName = AppState.I.shopName;

  return (
    <View style={[styles.page, { backgroundColor: C.ground, paddingTop: insets.top }]} testID="DoneScreen">
      <ScrollView contentContainerStyle={styles.content}>
        <View style={[styles.check, { backgroundColor: C.greenBg }]}>
          <MaterialIcons name="check-circle" size={64} color={C.green} />
        </View>
        <Text style={[AppTheme.display(22), styles.center]} accessibilityRole="header">
          {doneTitle(rows.length)}
        </Text>
        <Text style={[AppTheme.text(14, { color: C.muted }), styles.center, styles.note]}>
          {DoneText.note}
        </Text>
        <widgets.Panel padding={0} testID="done-rows">
          {rows.map((row, i) => (
            <DoneLine
              key={i}
              heading={rowHeading(row.delivery)}
              num={row.num}
              phone={records.delivery.receiverPhone(row.delivery)}
              message={trackingMessage(shopName, row.num)}
              divided={i > 0}
            />
          ))}
          <View style={[styles.totals, { borderTopColor: C.line }, rows.length === 0 && styles.noTopLine]}>
            <Kv label={DoneText.delivery} value={widgets.moneyText(totals.delivery)} />
            <View style={[styles.vline, { backgroundColor: C.line }]} />
            <Kv label={DoneText.orderPrice} value={widgets.moneyText(totals.orderPrice)} />
          </View>
        </widgets.Panel>
      </ScrollView>
      <View style={[styles.buttons, { paddingBottom: 12 + insets.bottom, borderTopColor: C.line }]}>
        {first ? (
          <widgets.BigButton
            label={DoneText.follow}
            onPressed={() => nav.replace('OrderScreen', { id: records.order.id(first), flag: false })}
            testID="done-follow"
          />
        ) : null}
        <View style={styles.pair}>
          <widgets.BigButton
            label={DoneText.another}
            outline
            style={styles.half}
            onPressed={() => {
              // The pop comes first so that the new form starts from the screen below, not from on
              // top of this confirmation. `quick` is handed on so that the next order opens as the
              // same kind as the one just sent.
              nav.pop();
              startNewOrder({ quick });
            }}
            testID="done-another"
          />
          <Pressable
            accessibilityRole="button"
            onPress={() => nav.pop()}
            style={({ pressed }) => [styles.half, styles.plain, pressed && { backgroundColor: C.line }]}
            testID="done-home"
          >
            <Text style={AppTheme.text(15, { w: 700 })}>{DoneText.home}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/** `DoneScreen._kv`: one figure of the totals, its label above its value. */
function Kv({ label, value }: { label: string; value: string }) {
  const C = usePalette();
  return (
    <View style={styles.kv}>
      <Text style={AppTheme.text(12, { color: C.muted })}>{label}</Text>
      <Text style={AppTheme.text(15, { w: 700 })}>{value}</Text>
    </View>
  );
}

/**
 * One delivery's line. Being a component of its own, it can hold its own mounted check for the
 * copy it starts. The number is drawn through `widgets.ltr`, while the clipboard gets the bare
 * `num`. The chat button is drawn only for a phone that is not empty, since the message needs a
 * number to go to.
 */
function DoneLine(props: { heading: string; num: string; phone: string; message: string; divided: boolean }) {
  const C = usePalette();
  // Copying is asynchronous and the merchant may leave before it ends. Both toasts ask this first,
  // so that a late result does not pop up over another screen.
  const stillShown = useMounted();
  // The success toast stands after the `try`, so it is reached only once the clipboard call has
  // resolved. A rejected copy is dealt with in the `catch`, which lets the button drop the
  // returned promise with `void`.
  const copy = async () => {
    try {
      await clipboard.copy(props.num);
    } catch {
      // A refused copy is never reported as done.
      if (stillShown()) widgets.toast(DoneText.copyFailed, { error: true });
      // Without this return a failed copy would go on to the success toast below.
      return;
    }
    if (stillShown()) widgets.toast(DoneText.copied);
  };
  return (
    <View
      style={[styles.line, props.divided && { borderTopWidth: 1, borderTopColor: C.line }]}
      testID="done-line"
    >
      <View style={styles.grow}>
        <Text numberOfLines={1} style={AppTheme.text(14.5, { w: 700 })}>
          {props.heading}
        </Text>
        <Text style={AppTheme.text(13, { color: C.muted })}>{widgets.ltr(props.num)}</Text>
      </View>
      <widgets.IconButton
        icon="content-copy"
        tip={DoneText.copyTip}
        color={C.ink}
        onPress={() => void copy()}
      />
      {props.phone !== '' ? (
        <widgets.IconButton
          icon="chat"
          tip={DoneText.chatTip}
          color="#FFFFFF"
          fill={C.greenFill}
          onPress={() => void widgets.openWhatsApp(props.phone, props.message)}
        />
      ) : null}
    </View>
  );
}

/**
 * `check` is a circle because its radius of 52 is half its side of 104; change them together. The
 * line height of `note` is 1.7 times its text size of 14, so it has to follow that size. `grow`
 * takes the width the buttons leave, so a long heading is cut to one line there. `half` gives the
 * two lower buttons equal widths.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, gap: 14, paddingBottom: 24 },
  check: {
    alignSelf: 'center',
    width: 104,
    height: 104,
    borderRadius: 52,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 20,
  },
  center: { textAlign: 'center' },
  note: { lineHeight: 14 * 1.7 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 14, paddingVertical: 12 },
  grow: { flex: 1, minWidth: 0 },
  totals: { flexDirection: 'row', alignItems: 'center', borderTopWidth: 1, paddingVertical: 12 },
  noTopLine: { borderTopWidth: 0 },
  vline: { width: 1, alignSelf: 'stretch' },
  kv: { flex: 1, alignItems: 'center', gap: 2 },
  buttons: { paddingHorizontal: 16, paddingTop: 12, gap: 10, borderTopWidth: 1 },
  pair: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
  plain: {
    minHeight: 52,
    borderRadius: widgets.Radius.button,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
