/**
 * The shop's wallet with the service: the balance and its latest movements, as `AppState.wallet` holds
 * them. It only reads the store and offers a pull-to-refresh. A staff login gets `OwnerOnly`.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppState } from '../core/app_state';
import type { Json } from '../core/logic';
import { useListenable } from '../core/notifier';
import * as records from '../core/records';
import { AppTheme, usePalette, white } from '../core/theme';
import { PullControl, usePull } from '../ui/pull_refresh';
import * as widgets from '../ui/widgets';
import { ForOwners } from './staff';
import { balanceView, txnView, WalletText } from './wallet_view';

/** The card's fixed light grey and gold, the same in both themes. */
export const CARD_GREY = '#C9C9D1';
export const CARD_GOLD = '#FFC53D';

/**
 * The body is a component of its own so that its store subscription and pull handler come into
 * being only if `ForOwners` renders its children. The title is handed over as well, because a
 * staff login still sees it above the notice.
 */
export function WalletScreen() {
  return (
    <ForOwners title={WalletText.title}>
      <Wallet />
    </ForOwners>
  );
}

/**
 * Redraws from whatever wallet the store holds at that moment and keeps no copy of it. Nothing
 * here loads on mount, so a wallet that was never fetched shows as the record readers' defaults
 * until a pull brings an answer.
 */
function Wallet() {
  const C = usePalette();
  // The wallet is read below as a plain property, so this subscription is what makes the screen
  // redraw when a refresh replaces it. Without it a pull could succeed and leave the old balance
  // on screen.
  useListenable(AppState.I);
  // The empty dependency list keeps one function identity across renders, and the refresh's result
  // is returned so that `usePull` can follow it.
  const refresh = useCallback(() => AppState.I.refreshWallet(), []);
  const pull = usePull(refresh);
  const wallet = AppState.I.wallet;
  // The sign of the balance moves into the wording: -350.5 gives the "owed" label and note with
  // the amount 350.5, so the card never prints a negative number.
  const card = balanceView(wallet);
  // The order received is the order drawn; nothing sorts here. An empty list switches the panel to
  // the "no movements" text.
  const items = records.wallet.items(wallet);
  return (
    <View style={styles.page} testID="WalletScreen">
      {widgets.inkBar(WalletText.title)}
      <ScrollView
        contentContainerStyle={styles.list}
        alwaysBounceVertical
        refreshControl={<PullControl pull={pull} />}
        testID="wallet-list"
      >
        <View
          style={[styles.card, { backgroundColor: C.hero, borderColor: C.heroLine }]}
          testID="wallet-card"
        >
          <View style={styles.cardLine}>
            <Text style={[AppTheme.text(14, { color: CARD_GREY, w: 600 }), styles.grow]}>{card.label}</Text>
            <MaterialIcons name="account-balance-wallet" size={24} color={CARD_GOLD} />
          </View>
          <Text style={[AppTheme.display(32, { color: white, w: 800 }), styles.amount]}>
            {widgets.moneyText(card.amount)}
          </Text>
          <Text style={[AppTheme.text(13, { color: CARD_GREY }), styles.note]}>{card.note}</Text>
        </View>
        <Text style={[AppTheme.display(17), styles.heading]} accessibilityRole="header">
          {WalletText.latest}
        </Text>
        {items.length > 0 ? (
          <widgets.Panel padding={0}>
            {items.map((movement, i) => (
              <Txn key={i} movement={movement} last={i === items.length - 1} />
            ))}
          </widgets.Panel>
        ) : (
          <widgets.Panel>
            <Text style={AppTheme.text(14.5, { color: C.muted })}>{WalletText.none}</Text>
          </widgets.Panel>
        )}
      </ScrollView>
    </View>
  );
}

/** One movement: its badge, its title and meta line, and its signed amount. */
function Txn({ movement, last }: { movement: Json; last: boolean }) {
  const C = usePalette();
  // No time is passed, so `txnView` takes the clock's current time at each render. Its `credit`
  // flag picks the badge tint, the arrow and the amount's colour together: a movement `{ type:
  // 'use', amount: 20 }` gets the red north-east arrow and "−20" in ink, not red.
  const t = txnView(movement);
  // The divider belongs to the row above it, so the last row leaves it out. The amount goes
  // through `widgets.ltr` to keep its sign in front of the digits within right-to-left text.
  return (
    <View
      style={[styles.txn, !last && { borderBottomWidth: 1, borderBottomColor: C.divider }]}
      testID="wallet-txn"
    >
      <View style={[styles.badge, { backgroundColor: t.credit ? C.greenBg : C.failBg }]}>
        <MaterialIcons
          name={t.credit ? 'south-west' : 'north-east'}
          size={18}
          color={t.credit ? C.green : C.red}
        />
      </View>
      <View style={styles.txnText}>
        <Text numberOfLines={1} style={AppTheme.text(15, { color: C.ink, w: 700 })}>
          {t.title}
        </Text>
        {t.meta !== '' ? <Text style={AppTheme.text(12.5, { color: C.muted })}>{t.meta}</Text> : null}
      </View>
      <Text style={AppTheme.display(16, { color: t.credit ? C.green : C.ink })} testID="wallet-txn-amount">
        {widgets.ltr(t.amount)}
      </Text>
    </View>
  );
}

/**
 * `txnText` takes the free width, which pushes the amount to the far edge and makes a long title
 * truncate. The note's line height is worked out from its font size of 13, giving 20.8, so the two
 * must change together.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  grow: { flex: 1 },
  list: { flexGrow: 1, padding: 16, paddingBottom: 32 },
  card: { borderRadius: 22, borderWidth: 1, padding: 20 },
  cardLine: { flexDirection: 'row', alignItems: 'center' },
  amount: { marginTop: 10 },
  note: { marginTop: 8, lineHeight: 13 * 1.6 },
  heading: { marginTop: 22, marginBottom: 10 },
  txn: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 12 },
  badge: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  txnText: { flex: 1, marginHorizontal: 12, gap: 2 },
});
