/**
 * The shop's pickup profile: name, phones, zone, place on the map and address. The last onboarding step
 * the first time, and the shop's editor afterwards.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppState } from '../core/app_state';
import * as endpoints from '../core/endpoints';
import type { Json } from '../core/logic';
import { AppTheme, usePalette } from '../core/theme';
import { logout, routeHome } from '../routing';
import * as nav from '../ui/nav';
import type { ScreenProps } from '../ui/nav';
import { adoptZone, pickOnMap } from '../ui/map_picker';
import { useTask } from '../ui/use_task';
import { pickZone } from '../ui/zone_picker';
import * as widgets from '../ui/widgets';
import {
  branchLine,
  mapButtonLook,
  openingValues,
  profileCheck,
  ProfileText,
  profileUpdate,
  type ProfileForm,
} from './profile_setup_view';
import { ExitAction } from './signup/exit_action';

/**
 * Swallows a rejection. The save hands it to the catch of the reload, so a failed reload neither
 * fails the task nor keeps the screen from moving on.
 */
const ignore = () => {};

/** The form's opening values, read once from the store as it stands when the screen opens. */
function opening() {
  const state = AppState.I;
  return openingValues(state.profile, state.merchant, state.shopZone);
}

/**
 * The text fields live in their controllers, while the zone and the place are React state; `save`
 * gathers them all into one form, checks it and sends it. `first` changes the title, the intro,
 * the exit action, the button's label and where a successful save leads, but not the checks or the
 * update sent.
 */
