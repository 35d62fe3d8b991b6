/** The blocks of the new-order form: the pickup block, the receiver cards and the quick card. */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { AppState } from '../../core/app_state';
import * as logic from '../../core/logic';
import type { Json } from '../../core/logic';
import * as records from '../../core/records';
import { AppTheme, usePalette, white } from '../../core/theme';
import { ParcelPhotosBox, VoiceNoteBox, type ParcelPhotos, type VoiceNote } from '../../ui/attachments';
import { ContactPickButton } from '../../ui/contact_pick_button';
import { KindField } from '../../ui/kind_field';
import * as widgets from '../../ui/widgets';
import { ripple } from '../../ui/widgets/shared';
import type { NewOrderForm, Rcv } from './form_state';
import { _dg, _rcvPrice, FORM_TEXT, moneyText, senderBlock, zonePriceOf } from './new_order_view';
import type { Pickers } from './pickers';

/** A bold caption above its field. */
function Label({ text }: { text: string }) {
  // Reading the palette here lets the caption take its ink colour without a prop from the caller.
  // The margin below it comes from `styles.label`.
  const C = usePalette();
  return <Text style={[AppTheme.text(13.5, { color: C.ink, w: 700 }), styles.label]}>{text}</Text>;
}

/** A map button: accent with a map icon until a position is set, then green with a check. */
function MapButton({
  set,
  unset,
  done,
  onPress,
  testID,
}: {
  /**
   * Decides colour, icon and caption together. Both cards derive it from `lat !== null`, so a
   * latitude of 0 still counts as a set position, which a plain truth test would miss.
   */
  set: boolean;
  unset: string;
  done: string;
  /**
   * Stays active after a position is set, so a second press opens the same picker again and the
   * place can be corrected.
   */
  onPress: () => void;
  testID: string;
}) {
  const C = usePalette();
  // One value feeds the border, the icon and the text, so the three can't disagree about the
  // state.
  const color = set ? C.green : C.red;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      android_ripple={ripple()}
      style={[styles.mapButton, { borderColor: color }]}
    >
      <MaterialIcons name={set ? 'check-circle' : 'map'} size={20} color={color} />
      <Text style={[AppTheme.text(14, { color, w: 700 }), styles.grow]}>{set ? done : unset}</Text>
    </Pressable>
  );
}

/**
 * A red text button without a frame. The pickup block uses it to open and close its editor, and a
 * receiver card to search the saved receivers. Its touch size comes from `styles.link`, not from
 * the length of the label.
 */
function TextLink({
  label,
  icon,
  onPress,
  testID,
}: {
  label: string;
  /**
   * Left out, the label stands alone: the condition renders null, which takes no room in the row.
   */
  icon?: widgets.IconName;
  onPress: () => void;
  testID: string;
}) {
  const C = usePalette();
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.link}>
      {icon ? <MaterialIcons name={icon} size={18} color={C.red} /> : null}
      <Text style={AppTheme.text(14, { color: C.red, w: 700 })}>{label}</Text>
    </Pressable>
  );
}

/**
 * Spread into the amount, own-price and quick-amount fields, so that the three accept the same
 * typing. `as const` keeps the literal type 'decimal-pad'; without it the property would widen to
 * string. The controllers still hold text, which `facts()` hands on unparsed.
 */
const moneyField = { keyboard: 'decimal-pad' as const, formatters: widgets.moneyInput };

// -------------------------------------------------------------------------------------- the pickup

