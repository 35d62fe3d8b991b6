/**
 * `StorefrontScreen`: the storefront the customer app shows — cover, logo, description, minimum order
 * and the store-wide offer — and whether it is shown. Pictures upload when picked; the rest is sent by
 * the save, which pops with true. Its rules are in `products_view.ts`.
 */
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

import { ApiError } from '../core/api';
import { AppState } from '../core/app_state';
import * as endpoints from '../core/endpoints';
import { AppTheme, usePalette } from '../core/theme';
import { clock } from '../platform/clock';
import { files } from '../platform/files';
import { imagePicker, type PickedImage } from '../platform/image_picker';
import { pickDay } from '../ui/date_picker';
import * as nav from '../ui/nav';
import type { ScreenProps } from '../ui/nav';
import { useTask } from '../ui/use_task';
import * as widgets from '../ui/widgets';
import { ProductThumb, SwitchRow } from './product_parts';
import {
  endOfDay,
  imgUrl,
  KindUploads,
  openingStorefront,
  STORE_PICTURE,
  STORE_TEXT,
  storeFileName,
  storefrontBody,
  storefrontProblem,
  type StorePictureKind,
  untilRange,
  untilText,
} from './products_view';

/**
 * Holds the form in three places: text controllers for the typed fields, React state for the date,
 * the switch and the picture URLs, and a mutable counter for running uploads. Picking a picture
 * changes only this local state; runSave gathers all of it, checks it and sends it.
 */
