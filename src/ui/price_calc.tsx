/**
 * The price calculator: a bottom sheet in which the merchant picks a pickup zone and a destination
 * and sees at once what one delivery between them costs (and, for a shop with money in the wallet,
 * how much of it the wallet covers). Its main button hands the two zones back.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppState } from '../core/app_state';
import type { Json } from '../core/logic';
import { useListenable } from '../core/notifier';
import { AppTheme, usePalette } from '../core/theme';
import { pickOnMap } from './map_picker';
import {
  CALC_TEXTS,
  derive,
  dropZones,
  pickupZones,
  pounds,
  swapped,
  walletShare,
  withFrom,
  type CalcZones,
} from './price_calc_view';
import { useMounted } from './use_mounted';
import * as widgets from './widgets';
import { pickZone } from './zone_picker';

/** The calculator's answer: the pickup zone and the destination, both records of `AppState.zones`. */
export interface PriceCalcPick {
  from: Json;
  to: Json;
}

/** Opens the calculator and waits: the two zones chosen, or null when the sheet was dismissed. */
export async function showPriceCalc(): Promise<PriceCalcPick | null> {
  // The sheet resolves to whatever `s.close` is given, and `Calc` calls `onDone` only with two
  // zones, so a value here is a complete pair.
  const pick = await widgets.sheet<PriceCalcPick>(
    (s) => <Calc onDone={(p) => s.close(p)} />,
    CALC_TEXTS.title,
  );
  // A dismissed sheet gives no value; callers have just null to test for.
  return pick ?? null;
}

/** The map route of the calculator's zone pickers: the nearest zone, however far. */
async function nearestOnMap(title: string, zones: readonly Json[]): Promise<Json | null> {
  const pick = await pickOnMap(title, zones, { showZones: true });
  // A map left without a pick and a pick that has no zone both end as null, which the callers take
  // as "keep the field as it is".
  return pick?.zone ?? null;
}

/**
 * The two zone records are the only state; price, readiness and wallet share are worked out anew
 * on each render, so they can't fall out of step with the zones.
 */
function Calc({ onDone }: { onDone: (pick: PriceCalcPick) => void }) {
  const C = usePalette();
  const app = AppState.I;
  // Renders again when the store notifies, so that a new balance shows in the wallet share while
  // the sheet is open.
  useListenable(app);
  const mounted = useMounted();
  // The initializer runs once, on mount: a later change of the shop's zone does not replace what
  // the merchant has picked.
  const [zones, setZones] = useState<CalcZones>(() => ({ from: app.shopZone, to: null }));
  const { price, ready, unpriced } = derive(zones);
  // With a price of 35, a balance of 20 gives 20 and a balance of 100 gives 35. At price 0 the
  // share can be 0, but `ResultBox` then shows no sum at all.
  const share = walletShare(app.isRegular, app.balance, price);
  const parcels = app.isParcels;

  const pickFrom = async () => {
    // The sheet and its map route get the same list, so both choose among the same zones.
    const offered = pickupZones(app.zones);
    // Prices are off in this list because a pickup zone alone has none: `derive` prices the
    // destination.
    const zone = await pickZone(offered, {
      title: CALC_TEXTS.fromTitle,
      showPrice: false,
      onMap: () => nearestOnMap(CALC_TEXTS.fromMap, offered),
    });
    // Null means nothing was chosen. The calculator may also have closed while the picker was
    // awaited, and then there is no state left to set.
    if (!zone || !mounted()) return;
    // The updater form starts from the zones as they are after the wait, and `withFrom` keeps the
    // destination only if the new branch serves its label.
    setZones((now) => withFrom(app.zones, now, zone));
  };

  const pickTo = async () => {
    const from = zones.from;
    // The pickup zone decides which destinations exist, so without one there is no list to offer.
    if (!from) {
      widgets.toast(CALC_TEXTS.fromFirst, { error: true });
      return;
    }
    const offered = dropZones(app.zones, from);
    const zone = await pickZone(offered, {
      title: CALC_TEXTS.toTitle,
      senderZone: from,
      onMap: () => nearestOnMap(CALC_TEXTS.toMap, offered),
    });
    if (!zone || !mounted()) return;
    // Replaces the destination alone. It came from the list of the pickup zone's branch, so it
    // needs no further check.
    setZones((now) => ({ ...now, to: zone }));
  };

  const swap = () => {
    // Worked out before `setZones` rather than inside an updater, since a refusal shows a toast
    // and an updater must have no side effects.
    const next = swapped(app.zones, zones);
    // A refusal leaves both zones as they were. An accepted swap may still come back with `to`
    // null, which turns the swap and send buttons off until a destination is picked.
    if ('error' in next) widgets.toast(next.error, { error: true });
    else setZones(next);
  };

  // The `!` on both zones in the send button holds because its handler exists only when `ready` is
  // true, and `derive` sets that only when neither zone is null.
  return (
    <View testID="price-calc">
      <Text style={AppTheme.text(13, { color: C.muted })}>{CALC_TEXTS.lead}</Text>
      <View style={styles.gap14} />
      <widgets.ZoneField
        testID="calc-from"
        label={CALC_TEXTS.from}
        zone={zones.from}
        onTap={() => void pickFrom()}
      />
      <View style={styles.swapLine}>
        <Pressable
          testID="calc-swap"
          accessibilityRole="button"
          accessibilityLabel={CALC_TEXTS.swap}
          accessibilityState={{ disabled: !ready }}
          disabled={!ready}
          onPress={swap}
          style={[styles.swap, !ready && styles.off]}
        >
          <MaterialIcons name="swap-vert" size={20} color={C.red} />
          <Text style={AppTheme.text(14, { color: C.red, w: 700 })}>{CALC_TEXTS.swap}</Text>
        </Pressable>
      </View>
      <widgets.ZoneField
        testID="calc-to"
        label={CALC_TEXTS.to}
        zone={zones.to}
        trailing={ready && price > 0 ? pounds(price) : null}
        onTap={() => void pickTo()}
      />
      <View style={styles.gap14} />
      <ResultBox ready={ready} unpriced={unpriced} price={price} share={share} />
      <View style={styles.gap12} />
      <Text style={[AppTheme.text(12, { color: C.muted }), styles.note]}>
        {parcels ? CALC_TEXTS.noteParcels : CALC_TEXTS.noteRegular}
      </Text>
      <View style={styles.gap14} />
      <widgets.BigButton
        testID="calc-send"
        label={parcels ? CALC_TEXTS.sendParcels : CALC_TEXTS.sendRegular}
        icon="inventory-2"
        height={52}
        onPressed={ready ? () => onDone({ from: zones.from!, to: zones.to! }) : null}
      />
    </View>
  );
}