export function ProfileSetupScreen({ route }: ScreenProps<'ProfileSetupScreen'>) {
  const C = usePalette();
  const first = route.params.first;
  const insets = widgets.useInsets();
  // The function itself is passed, not its result, so React keeps what it returned at mount. Later
  // changes in the store, including those made by a save, therefore never overwrite what the
  // merchant has typed.
  const [start] = useState(opening);
  const name = widgets.useTextController(start.name);
  const phone = widgets.useTextController(start.phone);
  const phone2 = widgets.useTextController(start.phone2);
  const addr = widgets.useTextController(start.address);
  // Fixed for the whole visit from the name found at opening. A shop that opened with no name can
  // go on editing the field after its first letters, and that name is still sent; computing this
  // from the current text would lock the field at the first keystroke.
  const nameLocked = start.nameLocked;
  const [zone, setZone] = useState<Json | null>(start.zone);
  // Both coordinates sit in one object so that a map pick replaces them together. The opening pair
  // can be half filled: a profile with a latitude of 30.5 and no longitude gives 30.5 and null,
  // and `profileUpdate` then sends neither.
  const [place, setPlace] = useState<{ lat: number | null; lng: number | null }>({
    lat: start.lat,
    lng: start.lng,
  });
  // One task serves the whole screen: `running` blocks a second save, `busy` drives the button,
  // and `stillShown` guards everything that resumes after a wait, the two pickers and the logout
  // included.
  const send = useTask();

  const state = AppState.I;
  const parcels = state.isParcels;
  // Worked out from the zone now in the form, not the saved one, so the line changes as soon as
  // another zone is picked. Null removes the row.
  const line = branchLine(zone, state.branches, parcels);
  const mapLook = mapButtonLook(place.lat);

  // Changes only the form; the zone reaches the server when the form is saved.
  const chooseZone = async () => {
    const picked = await pickZone(AppState.I.pickupZones, {
      title: ProfileText.zonePickerTitle,
      showPrice: false,
    });
    // With nothing picked the earlier zone stays. The second test is needed because the screen may
    // have gone while the picker was open.
    if (picked && send.stillShown()) setZone(picked);
  };

  // Picks the place starting from the coordinates already held, which are null when there are
  // none. One pick can change both the place and the zone.
  const chooseOnMap = async () => {
    const pick = await pickOnMap(ProfileText.mapTitle, AppState.I.pickupZones, {
      lat: place.lat,
      lng: place.lng,
    });
    if (!pick || !send.stillShown()) return;
    setPlace({ lat: pick.lat, lng: pick.lng });
    // The updater form hands `adoptZone` the zone held when the update is applied; the `zone`
    // captured by this handler dates from the render in which the button was tapped.
    setZone((current) => adoptZone(pick, current));
  };

  const save = () => {
    // Asked at the moment of the tap, whereas `send.busy` shows what the last render read, so a
    // quick second tap does not start a second save.
    if (send.running()) return;
    const form: ProfileForm = {
      name: name.text,
      phone: phone.text,
      phone2: phone2.text,
      address: addr.text,
      nameLocked,
      zone,
      lat: place.lat,
      lng: place.lng,
      parcels,
    };
    // Checked before the task starts, so a refused form never makes the button busy and its text
    // stays as typed. One message is shown at a time: a one-letter name with a bad phone reports
    // the name first.
    const problem = profileCheck(form);
    if (problem !== null) {
      widgets.toast(problem, { error: true });
      return;
    }
    // What is sent is the form as it stands now, whatever is typed while it goes.
    const update = profileUpdate(form);
    // If the save call throws, the rest of this callback is skipped: the stored profile is left
    // alone, nothing is reloaded and the screen stays open with its fields.
    void send.run(async () => {
      // Taken without notifying: the reload below notifies.
      AppState.I.profile = await endpoints.merchant.savePickupProfile(update);
      await AppState.I.refreshMe().catch(ignore);
      // Only the leaving is skipped when the screen has gone; the store is already up to date.
      // Without this test, `nav.pop` could close whichever screen had taken its place.
      if (!send.stillShown()) return;
      if (first) {
        routeHome();
      } else {
        widgets.toast(ProfileText.saved);
        nav.pop();
      }
    });
  };

  // `keyboardShouldPersistTaps` lets a tap on a button count while the keyboard is open, instead
  // of only closing the keyboard. The list's bottom padding adds 24 to the inset, so an inset of
  // 34 gives 58.
  return (
    <View style={styles.page} testID="ProfileSetupScreen">
      {widgets.inkBar(first ? ProfileText.firstTitle : ProfileText.editTitle, {
        actions: first ? <ExitAction onPress={() => void logout(send.stillShown)} /> : undefined,
      })}
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 24 }]}
      >
        {first ? (
          <View style={styles.intro}>
            <Text style={AppTheme.display(21)} accessibilityRole="header">
              {ProfileText.heading}
            </Text>
            <Text style={[AppTheme.text(14.5, { color: C.muted }), styles.introText]}>
              {parcels ? ProfileText.introParcels : ProfileText.introRegular}
            </Text>
          </View>
        ) : null}
        <widgets.Panel>
          <View style={styles.fields}>
            <widgets.Field
              label={ProfileText.name}
              required
              controller={name}
              readOnly={nameLocked}
              helper={nameLocked ? ProfileText.nameLocked : ProfileText.nameOpen}
              testID="profile-name"
            />
            <widgets.Field
              label={ProfileText.phone}
              required
              hint={ProfileText.phoneHint}
              keyboard="phone-pad"
              formatters={widgets.digitsOnly}
              controller={phone}
              testID="profile-phone"
            />
            <widgets.Field
              label={ProfileText.phone2}
              keyboard="phone-pad"
              formatters={widgets.digitsOnly}
              controller={phone2}
              testID="profile-phone2"
            />
            <View>
              <widgets.ZoneField
                label={parcels ? ProfileText.zoneOptional : ProfileText.zoneRequired}
                required={!parcels}
                zone={zone}
                onTap={() => void chooseZone()}
                testID="profile-zone"
              />
              {line !== null ? (
                <View style={styles.branch}>
                  <MaterialIcons name="store" size={16} color={C.blue} />
                  <Text style={[AppTheme.text(13, { color: C.blue, w: 600 }), styles.grow]}>{line}</Text>
                </View>
              ) : null}
            </View>
            <View style={[styles.mapBox, { borderColor: C[mapLook.border] }]}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={mapLook.label}
                onPress={() => void chooseOnMap()}
                android_ripple={{ color: widgets.withAlpha(C.ink, 0.12) }}
                style={styles.mapPress}
                testID="profile-map"
              >
                <MaterialIcons name={mapLook.icon} size={20} color={C[mapLook.iconColor]} />
                <Text style={[AppTheme.text(14.5, { color: C.ink, w: 700 }), styles.grow]}>
                  {mapLook.label}
                </Text>
              </Pressable>
            </View>
            <widgets.Field
              label={ProfileText.address}
              required
              hint={ProfileText.addressHint}
              maxLines={3}
              controller={addr}
              testID="profile-address"
            />
          </View>
        </widgets.Panel>
        <widgets.BigButton
          label={first ? ProfileText.saveFirst : ProfileText.saveEdit}
          busy={send.busy}
          onPressed={save}
          testID="profile-save"
        />
      </ScrollView>
    </View>
  );
}

/**
 * `mapBox` clips its content so that the ripple keeps to the rounded corners. `grow` sets
 * `minWidth` to 0 so that a long text can shrink beside its icon. The intro's line height is 14.5
 * × 1.7 = 24.65, tied to its font size of 14.5.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 18, gap: 16, width: '100%', maxWidth: 560, alignSelf: 'center' },
  intro: { gap: 6 },
  introText: { lineHeight: 14.5 * 1.7 },
  fields: { gap: 16 },
  grow: { flex: 1, minWidth: 0 },
  branch: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 8, paddingHorizontal: 4 },
  mapBox: { borderWidth: 1.5, borderRadius: 12, overflow: 'hidden' },
  mapPress: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 14, minHeight: 50 },
});
