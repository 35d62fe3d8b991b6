/**
 * The signup form's panels below the names: the activity chips, the type cards, the shop's place, the
 * documents and the login. Each draws what the form hands it and reports taps back; the form holds the
 * state.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Json } from '../../core/logic';
import type { SignupDocKind } from '../../core/records';
import { AppTheme, usePalette } from '../../core/theme';
import type { ImageSource } from '../../platform/image_picker';
import { chooseImageSource } from '../../ui/image_source_sheet';
import * as widgets from '../../ui/widgets';
import { TypeOption } from '../type_option';
import { _DocTile } from './doc_tile';
import { DOC_KINDS, DOC_TEXT, type DocKindRow } from './docs_view';
import { _Choice } from './form_parts';
import {
  mapButtonLook,
  OTHER_ACTIVITY,
  PRESET_ACTIVITIES,
  TEXT,
  TYPE_CARDS,
  zoneCaption,
  type UserVerdict,
} from './form_view';

// ------------------------------------------------------------------------------------------- activity

export interface ActivityProps {
  /**
   * May still name a preset while `isOther` is true, so read the two together.
   */
  preset: string;
  isOther: boolean;
  /**
   * Owned by the form, because the field that shows it is unmounted whenever a preset is selected.
   */
  other: widgets.TextController;
  onPreset: (activity: string) => void;
  onOther: () => void;
}

/**
 * At most one chip looks selected: a preset has to match and `isOther` has to be false. With
 * `isOther` true the last chip lights up and the free field appears, whatever `preset` still
 * holds.
 */
export function ActivityChips({ preset, isOther, other, onPreset, onOther }: ActivityProps) {
  const C = usePalette();
  return (
    <>
      <Text style={[AppTheme.text(13.5, { color: C.ink, w: 700 }), styles.gapTop]}>
        نشاط المحل
        <Text style={{ color: C.red }}> *</Text>
      </Text>
      <View style={styles.chips}>
        {PRESET_ACTIVITIES.map((activity) => (
          <_Choice
            key={activity}
            label={activity}
            selected={!isOther && preset === activity}
            onTap={() => onPreset(activity)}
          />
        ))}
        <_Choice label={OTHER_ACTIVITY} selected={isOther} onTap={onOther} />
      </View>
      {isOther ? (
        <widgets.Field
          label="اكتب نشاطك"
          hint="مثلًا: قطع غيار عربيات"
          controller={other}
          style={styles.gapTop}
          testID="signup-other"
        />
      ) : null}
    </>
  );
}

// ---------------------------------------------------------------------------------------------- types

export function TypeCards({ type, onType }: { type: string; onType: (type: string) => void }) {
  usePalette(); // the cards' accents follow the theme
  // `color` is a function called during the render, so each accent is read afresh after the theme
  // changes.
  return (
    <View style={styles.cards}>
      {TYPE_CARDS.map((card) => (
        <TypeOption
          key={card.type}
          selected={type === card.type}
          icon={card.icon}
          color={card.color()}
          title={card.title}
          subtitle={card.subtitle}
          lines={card.lines}
          onTap={() => onType(card.type)}
          testID={`type-${card.type}`}
        />
      ))}
    </View>
  );
}

// ---------------------------------------------------------------------------------------------- place

export interface PlaceProps {
  phone: widgets.TextController;
  phone2: widgets.TextController;
  addr: widgets.TextController;
  type: string;
  /**
   * Null until a zone is picked, adopted from the map or found for the record; the box then shows
   * its placeholder.
   */
  zone: Json | null;
  /**
   * The latitude alone tells the map button whether a place is set; the coordinates themselves are
   * not shown.
   */
  lat: number | null;
  onZone: () => void;
  onMap: () => void;
}

/**
 * The texts go straight into the controllers, so typing here calls nothing in the form. The zone
 * and map taps are reported instead, because the form opens those pickers and stores their
 * results.
 */