export function SenderCard({ form, pickers }: { form: NewOrderForm; pickers: Pickers }) {
  // The hook stands before the early return of the closed view, because React needs the same hooks
  // in the same order on every render, whichever view is shown.
  const C = usePalette();
  const state = AppState.I;
  // Name and phone come from the app-wide state, not from the form, which is why the open view
  // shows them in a locked box with no field to type in. The form takes its first address text
  // from the same block.
  const block = senderBlock(state);
  // A form can start without a pickup zone, when neither the shop nor the start arguments give
  // one; the summary then shows the prompt to choose instead of a zone label.
  const zoneText = form.senderZone ? logic.zoneLabel(form.senderZone) : FORM_TEXT.choosePickup;
  // The closed summary is the starting view, as `editingSender` begins false. Both views switch
  // through `setEditingSender`, which notifies, so the form has to be observed by whatever renders
  // this card. Closing neither saves nor reverts anything: each edit has already gone into the
  // form.
  if (!form.editingSender) {
    // The `address` getter fills the text from the sender block on its first read, so the summary
    // has the shop's address before the editor was ever opened. With a phone the line reads
    // "address · 01012345678"; with an empty one the separator is dropped too. It is shown for
    // normal orders only.
    const line = form.address.text + (block.senderPhone !== '' ? ' · ' + block.senderPhone : '');
    return (
      <widgets.Panel testID="sender-card">
        <View style={styles.row}>
          <View style={[styles.badge, { backgroundColor: C.green }]}>
            <MaterialIcons name="storefront" size={20} color={white} />
          </View>
          <View style={styles.grow}>
            <Text style={AppTheme.text(12.5, { color: C.muted })}>
              {FORM_TEXT.pickupFrom + (block.senderName || FORM_TEXT.yourShop)}
            </Text>
            <Text style={AppTheme.text(15.5, { w: 800 })}>{zoneText}</Text>
            {!form.quick ? (
              <Text numberOfLines={1} style={AppTheme.text(12.5, { color: C.muted })}>
                {line}
              </Text>
            ) : null}
          </View>
          <TextLink
            label={FORM_TEXT.change}
            onPress={() => form.setEditingSender(true)}
            testID="sender-edit"
          />
        </View>
      </widgets.Panel>
    );
  }
  // The open view writes straight to the form. A chip press goes through `applyAddress`, which
  // replaces the address and the position, even with null, and the zone only when the chip leads
  // to a known one. The chip key joins id and index, so two addresses that share an id still get
  // different keys. Quick mode hides the address field but keeps the zone and the map.
  return (
    <widgets.Panel testID="sender-card">
      <View style={styles.gap}>
        <View style={styles.row}>
          <Text style={[AppTheme.text(16, { w: 800 }), styles.grow]}>{FORM_TEXT.pickupTitle}</Text>
          <TextLink
            label={FORM_TEXT.done}
            onPress={() => form.setEditingSender(false)}
            testID="sender-done"
          />
        </View>
        <View style={[styles.lockBox, { backgroundColor: C.ground }]}>
          <MaterialIcons name="lock" size={18} color={C.muted} />
          <Text style={[AppTheme.text(13, { color: C.muted }), styles.grow]}>
            {block.senderName + ' · ' + block.senderPhone + '\n' + FORM_TEXT.locked}
          </Text>
        </View>
        {state.addresses.length > 0 ? (
          <View style={styles.chips}>
            {state.addresses.map((a, i) => (
              <Pressable
                key={records.pickupAddress.id(a) + ':' + i}
                testID="address-chip"
                accessibilityRole="button"
                onPress={() => form.applyAddress(a)}
                style={[styles.chip, { borderColor: C.line, backgroundColor: C.card }]}
              >
                <Text style={AppTheme.text(13, { w: 600 })}>
                  {records.pickupAddress.label(a) || FORM_TEXT.addressChip}
                </Text>
              </Pressable>
            ))}
          </View>
        ) : null}
        {!form.quick ? (
          <widgets.Field label={FORM_TEXT.address} controller={form.address} testID="sender-address" />
        ) : null}
        <widgets.ZoneField
          label={FORM_TEXT.pickupZone}
          zone={form.senderZone}
          onTap={() => void pickers.pickSenderZone()}
          testID="sender-zone"
        />
        <MapButton
          set={form.senderLat !== null}
          unset={FORM_TEXT.pickupMap}
          done={FORM_TEXT.pickupMapSet}
          onPress={() => void pickers.senderOnMap()}
          testID="sender-map"
        />
      </View>
    </widgets.Panel>
  );
}

// ------------------------------------------------------------------------------------ the receivers

function PilotBox({
  voice,
  photos,
  title,
  lines,
}: {
  /**
   * Null leaves the voice box out; the photos box is drawn in either case.
   */
  voice: VoiceNote | null;
  photos: ParcelPhotos;
  title: string;
  /**
   * A ready-made node, so the callers decide the wording: `ForPilot` passes a line that follows
   * the state of the note, `QuickCard` a fixed one.
   */
  lines: ReactNode;
}) {
  const C = usePalette();
  return (
    <View style={[styles.pilotBox, { backgroundColor: C.ground }]}>
      <Text style={AppTheme.text(14, { w: 800 })}>{title}</Text>
      {lines}
      {voice ? <VoiceNoteBox note={voice} /> : null}
      <ParcelPhotosBox photos={photos} />
    </View>
  );
}

/**
 * Picks the title, the status line and the boxes for one receiver's message to the pilot. It holds
 * no state of its own: the note and the photos belong to the `Rcv`, which reports their changes to
 * the form.
 */
