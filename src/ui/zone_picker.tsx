/**
 * The zone picker: a bottom sheet with a search field over the offered zones, prices beside them on
 * request, and a way out to the map for a merchant who does not know the zone's name. It gives back
 * one of the caller's own zone records.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';

import * as logic from '../core/logic';
import type { Json } from '../core/logic';
import * as records from '../core/records';
import { AppTheme, usePalette } from '../core/theme';
import * as widgets from './widgets';
import { MIN_TOUCH } from './widgets/metrics';
import { NO_FOCUS_RING, ripple } from './widgets/shared';
import { SHEET_ENTER_MS } from './widgets/sheet';
import {
  filterZones,
  isMapMarker,
  MAP_MARKER,
  rowPrice,
  ZONE_TEXTS,
  type PriceRule,
} from './zone_picker_view';

export { normAr } from './zone_picker_view';

export interface PickZoneOptions {
  /** The sheet's title; "اختار المنطقة" unless told. */
  title?: string;
  /** A price beside each zone whose price is above 0; true unless told. */
  showPrice?: boolean;
  /** The pickup zone of the default price rule. */
  senderZone?: Json | null;
  /** The caller's map route; without it the sheet offers none. It runs after the sheet has gone. */
  onMap?: () => Promise<Json | null | undefined>;
  /** The price of a zone, in place of the default rule (`logic.zPrice` against `senderZone`). */
  priceOf?: (zone: Json) => number;
}

/**
 * Opens the zone sheet over `zones` and waits: the zone tapped (the caller's own record), whatever the
 * map route gave when it was taken, or null when the sheet was dismissed.
 */
export async function pickZone(
  zones: readonly Json[],
  { title = ZONE_TEXTS.title, showPrice = true, senderZone = null, onMap, priceOf }: PickZoneOptions = {},
): Promise<Json | null> {
  const chosen = await widgets.sheet<Json>(
    (s) => (
      <ZoneList
        zones={zones}
        rule={{ showPrice, senderZone, priceOf }}
        onPick={(zone) => s.close(zone)}
        onMap={onMap ? () => s.close(MAP_MARKER) : undefined}
      />
    ),
    title,
  );
  if (isMapMarker(chosen)) return onMap ? ((await onMap()) ?? null) : null;
  return chosen ?? null;
}

/** Focuses the input once the sheet has slid up (a keyboard asked for while it slides may not come). */
function useFocusWhenShown(input: React.RefObject<TextInput | null>): void {
  useEffect(() => {
    const timer = setTimeout(() => input.current?.focus(), SHEET_ENTER_MS + 50);
    return () => clearTimeout(timer);
  }, [input]);
}

function ZoneList({
  zones,
  rule,
  onPick,
  onMap,
}: {
  zones: readonly Json[];
  rule: PriceRule;
  onPick: (zone: Json) => void;
  onMap?: () => void;
}) {
  const C = usePalette();
  const { height } = useWindowDimensions();
  const [query, setQuery] = useState('');
  const [focused, setFocused] = useState(false);
  const input = useRef<TextInput>(null);
  useFocusWhenShown(input);
  const listed = filterZones(zones, query);

  return (
    <View style={[styles.body, { height: height * 0.62 }]} testID="zone-picker">
      <View style={[styles.search, widgets.inputFrame(focused)]}>
        <MaterialIcons name="search" size={20} color={C.muted} />
        <TextInput
          ref={input}
          testID="zone-search"
          accessibilityLabel={ZONE_TEXTS.search}
          value={query}
          onChangeText={setQuery}
          placeholder={ZONE_TEXTS.search}
          placeholderTextColor={C.hint}
          returnKeyType="search"
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          selectionColor={C.red}
          style={[AppTheme.text(15.5, { w: query === '' ? 400 : 600 }), styles.searchInput, NO_FOCUS_RING]}
        />
      </View>
      {onMap ? (
        <Pressable
          testID="zone-map"
          accessibilityRole="button"
          onPress={onMap}
          android_ripple={{ color: widgets.withAlpha(C.blue, 0.16) }}
          style={[styles.mapCard, { backgroundColor: C.blueBg }]}
        >
          <MaterialIcons name="map" size={22} color={C.blue} />
          <Text style={[styles.grow, styles.mapText]}>
            <Text style={AppTheme.text(14, { color: C.blue, w: 800 })}>{ZONE_TEXTS.mapLead}</Text>
            <Text style={AppTheme.text(12.5, { color: C.ink })}>{ZONE_TEXTS.mapRest}</Text>
          </Text>
          {/* The end of the line is the left in this right-to-left app. */}
          <MaterialIcons name="chevron-left" size={22} color={C.blue} />
        </Pressable>
      ) : null}
      <View style={styles.gap10} />
      <FlatList
        style={styles.grow}
        data={listed}
        keyExtractor={(zone, i) => records.zone.id(zone) + ':' + i}
        keyboardShouldPersistTaps="handled"
        ItemSeparatorComponent={() => <View style={[styles.divider, { backgroundColor: C.line }]} />}
        ListEmptyComponent={
          <View style={styles.empty}>
            <Text style={AppTheme.text(14, { color: C.muted })}>{ZONE_TEXTS.none}</Text>
          </View>
        }
        renderItem={({ item }) => {
          const price = rowPrice(item, rule);
          return (
            <Pressable
              testID="zone-row"
              accessibilityRole="button"
              onPress={() => onPick(item)}
              android_ripple={ripple()}
              style={styles.row}
            >
              <Text numberOfLines={1} style={[AppTheme.text(15, { w: 600 }), styles.grow]}>
                {logic.zoneLabel(item)}
              </Text>
              {price !== null ? (
                <Text style={[AppTheme.text(13.5, { color: C.muted, w: 600 }), styles.price]}>{price}</Text>
              ) : null}
            </Pressable>
          );
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flexShrink: 1 },
  grow: { flex: 1 },
  search: { flexDirection: 'row', alignItems: 'center', borderRadius: 12, minHeight: 50 },
  // minWidth: a web input keeps an intrinsic width that would push past the box.
  searchInput: {
    flex: 1,
    minWidth: 0,
    // The field itself is the finger's target, not only its box.
    minHeight: MIN_TOUCH,
    marginStart: 8,
    paddingVertical: 12,
    paddingHorizontal: 0,
    outlineWidth: 0,
  },
  mapCard: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 10,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: 14,
    overflow: 'hidden',
  },
  mapText: { marginHorizontal: 10, lineHeight: 20 },
  gap10: { height: 10 },
  row: { minHeight: 52, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  price: { marginStart: 12 },
  divider: { height: 1 },
  empty: { paddingVertical: 32, alignItems: 'center' },
});