export function PlacePanel({ phone, phone2, addr, type, zone, lat, onZone, onMap }: PlaceProps) {
  const C = usePalette();
  // The merchant type changes the label and the required mark. This affects the look alone; the
  // form's `validate` decides whether a send may go out.
  const caption = zoneCaption(type);
  const map = mapButtonLook(lat);
  // Compared once so that the border and the icon change together: green when set, otherwise a
  // plain border with a red icon.
  const set = map.tone === 'set';
  return (
    <widgets.Panel style={styles.gapTop}>
      <widgets.Field
        label="تليفون المحل"
        hint="01xxxxxxxxx"
        keyboard="phone-pad"
        formatters={widgets.digitsOnly}
        required
        controller={phone}
        testID="signup-phone"
      />
      <widgets.Field
        label="تليفون تاني (اختياري)"
        keyboard="phone-pad"
        formatters={widgets.digitsOnly}
        controller={phone2}
        style={styles.gapTop}
        testID="signup-phone2"
      />
      <widgets.ZoneField
        label={caption.label}
        required={caption.required}
        zone={zone}
        onTap={onZone}
        style={styles.gapTop}
        testID="signup-zone"
      />
      <View style={[styles.mapButton, { borderColor: set ? C.green : C.fieldLine }]}>
        <Pressable
          onPress={onMap}
          accessibilityRole="button"
          android_ripple={{ color: widgets.withAlpha(C.ink, 0.12) }}
          style={styles.mapPress}
          testID="signup-map"
        >
          <MaterialIcons name={map.icon} size={20} color={set ? C.green : C.red} />
          <Text style={[AppTheme.text(14, { w: 700 }), styles.shrink]}>{map.label}</Text>
        </Pressable>
      </View>
      <widgets.Field
        label="عنوان المحل بالتفصيل"
        hint="الشارع، علامة مميزة، الدور"
        required
        maxLines={3}
        controller={addr}
        style={styles.gapTop}
        testID="signup-addr"
      />
    </widgets.Panel>
  );
}

// ------------------------------------------------------------------------------------------ documents

export interface DocsProps {
  /**
   * Asked of the current record, so it turns true when the server's reply has been stored, not
   * when a photo is picked.
   */
  uploaded: (kind: SignupDocKind) => boolean;
  /**
   * Read-only here: the form's `DocUploads` owns the set and the map below and asks for a rebuild
   * when they change.
   */
  uploading: ReadonlySet<SignupDocKind>;
  previews: ReadonlyMap<SignupDocKind, string>;
  /**
   * Gets the whole row because the upload needs the kind and the source sheet needs the title.
   */
  onPick: (row: DocKindRow) => void;
}

/**
 * Three independent facts meet in a tile: stored in the record, uploading now, and having a
 * preview. After a refused replacement, a tile shows no preview and still counts as done from the
 * earlier upload.
 */
export function DocsPanel({ uploaded, uploading, previews, onPick }: DocsProps) {
  const C = usePalette();
  // Shared by the three tiles. A compact tile stands on a line of its own and needs the top
  // margin; the others take half of the row, whose margin is set on the pair.
  const tile = (row: DocKindRow) => (
    <_DocTile
      key={row.kind}
      label={row.label}
      required={row.required}
      uploaded={uploaded(row.kind)}
      uploading={uploading.has(row.kind)}
      compact={row.compact}
      preview={previews.get(row.kind) ?? null}
      onTap={() => onPick(row)}
      style={row.compact ? styles.gapTop : styles.half}
      testID={`doc-${row.kind}`}
    />
  );
  // Relies on the order of `DOC_KINDS`: the first two share a row and the third goes below. A
  // fourth kind would not be drawn until it is added here.
  const [front, back, register] = DOC_KINDS;
  return (
    <widgets.Panel>
      <Text style={AppTheme.text(13.5, { color: C.muted })}>{DOC_TEXT.privacy}</Text>
      <View style={[styles.pair, styles.gapTop]}>
        {tile(front)}
        {tile(back)}
      </View>
      {tile(register)}
    </widgets.Panel>
  );
}

/** The source sheet of a document photo: the camera or the gallery; nothing when dismissed. */
export function chooseDocSource(title: string): Promise<ImageSource | undefined> {
  // `DOC_TEXT` also supplies the sheet's wording, such as the names of the camera and gallery
  // choices.
  return chooseImageSource(title, DOC_TEXT);
}

// ---------------------------------------------------------------------------------------------- login

