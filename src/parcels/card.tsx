/** `ParcelCard`: one parcel's row in the list and on the home; a tap opens its detail. */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Json } from '../core/logic';
import { AppTheme, usePalette } from '../core/theme';
import * as nav from '../ui/nav';
import * as widgets from '../ui/widgets';
import { parcelCardView } from './card_view';

/**
 * `memo` compares `order` by identity, so a changed parcel has to arrive as a new object; one
 * altered in place could keep showing its old row.
 */
export const ParcelCard = memo(function ParcelCard({ order }: { order: Json }) {
  const C = usePalette();
  // Texts and cases are settled in `parcelCardView`, and the markup below just places them. `ref`
  // and `reason` are null when there is nothing to show, and their whole line is then left out.
  const v = parcelCardView(order);
  const muted = AppTheme.text(13, { color: C.muted });
  return (
    <widgets.Panel
      onTap={() => nav.push('ParcelDetailScreen', { id: v.id, initial: order })}
      padding={14}
      testID={'parcel-' + v.id}
    >
      <View style={styles.row}>
        <Text style={[AppTheme.text(15, { color: C.ink, w: 800 }), styles.tabular, styles.grow]}>
          {widgets.ltr(v.num)}
        </Text>
        <widgets.StageChip stage={v.stage} />
      </View>
      <View style={[styles.row, styles.body]}>
        <View style={styles.grow}>
          <Text numberOfLines={1} style={AppTheme.text(15, { color: C.ink, w: 700 })}>
            {v.receiver}
          </Text>
          <Text numberOfLines={1} style={[muted, styles.line]}>
            {v.place}
          </Text>
          {v.ref !== null ? <Text style={[muted, styles.line]}>{v.ref}</Text> : null}
        </View>
        <View style={styles.cod}>
          <widgets.Money amount={v.cod} size={16} color={C.violet} />
          <Text style={AppTheme.text(12, { color: C.muted })}>{v.codLabel}</Text>
        </View>
      </View>
      {v.reason !== null ? (
        <Text style={[AppTheme.text(13, { color: C.redDeep, w: 600 }), styles.reason]}>{v.reason}</Text>
      ) : null}
    </widgets.Panel>
  );
});

/**
 * `body` comes after `row` in the style array, so its `flex-start` overrides the centring. `grow`
 * takes the width left over, which pushes the stage chip and the COD to the far edge, and
 * `marginStart` follows the writing direction.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  body: { alignItems: 'flex-start', marginTop: 10 },
  grow: { flex: 1 },
  line: { marginTop: 3 },
  tabular: { fontVariant: ['tabular-nums'] },
  cod: { alignItems: 'flex-end', marginStart: 12 },
  reason: { marginTop: 8 },
});
