/**
 * `ProductForm`: adds a product, or edits or deletes one, on its own copy of the record. Pictures upload
 * as they are picked, side by side; the save checks the entries and sends the product body; a save or
 * a delete pops with true. Its rules are in `products_view.ts`.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

import { ApiError } from '../core/api';
import * as endpoints from '../core/endpoints';
import type { Json } from '../core/logic';
import * as records from '../core/records';
import { clock } from '../platform/clock';
import { files } from '../platform/files';
import { imagePicker, type PickedImage } from '../platform/image_picker';
import { AppTheme, onFill, usePalette } from '../core/theme';
import { pickDay } from '../ui/date_picker';
import { chooseImageSource } from '../ui/image_source_sheet';
import * as nav from '../ui/nav';
import type { ScreenProps } from '../ui/nav';
import { useTask } from '../ui/use_task';
import * as widgets from '../ui/widgets';
import { ProductThumb, SwitchRow } from './product_parts';
import {
  categoryChoices,
  deleteTitle,
  DISCOUNT_TYPES,
  discountField,
  discountSummary,
  endOfDay,
  FORM_TEXT,
  hiddenPanel,
  openingProduct,
  PictureStrip,
  productBody,
  productFileName,
  productProblem,
  type DiscountType,
  type ProductFields,
  untilRange,
  untilText,
} from './products_view';

/** How a product picture is picked: quality 82, within 1400 × 1400. */
export const PRODUCT_PICTURE = { quality: 82, maxSide: 1400 } as const;

/**
 * The entries typed as text, each held by a controller; the discount type, end date and switches
 * are React state instead.
 */
type TextKey = 'name' | 'desc' | 'cat' | 'unit' | 'price' | 'disc';

/**
 * The form's values live in three places: typed texts in controllers, choices in React state, and
 * pictures in a mutable `PictureStrip`. Changes to the first and last do not render by themselves,
 * so code that alters them calls `rebuild` where the screen must follow. `fields` gathers all
 * three for the check and the request body. Without a product in the route the form creates one
 * and offers no delete button.
 */
