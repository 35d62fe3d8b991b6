/**
 * `ParcelFields`: the form section that edits one `ParcelDraft` in place: the receiver, the zone with
 * its fee, the COD with what reaches the merchant, the contents, the allow-open switch and the extras.
 * Typing re-renders the field alone; a change the section shows (zone, COD, switch) re-renders the
 * section; `onChanged` tells the parent about the changes it must follow.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useReducer, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, type TextInput, View } from 'react-native';

import { AppState } from '../core/app_state';
import { AppTheme, usePalette, white } from '../core/theme';
import { Toggle } from '../platform/toggle';
import { pickZone } from '../ui/zone_picker';
import * as widgets from '../ui/widgets';
import type { ParcelDraft } from './draft';
import { draftNetLine, extrasOpenAtStart, feeHint, FORM_TEXT, type NetLine } from './form_view';

export interface ParcelFieldsProps {
  /**
   * Edited in place and shared with the parent. Whether the extras are open is taken from it at
   * mount only, so showing another draft needs a remount, for example by a different React `key`.
   */
  draft: ParcelDraft;
  /** After each change of a name, phone, zone, COD or the switch. */
  onChanged: () => void;
  /** The second phone is offered among the extras (the add screen), or not (the edit screen). */
  showPhone2: boolean;
  /** Nothing can be changed: the fields are read-only, the zone box and the switch do nothing. */
  locked?: boolean;
}

/**
 * The draft is a mutable object that React does not watch, so writing to it renders nothing by
 * itself. The fee and the net line are worked out again on each render instead of being stored,
 * which keeps them in step with the draft as long as every change they depend on ends in
 * `changed`.
 */
