/**
 * `SignupScreen`: the four-step form in which a new shop signs up, saved as a draft or sent for review.
 * Its rules are in `form_view.ts`; the photos and the username check run on their own (`DocUploads`,
 * `UsernameCheck`) and report back here.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { AppState } from '../../core/app_state';
import * as endpoints from '../../core/endpoints';
import * as logic from '../../core/logic';
import type { Json } from '../../core/logic';
import { useListenable } from '../../core/notifier';
import * as records from '../../core/records';
import { AppTheme, usePalette } from '../../core/theme';
import { backButton } from '../../platform/back_button';
import { adoptZone, pickOnMap } from '../../ui/map_picker';
import * as nav from '../../ui/nav';
import type { ScreenProps } from '../../ui/nav';
import { useTask } from '../../ui/use_task';
import * as widgets from '../../ui/widgets';
import { pickZone } from '../../ui/zone_picker';
import { DocUploads } from './doc_uploads';
import { ExitAction } from './exit_action';
import { _Step } from './form_parts';
import {
  ActivityChips,
  chooseDocSource,
  DocsPanel,
  LoginPanel,
  PlacePanel,
  TypeCards,
} from './form_sections';
import {
  body,
  draftProblem,
  openingFields,
  openingUserOk,
  recordLook,
  recordZone,
  TEXT,
  validate,
  type SignupFields,
  type UserVerdict,
} from './form_view';
import { _ReasonCard } from './reason_card';
import { _leave } from './route';
import { UsernameCheck } from './username_check';

/**
 * The fields whose text lives in controllers. The preset, type, zone and place are React state
 * instead.
 */
type TextKey = 'owner' | 'shop' | 'phone' | 'phone2' | 'addr' | 'user' | 'pass' | 'pass2' | 'other';

/** The form's text controllers, set once from the record. */
function useTexts(opening: SignupFields): Record<TextKey, widgets.TextController> {
  // The initializer runs once, so the controllers stay the same objects across renders, and a
  // newer record, such as the reply to a draft, does not overwrite what was typed. The two
  // passwords get no opening value.
  const [texts] = useState(() => ({
    owner: new widgets.TextController(opening.owner),
    shop: new widgets.TextController(opening.shop),
    phone: new widgets.TextController(opening.phone),
    phone2: new widgets.TextController(opening.phone2),
    addr: new widgets.TextController(opening.addr),
    user: new widgets.TextController(opening.user),
    pass: new widgets.TextController(),
    pass2: new widgets.TextController(),
    other: new widgets.TextController(opening.other),
  }));
  return texts;
}

/**
 * The zones, without holding the form up: the ordinary reference load first, then the signup's own
 * list (stored without notifying); the record's zone once they are known.
 */
async function loadZones(sg: Json, stillShown: () => boolean, rebuild: () => void): Promise<Json | null> {
  const app = AppState.I;
  // Skipped when the zones are already there. A failure is swallowed so that the fallback below
  // gets its turn.
  if (app.zones.length === 0) await app.loadRefData().catch(() => {});
  if (app.zones.length === 0) {
    try {
      // A plain assignment that tells no listener, so the form has to redraw itself. The list is
      // kept in `AppState` even if the form was left meanwhile.
      app.zones = await endpoints.signup.zones();
      if (stillShown()) rebuild();
    } catch {
      // The zone picker then offers nothing; a parcels merchant can still send.
    }
  }
  return recordZone(sg, app.zones);
}

/**
 * Typed text is read from the controllers at the moment of a save, while choices are state. `sg`
 * holds the latest record: a saved draft or a finished upload replaces it, and the labels, the
 * reason card and the done marks are derived from it again. The opening fields are not.
 */