export function ProductForm({ route }: ScreenProps<'ProductForm'>) {
  const C = usePalette();
  // The initializer runs on the first render only, so later renders keep this copy. The copy is
  // shallow: nested values such as a list are still shared with the caller's record.
  const [p] = useState<Json>(() => ({ ...(route.params.product ?? {}) }));
  // Asked of the route and not of `p`, which is an empty object for a new product and so is never
  // null.
  const isNew = route.params.product == null;
  // Worked out once; it seeds the controllers, the states and the picture strip below, and later
  // edits do not flow back into it.
  const [opening] = useState(() => openingProduct(p));
  // The controllers must stay the same objects across renders because they hold what was typed;
  // building them on each render would put the opening texts back.
  const [texts] = useState<Record<TextKey, widgets.TextController>>(() => ({
    name: new widgets.TextController(opening.name),
    desc: new widgets.TextController(opening.desc),
    cat: new widgets.TextController(opening.cat),
    unit: new widgets.TextController(opening.unit),
    price: new widgets.TextController(opening.price),
    disc: new widgets.TextController(opening.disc),
  }));
  const [dType, setDType] = useState<DiscountType>(opening.dType);
  // Null means that the discount has no end date.
  const [until, setUntil] = useState<Date | null>(opening.until);
  const [avail, setAvail] = useState(opening.avail);
  const [featured, setFeatured] = useState(opening.featured);
  // Uploads append as they finish, so the pictures and the count live beside React's state.
  const [pics] = useState(() => new PictureStrip(opening.imgs));
  // The number itself is never read; changing it is what makes React render again. The updater
  // form lets two uploads that finish close together both count.
  const [, setRevision] = useState(0);
  const rebuild = () => setRevision((n) => n + 1);
  const [error, setError] = useState('');
  // An API error of the save lands in the text above the save button. The picture and delete steps
  // do not run through this task and report by toast.
  const save = useTask({ onApiError: (e) => setError(e.message) });
  // Taken from the save task but used by the date, picture and delete steps as well: each asks it
  // after an await, before touching a screen that may have closed meanwhile.
  const stillShown = save.stillShown;
  // Added to the list's bottom padding, so the last entries can be scrolled clear of the keyboard.
  const keyboard = widgets.useKeyboardHeight();

  // Reads the controllers and the strip at the moment of the call, while the discount type, date
  // and switches are those of the render that made this function. Pictures still uploading are not
  // in `imgs`.
  const fields = (): ProductFields => ({
    name: texts.name.text,
    desc: texts.desc.text,
    cat: texts.cat.text,
    unit: texts.unit.text,
    price: texts.price.text,
    disc: texts.disc.text,
    dType,
    until,
    avail,
    featured,
    imgs: pics.imgs,
  });

  // An undefined day means that nothing was picked, and the old date stays. The picked day goes
  // through `endOfDay` before it is stored.
  const pickUntil = async () => {
    const range = untilRange(clock.now(), until);
    const day = await pickDay({ ...range, help: FORM_TEXT.untilHelp });
    if (day !== undefined && stillShown()) setUntil(endOfDay(day));
  };

  // Several calls may run side by side, since each keeps its own picked file and URL in local
  // variables and shares only the strip. Until `begin` is called an early return leaves nothing to
  // undo; from then on the `finally` block has to balance it with `end`.
  const addImage = async () => {
    if (!pics.canAdd()) {
      return widgets.toast(FORM_TEXT.tooMany, { error: true });
    }
    const source = await chooseImageSource(FORM_TEXT.sheetTitle, FORM_TEXT);
    // The sheet gives undefined when no source was chosen.
    if (source === undefined || !stillShown()) return;
    let picked: PickedImage | undefined;
    try {
      // Asks for one picture and takes the first of the result; an empty result leaves `picked`
      // undefined, and the check after the catch ends the call quietly.
      [picked] = await imagePicker.pick({ source, count: 1, ...PRODUCT_PICTURE });
    } catch {
      if (stillShown()) widgets.toast(FORM_TEXT.pickerFailed, { error: true });
      return;
    }
    if (picked === undefined) return;
    // Counted before the first await of the upload, so the spinner tile shows at once and a save
    // pressed meanwhile sees the upload in `pics.uploading`.
    pics.begin();
    rebuild();
    // Stays null unless the upload succeeds, which is how `end` learns whether there is a picture
    // to add.
    let url: string | null = null;
    try {
      // Read inside the try, so a failing read also reaches the clean-up in `finally`.
      const bytes = await files.read(picked.uri);
      url = await endpoints.uploads.photo(bytes, productFileName(picked.name));
    } catch (e) {
      // Only API errors become a toast. Anything else, such as a failed file read, is thrown on
      // after `finally` has run.
      if (!(e instanceof ApiError)) throw e;
      if (stillShown()) widgets.toast(FORM_TEXT.uploadFailed + e.message, { error: true });
    } finally {
      // The picked file is dropped after success and failure alike, since its bytes are no longer
      // needed. The removal is not awaited, so it does not hold up the strip.
      void files.remove(picked.uri);
      // Runs even when the screen is gone, to keep the upload count right; only the render after
      // it depends on the screen. It must come before that render, which reads the strip.
      pics.end(url);
      if (stillShown()) rebuild();
    }
  };

  // Works by position and not by URL, because the same URL may stand in the strip twice. Removing
  // index 0 moves the "main" badge to the next picture, as the badge follows position.
  const removeImage = (index: number) => {
    pics.remove(index);
    rebuild();
  };

  const runSave = async () => {
    // Stops a press while a save is still running, which for a new product could otherwise create
    // it twice.
    if (save.running()) return;
    // One snapshot serves both the check and the body, so what is sent is what was checked, even
    // if the user types on during the request.
    const f = fields();
    // The number of running uploads goes into the check because their pictures are not yet in
    // `f.imgs`.
    const problem = productProblem(f, pics.uploading);
    if (problem !== null) return setError(problem);
    // Clears the message of an earlier attempt, so it does not stand there while the new request
    // runs.
    setError('');
    const body = productBody(f);
    const done = await save.run(async () => {
      if (isNew) await endpoints.products.create(body);
      else await endpoints.products.update(records.product.id(p), body);
      // Marks success: anything other than true from `run` counts as a save that did not go
      // through.
      return true;
    });
    // After a failure the form stays open with its entries, so the user can press save again.
    if (done !== true) return;
    widgets.toast(isNew ? FORM_TEXT.added : FORM_TEXT.saved);
    // Names this screen's own route by its key; the true tells the opener that something changed.
    nav.popRoute(route.key, true);
  };

  // Reached from the bar's delete button, which exists only when editing, so the record comes from
  // the route. A failed delete leaves the form open and shows the error as a toast.
  const runDelete = async () => {
    const yes = await widgets.confirm(FORM_TEXT.deleteMessage, deleteTitle(p), FORM_TEXT.deleteOk, {
      danger: true,
    });
    // The screen may have closed while the question was open; then nothing is deleted.
    if (!yes || !stillShown()) return;
    try {
      await endpoints.products.remove(records.product.id(p));
      if (stillShown()) nav.popRoute(route.key, true);
    } catch (e) {
      if (!(e instanceof ApiError)) throw e;
      if (stillShown()) widgets.toast(e.message, { error: true });
    }
  };

  // Taken from the opening copy of the record, so editing the form does not make the panel come or
  // go.
  const hidden = hiddenPanel(p);
  // Read at render time, so it is fresh only because the category field calls `rebuild` on each
  // change.
  const typedCat = texts.cat.text;
  const field = discountField(dType);

  // The price, category and discount fields pass `rebuild` because the summary or the chips are
  // worked out from their texts. Name, description and unit need none: their texts are read again
  // only at the save. With taps set to "handled", a button pressed while the keyboard is open gets
  // that press instead of just closing the keyboard.
  return (
    <View style={[styles.page, { backgroundColor: C.ground }]} testID="ProductForm">
      {widgets.inkBar(isNew ? FORM_TEXT.titleNew : FORM_TEXT.titleEdit, {
        actions: isNew ? undefined : (
          <widgets.IconButton
            icon="delete-outline"
            tip={FORM_TEXT.deleteTip}
            color={C.ink}
            onPress={() => void runDelete()}
          />
        ),
      })}
      <ScrollView
        contentContainerStyle={[styles.list, { paddingBottom: 32 + keyboard }]}
        keyboardShouldPersistTaps="handled"
      >
        {hidden !== null ? (
          <widgets.Panel color={C.failBg}>
            <Text style={AppTheme.text(14, { color: onFill(C.failBg, C.redDeep).text, w: 700 })}>
              {hidden}
            </Text>
          </widgets.Panel>
        ) : null}
        <widgets.SectionTitle title={FORM_TEXT.pictures} />
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
          {pics.imgs.map((url, i) => (
            <View key={url + ':' + i} style={styles.tile} testID="picture-tile">
              <ProductThumb url={url} size={TILE} radius={16} />
              {i === 0 ? (
                <View style={styles.badge}>
                  <Text style={AppTheme.text(11, { color: '#FFFFFF', w: 700 })}>{FORM_TEXT.main}</Text>
                </View>
              ) : null}
              <widgets.CornerRemove label="×" onPress={() => removeImage(i)} />
            </View>
          ))}
          {Array.from({ length: pics.uploading }, (_, i) => (
            <View key={'up' + i} style={[styles.tile, styles.center, { backgroundColor: C.ground }]}>
              <ActivityIndicator color={C.ink} testID="picture-uploading" />
            </View>
          ))}
          {pics.canAdd() ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={FORM_TEXT.addPicture}
              onPress={() => void addImage()}
              style={[
                styles.tile,
                styles.center,
                styles.add,
                { backgroundColor: C.card, borderColor: C.fieldLine },
              ]}
            >
              <MaterialIcons name="add-a-photo" size={26} color={C.muted} />
              <Text style={AppTheme.text(12, { color: C.muted, w: 600 })}>{FORM_TEXT.addPicture}</Text>
            </Pressable>
          ) : null}
        </ScrollView>
        <Text style={AppTheme.text(12.5, { color: C.hint })}>{FORM_TEXT.picturesHint}</Text>
        <widgets.Field
          label={FORM_TEXT.name}
          required
          hint={FORM_TEXT.nameHint}
          controller={texts.name}
          testID="product-name"
        />
        <widgets.Field
          label={FORM_TEXT.desc}
          maxLines={4}
          hint={FORM_TEXT.descHint}
          controller={texts.desc}
          testID="product-desc"
        />
        <View style={styles.pair}>
          <widgets.Field
            label={FORM_TEXT.price}
            required
            controller={texts.price}
            keyboard="decimal-pad"
            formatters={widgets.moneyInput}
            suffix={<Suffix text="ج.م" />}
            onChanged={rebuild}
            style={styles.grow}
            testID="product-price"
          />
          <widgets.Field
            label={FORM_TEXT.unit}
            hint={FORM_TEXT.unitHint}
            controller={texts.unit}
            style={styles.grow}
            testID="product-unit"
          />
        </View>
        <widgets.Field
          label={FORM_TEXT.category}
          hint={FORM_TEXT.categoryHint}
          controller={texts.cat}
          onChanged={rebuild}
          testID="product-category"
        />
        {categoryChoices(route.params.categories, typedCat).length > 0 ? (
          <View style={styles.wrap}>
            {categoryChoices(route.params.categories, typedCat).map((name) => (
              <ChoiceChip
                key={name}
                text={name}
                selected={name === typedCat.trim()}
                onTap={() => {
                  texts.cat.setText(name);
                  // The selected chip is found by comparing names with the typed text during a
                  // render, so setting the text alone would not move the highlight.
                  rebuild();
                }}
              />
            ))}
          </View>
        ) : null}
        <widgets.SectionTitle title={FORM_TEXT.discount} />
        <widgets.Segmented items={DISCOUNT_TYPES} value={dType} onChanged={setDType} />
        {dType !== 'none' ? (
          <>
            <View style={styles.pair}>
              <widgets.Field
                label={field.label}
                controller={texts.disc}
                keyboard="decimal-pad"
                formatters={widgets.moneyInput}
                suffix={<Suffix text={field.suffix} />}
                onChanged={rebuild}
                style={styles.grow}
                testID="product-discount"
              />
              <View style={styles.grow}>
                <Text style={[AppTheme.text(13.5, { color: C.ink, w: 700 }), styles.caption]}>
                  {FORM_TEXT.until}
                </Text>
                <Button
                  contentStyle={widgets.touchContent}
                  mode="outlined"
                  onPress={() => void pickUntil()}
                  textColor={C.ink}
                  testID="product-until"
                >
                  {untilText(until, FORM_TEXT.open)}
                </Button>
                {until !== null ? (
                  <Button
                    contentStyle={widgets.touchContent}
                    mode="text"
                    onPress={() => setUntil(null)}
                    textColor={C.muted}
                  >
                    {FORM_TEXT.noEnd}
                  </Button>
                ) : null}
              </View>
            </View>
            <widgets.Panel color={C.greenBg}>
              <View style={styles.summary}>
                <MaterialIcons name="local-offer" size={20} color={C.green} />
                <Text
                  style={[AppTheme.text(14, { color: C.ink, w: 700 }), styles.grow]}
                  testID="discount-summary"
                >
                  {discountSummary({ dType, price: texts.price.text, disc: texts.disc.text })}
                </Text>
              </View>
            </widgets.Panel>
          </>
        ) : null}
        <widgets.Panel padding={0}>
          <SwitchRow
            title={FORM_TEXT.available}
            subtitle={FORM_TEXT.availableSub}
            value={avail}
            onChange={setAvail}
          />
          <View style={[styles.line, { backgroundColor: C.line }]} />
          <SwitchRow
            title={FORM_TEXT.featured}
            subtitle={FORM_TEXT.featuredSub}
            value={featured}
            onChange={setFeatured}
          />
        </widgets.Panel>
        {error !== '' ? (
          <Text style={AppTheme.text(14, { color: C.redDeep, w: 700 })} testID="form-error">
            {error}
          </Text>
        ) : null}
        <widgets.BigButton
          label={isNew ? FORM_TEXT.add : FORM_TEXT.save}
          color={C.redDeep}
          busy={save.busy}
          onPressed={() => void runSave()}
          testID="product-save"
        />
      </ScrollView>
    </View>
  );
}

