/**
 * The two editors of the places tab, each in a bottom sheet: a saved receiver and an extra pickup
 * address. Each saves, refreshes its `AppState` list and closes; a failure keeps the sheet open with
 * what was typed.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppState } from '../core/app_state';
import * as endpoints from '../core/endpoints';
import type { Json } from '../core/logic';
import * as records from '../core/records';
import { AppTheme, usePalette, useThemeDark } from '../core/theme';
import { ContactPickButton } from '../ui/contact_pick_button';
import { type Task, useTask } from '../ui/use_task';
import { usePlaceChoice } from './place_choice';
import * as widgets from '../ui/widgets';
import {
  addressError,
  addressFields,
  addressForm,
  EditorText,
  mapButtonLabel,
  notSavedText,
  receiverError,
  receiverFields,
  receiverForm,
  replacedReceiverId,
  type Spot,
} from './places_view';

/** Opens the receiver editor (a new receiver without one) and completes when its sheet closes. */
export async function editReceiver(receiver: Json | null = null): Promise<void> {
  // The sheet's `close` goes in as `onSaved`, so the editor knows nothing of the sheet around it:
  // a finished save calls it, and a failed one simply doesn't.
  await widgets.sheet<void>(
    (s) => <ReceiverEditor receiver={receiver} onSaved={() => s.close()} />,
    receiver ? EditorText.editReceiver : EditorText.newReceiver,
  );
}

/** Opens the pickup-address editor (a new address without one) and completes when its sheet closes. */
export async function editPickupAddress(address: Json | null = null): Promise<void> {
  await widgets.sheet<void>(
    (s) => <AddressEditor address={address} onSaved={() => s.close()} />,
    address ? EditorText.editAddress : EditorText.newAddress,
  );
}

/**
 * A save of an editor: it runs once at a time, catches every failure (not only a refusal) and shows
 * it after "ماتحفظش: "; true when it went through and the sheet is still shown.
 */
async function saved(task: Task, save: () => Promise<void>): Promise<boolean> {
  // The callback turns a failure into false instead of throwing. Only an exact true counts as
  // saved below, so any other result of `run` leaves the sheet open.
  const ok = await task.run(async () => {
    try {
      await save();
      return true;
    } catch (e) {
      // A sheet closed while the request was out gets no toast; the failure is still caught, so
      // the promise never rejects into the press handler.
      if (task.stillShown()) widgets.toast(notSavedText(e), { error: true });
      return false;
    }
  });
  return ok === true;
}

/** The full-width map button: whether a place is set, and a tap to pick it. */
function MapButton({ spot, unsetLabel, onPress }: { spot: Spot; unsetLabel: string; onPress: () => void }) {
  const C = usePalette();
  // Tests for null, not truthiness, so a latitude of 0 counts as set. `mapButtonLabel` makes the
  // same test, which keeps icon, border and text in agreement.
  const set = spot.lat !== null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={mapButtonLabel(spot, unsetLabel)}
      onPress={onPress}
      android_ripple={{ color: C.line }}
      style={[styles.mapButton, { borderColor: set ? C.green : C.fieldLine }]}
      testID="place-map"
    >
      <MaterialIcons name={set ? 'check-circle' : 'map'} size={20} color={set ? C.green : C.red} />
      <Text numberOfLines={1} style={[AppTheme.text(14.5, { color: C.ink, w: 700 }), styles.mapLabel]}>
        {mapButtonLabel(spot, unsetLabel)}
      </Text>
    </Pressable>
  );
}

/**
 * The state is split: three text controllers hold what is typed, `usePlaceChoice` holds zone and
 * spot. `save` joins them into one form, which `receiverError` checks and `receiverFields` turns
 * into the request.
 */