export function SignupScreen({ route }: ScreenProps<'SignupScreen'>) {
  const C = usePalette();
  // The zone list follows every notification of AppState, and every rebuild of the form.
  useListenable(AppState.I);
  // `task` keeps two saves from overlapping and drives the spinner. `stillShown` is asked after an
  // await, before state is set or a page is opened.
  const task = useTask();
  const stillShown = task.stillShown;
  const [opening] = useState(() => openingFields(route.params.signup));
  const texts = useTexts(opening);
  const [sg, setSg] = useState<Json>(route.params.signup);
  const [preset, setPreset] = useState(opening.preset);
  const [isOther, setIsOther] = useState(opening.isOther);
  const [type, setType] = useState(opening.type);
  const [zone, setZone] = useState<Json | null>(null);
  const [place, setPlace] = useState({ lat: opening.lat, lng: opening.lng });
  const [showPass, setShowPass] = useState(false);
  // `ok` has three states: true, false, and null while there is no verdict. The message starts
  // empty, so no line is drawn under the username.
  const [verdict, setVerdict] = useState<UserVerdict>(() => ({
    ok: openingUserOk(route.params.signup),
    msg: '',
  }));
  // The number itself is never read; changing it forces a render after changes React cannot see,
  // such as those inside `uploads` or a silently stored zone list.
  const [, setRevision] = useState(0);
  // The updater form matters: `DocUploads` and the effect keep the `rebuild` of the first render,
  // which would otherwise count up from 0 each time and stop causing renders.
  const rebuild = () => setRevision((n) => n + 1);
  // Created in an initializer so that one instance serves the whole life of the form, and the
  // cleanup below disposes of that same instance.
  const [userCheck] = useState(() => new UsernameCheck({ stillShown, setVerdict }));
  const [uploads] = useState(
    () => new DocUploads({ stillShown, chooseSource: chooseDocSource, changed: rebuild, setRecord: setSg }),
  );

  useEffect(() => {
    const first = route.params.signup;
    void loadZones(first, stillShown, rebuild).then((found) => {
      // A record without a zone id must not reset a zone that the merchant chose while the list
      // was loading.
      if (records.signup.shopZoneId(first) !== '' && stillShown()) setZone(found);
    });
    // As the only page, the back button leaves nothing: the app stays on the form.
    const unsubscribe = backButton.subscribe(() => !nav.navRef.canGoBack());
    // If the back handler stayed on, it would go on swallowing back presses for whichever later
    // screen is alone on the stack.
    return () => {
      unsubscribe();
      userCheck.dispose();
      uploads.dispose();
    };
    // Once per form: the record it opened with, and objects that live as long as it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const zones = logic.zoneList(AppState.I.zones);
  // Derived from `sg` and not from the route, so the passwords turn optional as soon as a draft
  // has stored one.
  const look = recordLook(sg);
  // Added to the list's bottom padding so that the last fields can scroll clear of the keyboard: a
  // height of 300 gives 332.
  const keyboard = widgets.useKeyboardHeight();

  // A snapshot of the controllers and of this render's state. Typing does not pass through state,
  // so the texts have to be read when they are needed.
  const fields = (): SignupFields => ({
    owner: texts.owner.text,
    shop: texts.shop.text,
    phone: texts.phone.text,
    phone2: texts.phone2.text,
    addr: texts.addr.text,
    user: texts.user.text,
    pass: texts.pass.text,
    pass2: texts.pass2.text,
    preset,
    isOther,
    other: texts.other.text,
    type,
    zone,
    lat: place.lat,
    lng: place.lng,
  });

  /** `_save`: a draft when `submit` is false, else the send for review. */
  const save = async (submit: boolean) => {
    // `task.busy` belongs to the last render; this asks at the moment of the press, so a quick
    // second tap is dropped as well.
    if (task.running()) return;
    // A save and an upload both end by replacing `sg`; if they overlapped, the older reply could
    // win.
    if (uploads.uploading.size > 0) return widgets.toast(TEXT.waitUploads, { error: true });
    const f = fields();
    // A send is checked against the fields, the record and the username verdict. A draft may be
    // incomplete, for example without a shop name, but a password that is too short or mismatched
    // stops both.
    const problem = submit ? validate(f, sg, verdict) : draftProblem(f);
    if (problem !== null) return widgets.toast(problem, { error: true });
    // A refusal shows in the error toast and leaves every field as typed, the passwords too.
    await task.run(async () => {
      const next = await endpoints.signup.save(body(f, submit));
      // Runs after the server has accepted the save; `f` was taken earlier, so clearing does not
      // touch what was sent.
      texts.pass.clear();
      texts.pass2.clear();
      if (!stillShown()) return;
      // Replaces the whole stack, so going back from the status screen cannot return to a form
      // already sent.
      if (submit) return nav.resetTo('SignupStatusScreen', { signup: next });
      setSg(next);
      widgets.toast(TEXT.drafted);
    });
  };

  const chooseZone = async () => {
    // Uses the zone list of the render in which the field was tapped. Closing the picker without a
    // choice leaves the current zone.
    const picked = await pickZone(zones, { title: TEXT.zonePickerTitle });
    if (picked && stillShown()) setZone(picked);
  };

  const chooseOnMap = async () => {
    // Opens at the place chosen before; without one, both coordinates are null and the picker
    // looks for the device.
    const pick = await pickOnMap(TEXT.mapTitle, zones, { lat: place.lat, lng: place.lng });
    if (!pick || !stillShown()) return;
    setPlace({ lat: pick.lat, lng: pick.lng });
    // The place is stored in any case, the zone only if it is near enough: a pick just inside 3 km
    // adopts it, one at 3.1 km leaves the current choice. The updater passes the zone as it is
    // now, not as it was when the map opened.
    setZone((current) => adoptZone(pick, current));
  };

  return (
    <View style={styles.page} testID="SignupScreen">
      {widgets.inkBar(TEXT.title, { actions: <ExitAction onPress={() => void _leave(stillShown)} /> })}
      <ScrollView
        contentContainerStyle={[styles.list, { paddingBottom: 32 + keyboard }]}
        keyboardShouldPersistTaps="handled"
        testID="signup-form"
      >
        <Text style={AppTheme.display(22)}>{TEXT.greeting}</Text>
        <Text style={[AppTheme.text(14, { color: C.muted }), styles.intro]}>{TEXT.intro}</Text>
        {look.googleEmail !== '' ? (
          <View style={styles.google}>
            <MaterialIcons name="verified-user" size={18} color={C.green} />
            <Text style={[AppTheme.text(13.5, { color: C.ink }), styles.shrink]}>
              {TEXT.googleAccount + widgets.ltr(look.googleEmail)}
            </Text>
          </View>
        ) : null}
        {look.reason !== null ? <_ReasonCard reason={look.reason} style={styles.gapTop} /> : null}

        <_Step number={1} title="صاحب المحل" />
        <widgets.Panel>
          <widgets.Field
            label="اسمك بالكامل"
            hint="زي ما هو في البطاقة"
            required
            controller={texts.owner}
            testID="signup-owner"
          />
        </widgets.Panel>

        <_Step number={2} title="المحل" />
        <widgets.Panel>
          <widgets.Field
            label="اسم المحل"
            helper="بيظهر للعميل والطيار — اكتبه زي ما الناس تعرفه"
            required
            controller={texts.shop}
            testID="signup-shop"
          />
          <ActivityChips
            preset={preset}
            isOther={isOther}
            other={texts.other}
            onPreset={(activity) => {
              // Both values are needed, since `preset` keeps its old value while the free field is
              // open. The text typed there stays in its controller and is back if the merchant
              // returns to it.
              setIsOther(false);
              setPreset(activity);
            }}
            onOther={() => setIsOther(true)}
          />
        </widgets.Panel>
        <TypeCards type={type} onType={setType} />
        <PlacePanel
          phone={texts.phone}
          phone2={texts.phone2}
          addr={texts.addr}
          type={type}
          zone={zone}
          lat={place.lat}
          onZone={() => void chooseZone()}
          onMap={() => void chooseOnMap()}
        />

        <_Step number={3} title="الورق" />
        <DocsPanel
          uploaded={(kind) => records.signup.doc(sg, kind)}
          uploading={uploads.uploading}
          previews={uploads.previews}
          onPick={(row) => void uploads.pick(row.kind, row.title)}
        />

        <_Step number={4} title="اسم المستخدم والباسورد" />
        <LoginPanel
          user={texts.user}
          pass={texts.pass}
          pass2={texts.pass2}
          verdict={verdict}
          onUser={(text) => userCheck.changed(text)}
          passLabel={look.passLabel}
          passRequired={look.passRequired}
          showPass={showPass}
          onTogglePass={() => setShowPass((shown) => !shown)}
        />

        <widgets.BigButton
          label={look.sendLabel}
          color={C.redDeep}
          icon="send"
          busy={task.busy}
          onPressed={() => void save(true)}
          style={styles.send}
          testID="signup-send"
        />
        <Button
          contentStyle={widgets.touchContent}
          mode="text"
          textColor={C.muted}
          labelStyle={AppTheme.font(700)}
          disabled={task.busy}
          onPress={() => void save(false)}
          style={styles.draft}
          testID="signup-draft"
        >
          {TEXT.draft}
        </Button>
      </ScrollView>
    </View>
  );
}

/**
 * React Native takes `lineHeight` as a size and not as a factor, hence the product: 14 * 1.7 is
 * 23.8.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  // On a wide window the form keeps a readable width in the middle.
  list: { padding: 18, width: '100%', maxWidth: 680, alignSelf: 'center' },
  intro: { marginTop: 6, lineHeight: 14 * 1.7 },
  google: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 12 },
  shrink: { flex: 1, minWidth: 0 },
  gapTop: { marginTop: 14 },
  send: { marginTop: 24 },
  draft: { marginTop: 8 },
});