/**
 * One side length for thumbnails, spinner tiles and the add tile. It must stay above `styles`,
 * which reads it while the module loads; the component reads it later, when it renders.
 */
const TILE = 96;

function Suffix({ text }: { text: string }) {
  const C = usePalette();
  return <Text style={AppTheme.text(14, { color: C.muted, w: 600 })}>{text}</Text>;
}

/**
 * The outer `Pressable` carries the larger press area and the inner `View` draws the chip, so the
 * chip can look small and still be easy to hit. Background and text colour switch together to keep
 * the text readable.
 */
function ChoiceChip({ text, selected, onTap }: { text: string; selected: boolean; onTap: () => void }) {
  const C = usePalette();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onTap}
      style={touchChip}
    >
      <View
        style={[
          styles.chip,
          selected
            ? { backgroundColor: C.inverse, borderColor: C.inverse }
            : { backgroundColor: C.card, borderColor: C.fieldLine },
        ]}
      >
        <Text style={AppTheme.text(13.5, { color: selected ? C.onInverse : C.ink, w: 700 })}>{text}</Text>
      </View>
    </Pressable>
  );
}

// A chip is drawn lower than a finger; its press area reaches 48.
const CHIP_HEIGHT = 37;
/**
 * The drawn height is 11 short of 48. It is written by hand: 7 + 7 padding and two border lines of
 * 1 make 16, leaving 21 for the text, so a change to the chip's padding or font size needs a new
 * `CHIP_HEIGHT`.
 */
const touchChip = widgets.touchArea(null, CHIP_HEIGHT);

/**
 * Palette colours are absent here because they come from a hook and are added inline at render.
 * The badge uses `start` and not `left`, so it follows the layout direction. `minWidth: 0` lets
 * the two fields of a pair shrink evenly instead of being held open by their content.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 16, gap: 14 },
  strip: { gap: 10 },
  tile: { width: TILE, height: TILE, borderRadius: 16 },
  center: { alignItems: 'center', justifyContent: 'center' },
  add: { borderWidth: 1, gap: 4 },
  badge: {
    position: 'absolute',
    bottom: 6,
    start: 6,
    backgroundColor: 'rgba(0,0,0,0.55)',
    borderRadius: 8,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  pair: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  grow: { flex: 1, minWidth: 0 },
  caption: { marginBottom: 8 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderWidth: 1, borderRadius: 999, paddingHorizontal: 14, paddingVertical: 7 },
  summary: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  line: { height: 1 },
});