function ForPilot({ rcv }: { rcv: Rcv }) {
  const C = usePalette();
  const voiceOn = AppState.I.voiceOn;
  let line: ReactNode;
  // The feature flag is tested first, so with voice off the card speaks of photos only, even if
  // the note has a url. After that only the url counts: a note without one, whatever its state,
  // still shows the hint.
  if (!voiceOn) line = <Text style={AppTheme.text(13, { color: C.muted })}>{FORM_TEXT.photoHint}</Text>;
  else if (rcv.voice.url)
    line = <Text style={AppTheme.text(13, { color: C.green, w: 600 })}>{FORM_TEXT.voiceDone}</Text>;
  else line = <Text style={AppTheme.text(13, { color: C.muted })}>{FORM_TEXT.voiceHint}</Text>;
  // With voice off only the box is withheld. `rcv.voice` itself stays in place, and `facts()` goes
  // on passing it.
  return (
    <PilotBox
      voice={voiceOn ? rcv.voice : null}
      photos={rcv.photos}
      title={voiceOn ? FORM_TEXT.pilotVoice : FORM_TEXT.pilotPhoto}
      lines={line}
    />
  );
}

export interface ReceiverCardProps {
  form: NewOrderForm;
  rcv: Rcv;
  /**
   * Position in the list, from 0. It shifts when an earlier card is removed, so it serves the
   * shown number and the test ids, while `rcv.key` is what identifies the card.
   */
  index: number;
  pickers: Pickers;
  /**
   * Goods kinds offered by `KindField` as its history.
   */
  kinds: readonly string[];
  /**
   * Blocks the remove button's action only: the button stays visible and its press does nothing,
   * so a receiver can't be taken out of the list while the owner reports work in progress.
   */
  busy: boolean;
  /** Told where the card lies in the scrolled content, for the review's edit answer. */
  onMeasured: (key: string, y: number) => void;
}

/**
 * Typing goes directly into the controllers of `rcv`, whose listeners notify the form; zone,
 * position and saved data arrive through the pickers and the form's methods. A picked contact is
 * matched against the saved receivers by `_dg`, so 010-1222-3344 and 01012223344 count as one
 * number.
 */
export function ReceiverCard({ form, rcv, index, pickers, kinds, busy, onMeasured }: ReceiverCardProps) {
  const C = usePalette();
  const state = AppState.I;
  // With a single receiver the title drops its number, though the round badge still shows 1.
  const count = form.receivers.length;
  // Worked out from a fresh snapshot of the fields at each render, so a typed own price or a
  // changed pickup zone shows at the next redraw. A result of 0 or less puts no price beside the
  // zone.
  const price = _rcvPrice(rcv.facts(), form.senderZone, state.canEditPrice);
  // The price by zones alone, ignoring what was typed. The own-price field shows it in its caption
  // and hint, so the merchant sees what a typed price would replace. That field appears only once
  // a zone is chosen.
  const zonePrice = zonePriceOf(rcv.zone, form.senderZone);
  // Mirrors the test in `NewOrderForm.removeReceiver`, so the button isn't offered where the form
  // would ignore it. With two cards of which the first already has an order, only the second gets
  // the button.
  const removable = count >= 2 && rcv.order === null;
  // The layout's `y` is relative to the parent view, so this outer view has to remain a direct
  // child of the container whose offsets `onMeasured` expects. It is reported under `rcv.key`, so
  // the measure stays with its receiver when the positions shift.
  return (
    <View
      onLayout={(e: LayoutChangeEvent) => onMeasured(rcv.key, e.nativeEvent.layout.y)}
      testID={'receiver-card-' + index}
    >
      <widgets.Panel>
        <View style={styles.gap}>
          <View style={styles.row}>
            <View style={[styles.number, { backgroundColor: C.red }]}>
              <Text style={AppTheme.text(13, { color: white, w: 800 })}>{index + 1}</Text>
            </View>
            <Text style={[AppTheme.text(16, { w: 800 }), styles.grow]}>
              {count === 1 ? FORM_TEXT.oneReceiver : FORM_TEXT.receiverN + (index + 1)}
            </Text>
            {state.receivers.length > 0 ? (
              <TextLink
                label={FORM_TEXT.fromSaved}
                icon="history"
                onPress={() => void pickers.searchSaved(rcv, state.receivers)}
                testID={'from-saved-' + index}
              />
            ) : null}
            {removable ? (
              <widgets.IconButton
                icon="close"
                tip={FORM_TEXT.removeReceiver}
                color={C.muted}
                onPress={() => !busy && form.removeReceiver(rcv)}
              />
            ) : null}
          </View>
          <widgets.Field
            label={FORM_TEXT.phone}
            controller={rcv.phone}
            hint={FORM_TEXT.phoneHint}
            keyboard="phone-pad"
            suffix={
              <ContactPickButton
                testID={'contact-pick-' + index}
                onPicked={(name, phone) => form.applyContact(rcv, name, phone, state.receivers, _dg)}
              />
            }
            testID={'rcv-phone-' + index}
          />
          <widgets.Field label={FORM_TEXT.name} controller={rcv.name} testID={'rcv-name-' + index} />
          <widgets.ZoneField
            label={FORM_TEXT.zone}
            zone={rcv.zone}
            trailing={price > 0 ? moneyText(price) : null}
            onTap={() => void pickers.pickRcvZone(rcv)}
            testID={'rcv-zone-' + index}
          />
          <MapButton
            set={rcv.lat !== null}
            unset={FORM_TEXT.rcvMap}
            done={FORM_TEXT.rcvMapSet}
            onPress={() => void pickers.rcvOnMap(rcv)}
            testID={'rcv-map-' + index}
          />
          <widgets.Field
            label={FORM_TEXT.detail}
            controller={rcv.address}
            hint={FORM_TEXT.detailHint}
            testID={'rcv-address-' + index}
          />
          <View>
            <Label text={FORM_TEXT.kind} />
            <KindField controller={rcv.kind} history={kinds} testID={'rcv-kind-' + index} />
          </View>
          <widgets.Field
            label={FORM_TEXT.note}
            controller={rcv.note}
            hint={FORM_TEXT.noteHint}
            maxLines={2}
            testID={'rcv-note-' + index}
          />
          <ForPilot rcv={rcv} />
          <widgets.Field
            label={FORM_TEXT.cod}
            controller={rcv.cod}
            helper={FORM_TEXT.codHelp}
            {...moneyField}
            testID={'rcv-cod-' + index}
          />
          {state.canEditPrice && rcv.zone ? (
            <widgets.Field
              label={FORM_TEXT.ownPrice + logic.money(zonePrice) + FORM_TEXT.ownPriceEnd}
              controller={rcv.price}
              hint={logic.money(zonePrice)}
              {...moneyField}
              testID={'rcv-price-' + index}
            />
          ) : null}
        </View>
      </widgets.Panel>
    </View>
  );
}