export function ParcelFields({ draft, onChanged, showPhone2, locked = false }: ParcelFieldsProps) {
  const C = usePalette();
  // The number itself is not used: each call makes a new value, so React does not skip the render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The initializer runs on the first render only. Later the state changes just by the press on
  // the extras button, so clearing a note does not make its field vanish under the user's fingers.
  const [extras, setExtras] = useState(() => extrasOpenAtStart(draft));
  // These carry the keyboard's "next" from name to phone to address; the zone box between them is
  // tapped, not typed in, and is passed over.
  const phoneInput = useRef<TextInput>(null);
  const addressInput = useRef<TextInput>(null);
  // For changes that alter what this section draws: the zone, the COD and the switch. Name and
  // phone call `onChanged` directly, as nothing else here is derived from them.
  const changed = () => {
    rebuild();
    onChanged();
  };
  const chooseZone = async () => {
    // `ZoneField` is given no read-only prop, so a locked form is enforced here, before the picker
    // opens.
    if (locked) return;
    const state = AppState.I;
    const zone = await pickZone(state.deliveryZones, {
      title: FORM_TEXT.zoneTitle,
      priceOf: (z) => state.feeFor(z),
    });
    // Closing the picker without a choice keeps the zone the draft had and tells the parent
    // nothing.
    if (!zone) return;
    // The draft is written before `changed`, so that the section and the parent both read the new
    // zone.
    draft.setZone(zone);
    changed();
  };
  // Null means no zone is chosen, while 0 is a real fee. Null hides both the hint and the net
  // line; 0 hides the hint alone, so a COD of 80 still shows that 80 reaches the merchant.
  const fee = draft.zone ? AppState.I.feeFor(draft.zone) : null;
  // With a COD of 20 and a fee of 30 this is a short line of 10; with the COD still blank it is
  // null and no box is drawn.
  const net = draftNetLine(draft, fee, AppState.I.staff !== null);

  return (
    <View style={styles.column}>
      <widgets.Field
        label={FORM_TEXT.name}
        controller={draft.name}
        required
        readOnly={locked}
        action="next"
        onSubmitted={() => phoneInput.current?.focus()}
        onChanged={onChanged}
        testID="parcel-name"
      />
      <widgets.Field
        label={FORM_TEXT.phone}
        controller={draft.phone}
        hint={FORM_TEXT.phoneHint}
        required
        readOnly={locked}
        keyboard="phone-pad"
        formatters={widgets.digitsOnly}
        action="next"
        focus={phoneInput}
        onSubmitted={() => addressInput.current?.focus()}
        onChanged={onChanged}
        testID="parcel-phone"
      />
      <widgets.ZoneField
        label={FORM_TEXT.zone}
        zone={draft.zone}
        trailing={feeHint(fee)}
        required
        onTap={() => void chooseZone()}
        testID="parcel-zone"
      />
      <widgets.Field
        label={FORM_TEXT.address}
        controller={draft.address}
        hint={FORM_TEXT.addressHint}
        readOnly={locked}
        maxLines={2}
        focus={addressInput}
        testID="parcel-address"
      />
      <View>
        <widgets.Field
          label={FORM_TEXT.cod}
          controller={draft.cod}
          hint={FORM_TEXT.codHint}
          required
          readOnly={locked}
          keyboard="decimal-pad"
          formatters={widgets.moneyInput}
          suffix={<Text style={AppTheme.text(14, { color: C.muted, w: 700 })}>{FORM_TEXT.currency}</Text>}
          onChanged={changed}
          testID="parcel-cod"
        />
        {net ? <NetLineBox line={net} /> : null}
      </View>
      <widgets.Field
        label={FORM_TEXT.contents}
        controller={draft.contents}
        hint={FORM_TEXT.contentsHint}
        readOnly={locked}
        testID="parcel-contents"
      />
      <View style={styles.switchRow}>
        <View style={styles.grow}>
          <Text style={AppTheme.text(14.5, { color: C.ink, w: 700 })}>{FORM_TEXT.allowOpen}</Text>
          <Text style={AppTheme.text(12.5, { color: C.muted })}>{FORM_TEXT.allowOpenSub}</Text>
        </View>
        <Toggle
          value={draft.allowOpen}
          onValueChange={(on) => {
            // Same guard as for the zone: the switch is not told that the form is locked, so its
            // handler must leave the draft alone.
            if (locked) return;
            draft.setAllowOpen(on);
            // The switch draws `draft.allowOpen`, so without this render it would go on being
            // given the old value.
            changed();
          }}
          onTrack={C.violetFill}
          offTrack={C.line}
          thumb={white}
          accessibilityLabel={FORM_TEXT.allowOpen}
          testID="parcel-allow-open"
        />
      </View>
      {extras ? (
        <>
          {showPhone2 ? (
            <widgets.Field
              label={FORM_TEXT.phone2}
              controller={draft.phone2}
              readOnly={locked}
              keyboard="phone-pad"
              formatters={widgets.digitsOnly}
              testID="parcel-phone2"
            />
          ) : null}
          <widgets.Field
            label={FORM_TEXT.merchantRef}
            controller={draft.merchantRef}
            hint={FORM_TEXT.merchantRefHint}
            readOnly={locked}
            testID="parcel-merchant-ref"
          />
          <widgets.Field
            label={FORM_TEXT.note}
            controller={draft.note}
            hint={FORM_TEXT.noteHint}
            readOnly={locked}
            maxLines={2}
            testID="parcel-note"
          />
        </>
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={FORM_TEXT.extras}
          onPress={() => setExtras(true)}
          style={styles.extrasButton}
          testID="parcel-extras"
        >
          <MaterialIcons name="add" size={18} color={C.violet} />
          <Text style={[AppTheme.text(13.5, { color: C.violet, w: 700 }), styles.shrink]}>
            {FORM_TEXT.extras}
          </Text>
        </Pressable>
      )}
    </View>
  );
}

/** `_NetLine`: what reaches the merchant once delivered, or what the fee takes beyond the COD. */
function NetLineBox({ line }: { line: NetLine }) {
  const C = usePalette();
  // Amber marks a COD below the fee. A COD equal to the fee leaves 0, which is not short, so it
  // stays violet.
  const fg = line.short ? C.amber : C.violet;
  return (
    <View
      testID="parcel-net-line"
      style={[styles.netLine, { backgroundColor: line.short ? C.amberBg : C.violetBg }]}
    >
      <MaterialIcons name={line.short ? 'info-outline' : 'payments'} size={18} color={fg} />
      <Text style={[AppTheme.text(13, { color: fg, w: 600 }), styles.shrink]}>{line.text}</Text>
    </View>
  );
}

/**
 * The column's gap separates its children, so the fields need no margins. The net line sits in one
 * child together with the COD field and sets its own top margin. `shrink` lets a long text wrap
 * beside its icon, as React Native does not shrink a flex child by default.
 */
const styles = StyleSheet.create({
  column: { gap: 14 },
  grow: { flex: 1 },
  shrink: { flexShrink: 1 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: widgets.Space.s },
  extrasButton: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: widgets.Space.xs,
    minHeight: 48,
  },
  netLine: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: widgets.Space.s,
    marginTop: widgets.Space.s,
    paddingHorizontal: widgets.Space.field,
    paddingVertical: widgets.Space.s,
    borderRadius: widgets.Radius.field,
  },
});