export function StorefrontScreen({ route }: ScreenProps<'StorefrontScreen'>) {
  const C = usePalette();
  // The initializer runs on the first render only, so later renders keep the values the screen
  // opened with. It works on a shallow copy of the route's record.
  const [opening] = useState(() => openingStorefront({ ...route.params.storefront }));
  // The controllers are created once and keep the typed text outside React state, so reading them
  // at save time gives the current text without a redraw for each keystroke.
  const [texts] = useState(() => ({
    about: new widgets.TextController(opening.about),
    offer: new widgets.TextController(opening.offer),
    offerTitle: new widgets.TextController(opening.offerTitle),
    min: new widgets.TextController(opening.min),
  }));
  const [until, setUntil] = useState<Date | null>(opening.until);
  const [published, setPublished] = useState(opening.published);
  const [logo, setLogo] = useState(opening.logo);
  const [cover, setCover] = useState(opening.cover);
  // Uploads of each kind in progress: a second upload of a kind may start while the first runs.
  const [uploads] = useState(() => new KindUploads());
  // The counter's value is never read. Raising it forces a redraw after changes React cannot see:
  // text in a controller, or an upload beginning or ending in the mutable uploads object.
  const [, setRevision] = useState(0);
  const rebuild = () => setRevision((n) => n + 1);
  const [error, setError] = useState('');
  // An API failure of the save becomes the red message above the save button, and the form stays
  // open with its entries.
  const save = useTask({ onApiError: (e) => setError(e.message) });
  const stillShown = save.stillShown;
  // Worked out during render, so the save button is only as current as the last redraw; that is
  // why pick calls rebuild after both begin and end.
  const uploading = uploads.any();

  // Picks one picture, uploads it and puts the returned URL into the form. After each await it
  // checks that the screen is still shown before touching state or showing a toast.
  const pick = async (kind: StorePictureKind) => {
    let picked: PickedImage | undefined;
    try {
      // The array is destructured to its first entry, so an empty result leaves picked undefined.
      // The size limit is the longer side of the box for this kind of picture.
      [picked] = await imagePicker.pick({
        source: 'gallery',
        count: 1,
        quality: 82,
        maxSide: Math.max(STORE_PICTURE[kind].width, STORE_PICTURE[kind].height),
        box: STORE_PICTURE[kind],
        kinds: ['png', 'jpg'],
      });
    } catch {
      if (stillShown()) widgets.toast(STORE_TEXT.pickerFailed, { error: true });
      return;
    }
    // Nothing picked is an ordinary outcome and ends without a message, unlike the picker failure
    // above.
    if (picked === undefined || !stillShown()) return;
    // Counted before the first await of the upload, so a save pressed from here on is held back.
    // The finally block below makes the matching end call.
    uploads.begin(kind);
    rebuild();
    try {
      const bytes = await files.read(picked.uri);
      const url = await endpoints.uploads.photo(bytes, storeFileName(kind, picked.name));
      // The URL only enters the form here; it goes to the backend as part of the storefront with
      // the next save. Until then the old picture stays on screen under the spinner.
      if (stillShown()) (kind === 'logo' ? setLogo : setCover)(url);
    } catch (e) {
      // Only API failures become a toast. Anything else, such as a failed file read, is passed on,
      // though the cleanup in finally still runs first.
      if (!(e instanceof ApiError)) throw e;
      if (stillShown()) widgets.toast(STORE_TEXT.uploadFailed + e.message, { error: true });
    } finally {
      // The picked file is removed whether or not the upload succeeded, and without awaiting, so
      // the spinner does not wait for the removal.
      void files.remove(picked.uri);
      // Runs even when the screen is gone, keeping begin and end paired; just the redraw depends
      // on the screen.
      uploads.end(kind);
      if (stillShown()) rebuild();
    }
  };

  const pickUntil = async () => {
    const day = await pickDay({ ...untilRange(clock.now(), until), help: STORE_TEXT.untilHelp });
    // Closing the picker without a day gives undefined, which leaves the earlier date in place.
    if (day !== undefined && stillShown()) setUntil(endOfDay(day));
  };

  const runSave = async () => {
    // Asks the live objects rather than the values of the last render, so a second tap that
    // arrives before the button is redrawn as busy or disabled sends nothing.
    if (save.running() || uploads.any()) return;
    // One snapshot serves both the check and the request, so text typed while the save is running
    // cannot slip into the body unchecked.
    const f = {
      about: texts.about.text,
      offer: texts.offer.text,
      offerTitle: texts.offerTitle.text,
      min: texts.min.text,
      until,
      published,
      logo,
      cover,
    };
    // Null means the form may be sent; otherwise the result is the message to show, and no request
    // is made.
    const problem = storefrontProblem(f);
    if (problem !== null) return setError(problem);
    // Clears the message of an earlier attempt, so it does not stand beside a save now in
    // progress.
    setError('');
    // The task returns true purely as a mark of success. Any other result, as after a failed
    // request, stops at the check below, so neither the toast nor the pop happens.
    const done = await save.run(async () => {
      await endpoints.products.saveStorefront(storefrontBody(f));
      return true;
    });
    if (done !== true) return;
    widgets.toast(STORE_TEXT.saved);
    // The screen is named by its own route key, and true is the result handed back with the pop.
    nav.popRoute(route.key, true);
  };

  // Read on each render for the preview under the shop's name, which is why the description is the
  // one field that calls rebuild on change. Text of spaces alone trims to empty and shows the
  // placeholder line instead.
  const about = texts.about.text.trim();
  return (
    <View style={[styles.page, { backgroundColor: C.ground }]} testID="StorefrontScreen">
      {widgets.inkBar(STORE_TEXT.title)}
      <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
        <View style={[styles.header, { backgroundColor: C.card }]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={cover !== '' ? STORE_TEXT.changeCover : STORE_TEXT.addCover}
            onPress={() => void pick('cover')}
            style={[styles.cover, { backgroundColor: C.hero }]}
            testID="store-cover"
          >
            {cover !== '' ? (
              <Image source={{ uri: imgUrl(cover) }} resizeMode="cover" style={StyleSheet.absoluteFill} />
            ) : null}
            {uploads.running('cover') ? <ActivityIndicator color="#FFFFFF" testID="cover-uploading" /> : null}
            <View style={styles.coverChip}>
              <Text style={AppTheme.text(12, { color: '#FFFFFF', w: 700 })}>
                {cover !== '' ? STORE_TEXT.changeCover : STORE_TEXT.addCover}
              </Text>
            </View>
          </Pressable>
          <View style={styles.headRow}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={STORE_TEXT.logo}
              onPress={() => void pick('logo')}
              testID="store-logo"
            >
              <ProductThumb url={logo} size={64} radius={18} />
              {uploads.running('logo') ? (
                <View style={[StyleSheet.absoluteFill, styles.center]}>
                  <ActivityIndicator size={20} color={C.ink} testID="logo-uploading" />
                </View>
              ) : logo === '' ? (
                <Text style={[AppTheme.text(10.5, { color: C.muted }), styles.logoCaption]}>
                  {STORE_TEXT.logo}
                </Text>
              ) : null}
            </Pressable>
            <View style={styles.grow}>
              <Text style={AppTheme.display(17)}>{AppState.I.shopName}</Text>
              <Text numberOfLines={2} style={AppTheme.text(13, { color: C.muted })}>
                {about !== '' ? about : STORE_TEXT.noAbout}
              </Text>
            </View>
          </View>
        </View>
        <Text style={AppTheme.text(12.5, { color: C.hint })}>{STORE_TEXT.tapHint}</Text>
        <widgets.Field
          label={STORE_TEXT.about}
          hint={STORE_TEXT.aboutHint}
          maxLines={3}
          controller={texts.about}
          onChanged={rebuild}
          testID="store-about"
        />
        <widgets.Field
          label={STORE_TEXT.min}
          helper={STORE_TEXT.minHelp}
          keyboard="decimal-pad"
          formatters={widgets.moneyInput}
          suffix={<Text style={AppTheme.text(14, { color: C.muted, w: 600 })}>ج.م</Text>}
          controller={texts.min}
          testID="store-min"
        />
        <widgets.SectionTitle title={STORE_TEXT.offerSection} />
        <View style={styles.pair}>
          <widgets.Field
            label={STORE_TEXT.percent}
            hint="0"
            keyboard="decimal-pad"
            formatters={widgets.moneyInput}
            suffix={<Text style={AppTheme.text(14, { color: C.muted, w: 600 })}>٪</Text>}
            controller={texts.offer}
            style={styles.grow}
            testID="store-offer"
          />
          <View style={styles.grow}>
            <Text style={[AppTheme.text(13.5, { color: C.ink, w: 700 }), styles.caption]}>
              {STORE_TEXT.until}
            </Text>
            <Button
              contentStyle={widgets.touchContent}
              mode="outlined"
              onPress={() => void pickUntil()}
              textColor={C.ink}
              testID="store-until"
            >
              {untilText(until, STORE_TEXT.open)}
            </Button>
          </View>
        </View>
        <widgets.Field
          label={STORE_TEXT.offerTitle}
          hint={STORE_TEXT.offerTitleHint}
          controller={texts.offerTitle}
          testID="store-offer-title"
        />
        <Text style={AppTheme.text(12.5, { color: C.muted })}>{STORE_TEXT.offerNote}</Text>
        <widgets.Panel padding={0}>
          <SwitchRow
            title={STORE_TEXT.publish}
            subtitle={STORE_TEXT.publishSub}
            value={published}
            onChange={setPublished}
            bold
          />
        </widgets.Panel>
        {error !== '' ? (
          <Text style={AppTheme.text(14, { color: C.redDeep, w: 800 })} testID="store-error">
            {error}
          </Text>
        ) : null}
        <widgets.BigButton
          label={STORE_TEXT.save}
          color={C.redDeep}
          busy={save.busy}
          onPressed={uploading ? null : () => void runSave()}
          testID="store-save"
        />
      </ScrollView>
    </View>
  );
}

/**
 * The header clips its content so that the cover follows its rounded corners. The chip is placed
 * with end rather than right, so it follows the writing direction. In grow, a minWidth of 0 lets a
 * column become narrower than its content, so long text wraps or is cut inside the row instead of
 * widening it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 16, gap: 14, paddingBottom: 40 },
  header: { borderRadius: 18, overflow: 'hidden' },
  cover: { height: 140, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  coverChip: {
    position: 'absolute',
    bottom: 8,
    end: 8,
    backgroundColor: 'rgba(0,0,0,0.55)',
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  headRow: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
  center: { alignItems: 'center', justifyContent: 'center' },
  logoCaption: { position: 'absolute', bottom: 4, alignSelf: 'center' },
  grow: { flex: 1, minWidth: 0 },
  pair: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  caption: { marginBottom: 8 },
});