// ------------------------------------------------------------------------------------------- quick

export function QuickCard({ form, pickers }: { form: NewOrderForm; pickers: Pickers }) {
  // Asks for a zone, an amount, a voice message and photos, with no name, phone or address;
  // `quickBody` later sends the zone's label as the address.
  const C = usePalette();
  const voiceOn = AppState.I.voiceOn;
  // Drives both the field and the price beside it. The price also depends on the pickup zone and
  // can't be typed here: a zone of 30 under a pickup floor of 35 shows 35. Without a zone no price
  // is shown.
  const zone: Json | null = form.quickZone;
  // The quick note and photos are separate objects from those of the receivers, so switching the
  // mode mixes up neither. The voice box again follows the app-wide flag, while the photos stay
  // available.
  return (
    <widgets.Panel testID="quick-card">
      <View style={styles.gap}>
        <Text style={AppTheme.text(16, { w: 800 })}>{FORM_TEXT.quickTitle}</Text>
        <Text style={AppTheme.text(13, { color: C.muted })}>{FORM_TEXT.quickLine}</Text>
        <widgets.ZoneField
          label={FORM_TEXT.quickZone}
          zone={zone}
          trailing={zone ? moneyText(zonePriceOf(zone, form.senderZone)) : null}
          onTap={() => void pickers.pickQuickZone()}
          testID="quick-zone"
        />
        <widgets.Field label={FORM_TEXT.cod} controller={form.quickCod} {...moneyField} testID="quick-cod" />
        <PilotBox
          voice={voiceOn ? form.quickVoice : null}
          photos={form.quickPhotos}
          title={FORM_TEXT.quickBox}
          lines={<Text style={AppTheme.text(13, { color: C.muted })}>{FORM_TEXT.quickBoxLine}</Text>}
        />
      </View>
    </widgets.Panel>
  );
}

/**
 * `minWidth: 0` in `grow` lets a long text shrink inside its row instead of pushing the button
 * beside it out. The radii of `badge` and `number` are half their size, which makes them circles.
 * In `link` the touch area is spread first, so the keys after it win where both set the same one.
 */
const styles = StyleSheet.create({
  grow: { flex: 1, minWidth: 0 },
  gap: { gap: 14 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  label: { marginBottom: 6 },
  badge: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  number: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  link: { ...widgets.touchArea(null, 44), flexDirection: 'row', gap: 4, paddingHorizontal: 6 },
  lockBox: { flexDirection: 'row', gap: 8, padding: 12, borderRadius: 12, alignItems: 'flex-start' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderWidth: 1, borderRadius: 999, paddingHorizontal: 14, paddingVertical: 8, minHeight: 40 },
  mapButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1.5,
    borderRadius: 12,
    paddingHorizontal: 12,
    minHeight: 48,
  },
  pilotBox: { borderRadius: 14, padding: 12, gap: 10 },
});