function ReceiverEditor({ receiver, onSaved }: { receiver: Json | null; onSaved: () => void }) {
  useThemeDark();
  // The initializer runs on the first render only, so a later refresh of the zones or a new
  // `receiver` prop can't overwrite what the user has typed.
  const [start] = useState(() => receiverForm(receiver, AppState.I.zones));
  const name = widgets.useTextController(start.name);
  const phone = widgets.useTextController(start.phone);
  const address = widgets.useTextController(start.address);
  // The starting zone was looked up in all of `AppState.I.zones`, while picks are offered from
  // `deliveryZones`. Prices are shown here, with the shop's zone passed as the sender's.
  const { choice, chooseZone, pickPlace } = usePlaceChoice(
    { zone: start.zone, spot: { lat: start.lat, lng: start.lng } },
    () => ({
      zones: AppState.I.deliveryZones,
      mapTitle: EditorText.receiverMapTitle,
      showPrice: true,
      senderZone: AppState.I.shopZone,
    }),
  );
  const send = useTask();

  // A picked contact always replaces the phone, but fills the name only while that field is blank:
  // with "منى" already typed, the name stays and just the number changes.
  const picked = (pickedName: string, pickedPhone: string) => {
    phone.setText(pickedPhone);
    if (name.text.trim() === '' && pickedName !== '') name.setText(pickedName);
  };

  const save = async () => {
    // Comes before the checks, so a press during a running save neither builds a form nor shows a
    // toast.
    if (send.running()) return;
    // The texts are read once here. Typing on while the request is out changes neither what is
    // sent nor the phone that `replacedReceiverId` compares afterwards.
    const form = {
      name: name.text,
      phone: phone.text,
      address: address.text,
      zone: choice.zone,
      ...choice.spot,
    };
    // Checked outside the task, so a refused form makes no request and never turns the button
    // busy.
    const problem = receiverError(form);
    if (problem !== '') {
      widgets.toast(problem, { error: true });
      return;
    }
    const done = await saved(send, async () => {
      // The save must come before the delete: if it throws, the steps below are skipped and the
      // old record is untouched. Changing "0112 333 4455" to "01099999999" yields the old id to
      // delete; retyping the same digits yields null.
      await endpoints.places.saveReceiver(receiverFields(form, receiver));
      const replaced = replacedReceiverId(receiver, form.phone);
      if (replaced !== null) {
        // The new phone made a record of its own; the old one goes, and its failure changes nothing.
        await endpoints.places.deleteReceiver(replaced).catch(() => {});
      }
      // Runs after the delete has been awaited, so the reloaded list reflects both steps.
      await AppState.I.refreshReceivers();
    });
    if (done) onSaved();
  };

  // With "handled", a tap on a button works while the keyboard is open instead of only dismissing
  // it.
  return (
    <ScrollView keyboardShouldPersistTaps="handled" testID="receiver-editor">
      <widgets.Field label={EditorText.receiverName} controller={name} testID="receiver-name" />
      <View style={styles.gap} />
      <widgets.Field
        label={EditorText.receiverPhone}
        controller={phone}
        hint={EditorText.phoneHint}
        keyboard="phone-pad"
        suffix={<ContactPickButton onPicked={picked} />}
        testID="receiver-phone"
      />
      <View style={styles.gap} />
      <widgets.ZoneField
        label={EditorText.receiverZone}
        zone={choice.zone}
        onTap={() => void chooseZone()}
        testID="receiver-zone"
      />
      <View style={styles.gap} />
      <MapButton spot={choice.spot} unsetLabel={EditorText.receiverMap} onPress={() => void pickPlace()} />
      <View style={styles.gap} />
      <widgets.Field
        label={EditorText.detail}
        controller={address}
        hint={EditorText.detailHint}
        testID="receiver-address"
      />
      <View style={styles.gap} />
      <widgets.BigButton
        label={EditorText.save}
        busy={send.busy}
        onPressed={() => void save()}
        testID="receiver-save"
      />
    </ScrollView>
  );
}

/**
 * Works as the receiver editor does, with two differences: a blank label is allowed, since
 * `addressFields` fills one in, and there is no old record to remove after a save.
 */
function AddressEditor({ address, onSaved }: { address: Json | null; onSaved: () => void }) {
  useThemeDark();
  const [start] = useState(() => addressForm(address, AppState.I.zones));
  const label = widgets.useTextController(start.label);
  const detail = widgets.useTextController(start.fullAddress);
  // Offers the pickup zones without prices, so no sender zone is passed.
  const { choice, chooseZone, pickPlace } = usePlaceChoice(
    { zone: start.zone, spot: { lat: start.lat, lng: start.lng } },
    () => ({ zones: AppState.I.pickupZones, mapTitle: EditorText.addressMapTitle, showPrice: false }),
  );
  // Like the receiver editor's: a second press while the save is out never makes a second address.
  const send = useTask();

  const save = async () => {
    if (send.running()) return;
    // Label and detail go in untrimmed; `addressError` trims for its check and `addressFields`
    // trims what is sent.
    const form = { label: label.text, fullAddress: detail.text, zone: choice.zone, ...choice.spot };
    const problem = addressError(form);
    if (problem !== '') {
      widgets.toast(problem, { error: true });
      return;
    }
    const done = await saved(send, async () => {
      // The edited address is passed along because the form has no default switch: `addressFields`
      // carries its `isDefault` over, and a new address gets false.
      const fields = addressFields(form, address);
      // Editing needs the record's id and a call of its own, unlike receivers, where one call
      // serves both new and edited ones.
      if (address) await endpoints.places.updateAddress(records.pickupAddress.id(address), fields);
      else await endpoints.places.addAddress(fields);
      await AppState.I.refreshAddresses();
    });
    if (done) onSaved();
  };

  return (
    <ScrollView keyboardShouldPersistTaps="handled" testID="address-editor">
      <MapButton spot={choice.spot} unsetLabel={EditorText.addressMap} onPress={() => void pickPlace()} />
      <View style={styles.gap} />
      <widgets.Field label={EditorText.addressLabel} controller={label} testID="address-label" />
      <View style={styles.gap} />
      <widgets.Field label={EditorText.detail} controller={detail} testID="address-detail" />
      <View style={styles.gap} />
      <widgets.ZoneField
        label={EditorText.addressZone}
        zone={choice.zone}
        onTap={() => void chooseZone()}
        testID="address-zone"
      />
      <View style={styles.gap} />
      <widgets.BigButton
        label={EditorText.save}
        busy={send.busy}
        onPressed={() => void save()}
        testID="address-save"
      />
    </ScrollView>
  );
}

/**
 * `flexShrink` lets a long label give way and be cut to its one line rather than push past the
 * button's edge; `marginStart` puts the gap on the icon's side in either text direction.
 */
const styles = StyleSheet.create({
  gap: { height: 14 },
  mapButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 50,
    borderRadius: 12,
    borderWidth: 1.5,
    paddingHorizontal: 14,
  },
  mapLabel: { marginStart: 8, flexShrink: 1 },
});