export interface LoginProps {
  user: widgets.TextController;
  pass: widgets.TextController;
  pass2: widgets.TextController;
  /**
   * Drives three things at once: the mark in the field, the line under it and that line's colour.
   */
  verdict: UserVerdict;
  /**
   * Called in addition to the controller's own update, so that the form can start a username check
   * on the new text.
   */
  onUser: (text: string) => void;
  passLabel: string;
  /**
   * Applies to both password fields, so the repeat is never marked differently from the first.
   */
  passRequired: boolean;
  showPass: boolean;
  onTogglePass: () => void;
}

/** The example username of the hint: a short first name and "_store". */
export const USERNAME_EXAMPLE = 'ahmed_store';

/**
 * Draws the username with its verdict and the two passwords. The verdict comes back from the form
 * after `onUser`, so the mark and the line change without the panel holding any state. One eye
 * button, in the first password field, shows or hides both.
 */
export function LoginPanel(props: LoginProps) {
  const C = usePalette();
  const { verdict, showPass } = props;
  // Compared with true and false explicitly because null is falsy too: a plain truth test would
  // paint a name without a verdict in the colour of a refusal. The mark in the field is left out
  // for null, so a two-way choice is enough there.
  const tone = verdict.ok === true ? C.green : verdict.ok === false ? C.redDeep : C.muted;
  // Names what a tap will do, not the present state: while the passwords are visible it offers to
  // hide them.
  const eye = showPass ? TEXT.hide : TEXT.show;
  return (
    <widgets.Panel>
      <Text style={[AppTheme.text(13.5, { color: C.muted }), styles.lines]}>
        بيهم تدخل التطبيق من أي موبايل أو كمبيوتر. ولو عندك موظفين، تقدر بعد التفعيل تعمل لكل واحد حساب لوحده
        من «حسابي».
      </Text>
      <widgets.Field
        label="اسم المستخدم"
        hint={'مثلًا: ' + USERNAME_EXAMPLE}
        required
        keyboard="visible-password"
        controller={props.user}
        onChanged={props.onUser}
        style={styles.gapTop}
        testID="signup-user"
        suffix={
          verdict.ok === null ? null : (
            <MaterialIcons
              name={verdict.ok ? 'check-circle' : 'error'}
              size={20}
              color={verdict.ok ? C.green : C.redDeep}
              style={styles.mark}
              testID={verdict.ok ? 'user-ok' : 'user-refused'}
            />
          )
        }
      />
      {verdict.msg !== '' ? (
        <Text style={[AppTheme.text(13, { color: tone, w: 700 }), styles.userLine]} testID="user-line">
          {verdict.msg}
        </Text>
      ) : null}
      <widgets.Field
        label={props.passLabel}
        helper={TEXT.passHelper}
        required={props.passRequired}
        obscure={!showPass}
        autofill="new-password"
        controller={props.pass}
        style={styles.gapTop}
        testID="signup-pass"
        suffix={
          <widgets.IconButton
            icon={showPass ? 'visibility-off' : 'visibility'}
            tip={eye}
            color={C.muted}
            size={20}
            onPress={props.onTogglePass}
          />
        }
      />
      <widgets.Field
        label={TEXT.pass2}
        required={props.passRequired}
        obscure={!showPass}
        autofill="new-password"
        controller={props.pass2}
        style={styles.gapTop}
        testID="signup-pass2"
      />
    </widgets.Panel>
  );
}

/**
 * `overflow: 'hidden'` on the map button clips the press ripple to the rounded corners. The two
 * halves share what the gap leaves: in a row 310 wide they get 150 each. `minWidth: 0` lets long
 * text shrink instead of pushing the row wider.
 */
const styles = StyleSheet.create({
  gapTop: { marginTop: 14 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 10 },
  cards: { gap: 12, marginTop: 14 },
  mapButton: { marginTop: 14, borderRadius: 12, borderWidth: 1.5, overflow: 'hidden' },
  mapPress: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 52, paddingHorizontal: 14 },
  shrink: { flex: 1, minWidth: 0 },
  pair: { flexDirection: 'row', gap: 10 },
  half: { flex: 1, minWidth: 0 },
  lines: { lineHeight: 13.5 * 1.7 },
  mark: { marginHorizontal: 8 },
  userLine: { marginTop: 6 },
});
