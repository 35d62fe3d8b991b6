/** The small pieces the products list, the product form and the storefront share. */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { Json } from '../core/logic';
import { AppTheme, onFill, usePalette, white } from '../core/theme';
import { Toggle } from '../platform/toggle';
import type { Palette } from '../core/theme';
import * as widgets from '../ui/widgets';
import { imgUrl, type PillLook, priceLook, type Tone } from './products_view';

/** A pill's text and fill colours for its tone. */
export function toneColors(C: Palette, tone: Tone): { fg: string; bg: string } {
  switch (tone) {
    case 'green':
      return { fg: C.green, bg: C.greenBg };
    case 'amber':
      return { fg: C.amber, bg: C.amberBg };
    case 'red':
      // Deep red cannot be read on the failure fill in dark: the nearest palette colour that can.
      return { fg: onFill(C.failBg, C.redDeep).text, bg: C.failBg };
    case 'blue':
      return { fg: C.blue, bg: C.blueBg };
  }
}

export function LookPill({ look }: { look: PillLook }) {
  const C = usePalette();
  const { fg, bg } = toneColors(C, look.tone);
  return <widgets.Pill text={look.text} fg={fg} bg={bg} />;
}

/**
 * `ProductThumb`: the picture whole and centred in a square on `C.ground`, shrunk to fit and never
 * enlarged; the broken-image icon when it fails, the shopping bag without a picture.
 */
export function ProductThumb({ url, size, radius }: { url: string; size: number; radius: number }) {
  const C = usePalette();
  const [natural, setNatural] = useState<{ width: number; height: number } | null>(null);
  const [failed, setFailed] = useState<string | null>(null);
  const box = { width: size, height: size, borderRadius: radius, backgroundColor: C.ground };
  const icon = (name: widgets.IconName) => (
    <View style={[styles.center, box]}>
      <MaterialIcons name={name} size={size * 0.42} color={C.hint} />
    </View>
  );
  if (url === '') return icon('shopping-bag');
  if (failed === url) return icon('broken-image');
  let drawn = { width: size, height: size };
  if (natural && natural.width > 0 && natural.height > 0) {
    const scale = Math.min(1, size / natural.width, size / natural.height);
    drawn = { width: natural.width * scale, height: natural.height * scale };
  }
  return (
    <View style={[styles.center, box, styles.clip]}>
      <Image
        source={{ uri: imgUrl(url), width: Math.round(size * 3) }}
        resizeMode="contain"
        style={drawn}
        onLoad={(e) => {
          const src = e.nativeEvent?.source;
          if (src && src.width > 0 && src.height > 0) setNatural({ width: src.width, height: src.height });
        }}
        onError={() => setFailed(url)}
        testID="product-thumb"
      />
    </View>
  );
}

/** `PriceTag`: the price paid now, and the price before a discount in force, struck through. */
export function PriceTag({ product, size }: { product: Json; size: number }) {
  const C = usePalette();
  const look = priceLook(product);
  return (
    <View style={styles.price}>
      <Text style={[AppTheme.text(size, { color: look.was ? C.green : C.ink, w: 800 }), styles.tabular]}>
        {look.final}
      </Text>
      {look.was ? (
        <Text style={[AppTheme.text(size - 3, { color: C.hint }), styles.struck]}>{look.was}</Text>
      ) : null}
    </View>
  );
}

/** A switch row of a panel: its title, a muted subtitle, and the switch at the end. */
export function SwitchRow(props: {
  title: string;
  subtitle: string;
  value: boolean;
  onChange: (value: boolean) => void;
  bold?: boolean;
}) {
  const C = usePalette();
  return (
    <View style={styles.switchRow}>
      <View style={styles.grow}>
        <Text style={AppTheme.text(15, { color: C.ink, w: props.bold ? 800 : 700 })}>{props.title}</Text>
        <Text style={AppTheme.text(12.5, { color: C.muted })}>{props.subtitle}</Text>
      </View>
      <Toggle
        value={props.value}
        onValueChange={props.onChange}
        thumb={white}
        onTrack={C.green}
        offTrack={C.fieldLine}
        accessibilityLabel={props.title}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
  grow: { flex: 1, minWidth: 0 },
  center: { alignItems: 'center', justifyContent: 'center' },
  clip: { overflow: 'hidden' },
  price: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline', columnGap: 8 },
  tabular: { fontVariant: ['tabular-nums'] },
  struck: { textDecorationLine: 'line-through' },
});