function ResultBox({
  ready,
  unpriced,
  price,
  share,
}: {
  ready: boolean;
  unpriced: boolean;
  price: number;
  /**
   * Null hides the wallet line.
   */
  share: number | null;
}) {
  const C = usePalette();
  // Two cases share the grey box: a zone still missing, and both chosen but no price above 0. Past
  // this point `price` is therefore positive.
  if (!ready || unpriced) {
    return (
      <View testID="calc-result" style={[styles.result, { backgroundColor: C.ground }]}>
        <MaterialIcons name="calculate" size={22} color={C.muted} />
        <Text style={[AppTheme.text(13, { color: C.muted, w: 600 }), styles.resultText]}>
          {ready ? CALC_TEXTS.unpriced : CALC_TEXTS.pickBoth}
        </Text>
      </View>
    );
  }
  return (
    <View testID="calc-result" style={[styles.result, { backgroundColor: C.greenBg }]}>
      <MaterialIcons name="payments" size={26} color={C.green} />
      <View style={styles.resultText}>
        <Text style={AppTheme.text(13, { color: C.green, w: 600 })}>{CALC_TEXTS.price}</Text>
        <Text testID="calc-price" style={AppTheme.display(28, { color: C.green })}>
          {pounds(price)}
        </Text>
        {share !== null ? (
          <Text testID="calc-share" style={AppTheme.text(12, { color: C.green })}>
            {CALC_TEXTS.share + pounds(share)}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The note's line height, 12 * 1.6 = 19.2, is tied to its text size of 12 in `Calc`; change the
 * two together.
 */
const styles = StyleSheet.create({
  gap12: { height: 12 },
  gap14: { height: 14 },
  swapLine: { flexDirection: 'row', justifyContent: 'flex-end', marginVertical: 6 },
  // Drawn about 29 high; the press area reaches a finger's 48 over the lines around it.
  swap: { ...widgets.touchArea(null, 29), flexDirection: 'row', gap: 4, paddingHorizontal: 6 },
  off: { opacity: 0.4 },
  result: { flexDirection: 'row', alignItems: 'center', borderRadius: 16, padding: 16 },
  resultText: { flex: 1, marginStart: 12 },
  note: { lineHeight: 12 * 1.6 },
});
