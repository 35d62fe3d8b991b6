/*
 * Checks the parcel form at two levels: the net-line functions called directly with numbers and
 * drafts, and `ParcelFields` rendered inside the kit's providers. Before each test the app state
 * is reset and given a merchant and two zones, one priced 30 and one priced 0. The rendering tests
 * type through test ids, then read the draft, which the fields write in place, and count the
 * `onChanged` calls. A draft is filled before it is rendered, because the form decides at mount
 * whether its extras start open.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppState } from '../core/app_state';
import type { Json } from '../core/logic';
import { KitProviders } from '../ui/testing/harness';
import { ParcelDraft } from './draft';
import { ParcelFields } from './form';
import { draftNetLine, FORM_TEXT, netLine } from './form_view';

// Jest hoists this call above the imports, so the factory has to `require` its module itself
// instead of using an imported name.
jest.mock('expo-font', () => require('../ui/testing/expo_font_mock'));

const ZONE_30: Json = { id: 1, areaName: 'الدقي', price: 30 };
const ZONE_0: Json = { id: 11, areaName: 'وسط البلد', price: 0 };

// `AppState.I` is shared by all the tests here; the merchant and zones are set after the reset so
// that they land on the state the form will read.
beforeEach(() => {
  AppState.resetForTests();
  AppState.I.merchant = { id: 102, merchantType: 'parcels' };
  AppState.I.zones = [ZONE_30, ZONE_0];
});

function show(draft: ParcelDraft, props: { showPhone2?: boolean; locked?: boolean } = {}) {
  const onChanged = jest.fn();
  render(
    <KitProviders>
      <ParcelFields
        draft={draft}
        onChanged={onChanged}
        showPhone2={props.showPhone2 ?? true}
        locked={props.locked}
      />
    </KitProviders>,
  );
  return onChanged;
}

const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
/**
 * Without the box the test id query gives null and that is returned; with it, `children` is a
 * plain string, as the line's text is the sole child.
 */
const netText = () =>
  screen.queryByTestId('parcel-net-line') && screen.getByText(/التوصيل|التحصيل/).props.children;

describe('the net line', () => {
  // The last row traces the short case: 1000 - 1234.5 = -234.5, and the text shows it negated, as
  // 234.5.
  test.each<[number, number, boolean, string]>([
    [100, 30, false, 'التوصيل 30 ج.م · هيوصلك 70 ج.م لما يتسلّم'],
    [0, 30, true, 'التحصيل أقل من التوصيل (30 ج.م) — الفرق 30 ج.م هيتخصم من رصيدك'],
    [150.5, 0, false, 'التوصيل 0 ج.م · هيوصلك 150.5 ج.م لما يتسلّم'],
    [1000, 1234.5, true, 'التحصيل أقل من التوصيل (1,234.5 ج.م) — الفرق 234.5 ج.م هيتخصم من رصيدك'],
  ])('COD %p at fee %p', (cod, fee, short, text) => {
    expect(netLine(cod, fee)).toEqual({ short, text });
  });

  // '1.2.3' has two points, so `codValueOf` reads it as -1; the single space is caught earlier, by
  // the trim.
  test.each<[string, Json | null, string]>([
    ['no zone', null, '100'],
    ['a blank COD', ZONE_30, ' '],
    ['a COD that is no number', ZONE_30, '1.2.3'],
  ])('none with %s', (_what, zone, cod) => {
    const d = new ParcelDraft();
    d.zone = zone;
    d.cod.text = cod;
    expect(draftNetLine(d, zone ? 30 : null)).toBeNull();
  });

  test('none for a staff login', () => {
    const d = new ParcelDraft();
    d.zone = ZONE_30;
    d.cod.text = '100';
    // The same draft first has a line, which proves that the staff flag alone removes it.
    expect(draftNetLine(d, 30)).not.toBeNull();
    expect(draftNetLine(d, 30, true)).toBeNull();
  });
});

describe('ParcelFields', () => {
  test('typing the COD shows the net line at once and tells the parent; a zone priced 0 has no fee hint', () => {
    const d = new ParcelDraft();
    d.zone = ZONE_30;
    const onChanged = show(d);
    expect(screen.getByText('توصيل 30')).toBeTruthy();
    expect(screen.queryByTestId('parcel-net-line')).toBeNull();
    type('parcel-cod', '١٠٠');
    // The controller keeps Arabic-Indic digits as typed; they become ASCII when `codValue` reads
    // them, here 100, and 100 - 30 leaves 70.
    expect(d.cod.text).toBe('١٠٠');
    expect(netText()).toBe('التوصيل 30 ج.م · هيوصلك 70 ج.م لما يتسلّم');
    type('parcel-cod', '0');
    expect(netText()).toBe('التحصيل أقل من التوصيل (30 ج.م) — الفرق 30 ج.م هيتخصم من رصيدك');
    expect(onChanged).toHaveBeenCalledTimes(2);
    type('parcel-cod', '-5e');
    expect(d.cod.text).toBe('5');

    // The first form is removed so that the queries below cannot find its hint or net line.
    screen.unmount();
    const free = new ParcelDraft();
    free.zone = ZONE_0;
    free.cod.text = '80';
    show(free);
    // The anchor matters: the net line starts with the article, so this pattern matches the fee
    // hint alone.
    expect(screen.queryByText(/^توصيل /)).toBeNull();
    expect(netText()).toBe('التوصيل 0 ج.م · هيوصلك 80 ج.م لما يتسلّم');
  });

  test('the phones take digits only; name and phone tell the parent, the optional fields do not', () => {
    const d = new ParcelDraft();
    // A note in the draft opens the extras at mount; without it the note and second phone fields
    // would not be there to type in.
    d.note.text = 'x';
    const onChanged = show(d);
    type('parcel-phone', '010-١٢ 3a');
    expect(d.phone.text).toBe('010١٢3');
    type('parcel-name', 'منى');
    expect(onChanged).toHaveBeenCalledTimes(2);
    type('parcel-address', 'شارع 9');
    type('parcel-contents', 'شنطة');
    type('parcel-note', 'كلّمه');
    type('parcel-phone2', '٠١١ 2');
    expect(d.phone2.text).toBe('٠١١2');
    // Still the two calls from phone and name, after four changes to optional fields.
    expect(onChanged).toHaveBeenCalledTimes(2);
    fireEvent(screen.getByTestId('parcel-allow-open'), 'valueChange', true);
    expect(d.allowOpen).toBe(true);
    expect(onChanged).toHaveBeenCalledTimes(3);
  });

  test.each<[string, (d: ParcelDraft) => void, boolean]>([
    ['a second phone', (d) => (d.phone2.text = '0'), true],
    ['a reference', (d) => (d.merchantRef.text = 'NR'), true],
    ['a note of one space', (d) => (d.note.text = ' '), true],
    ['contents only', (d) => (d.contents.text = 'شنطة'), false],
  ])('a draft with %s opens the extras or not', (_what, fill, open) => {
    const d = new ParcelDraft();
    fill(d);
    show(d);
    expect(screen.queryByTestId('parcel-merchant-ref') !== null).toBe(open);
    expect(screen.queryByText(FORM_TEXT.extras) === null).toBe(open);
  });

  test('opened extras stay open when emptied; the edit screen has no second phone', () => {
    const d = new ParcelDraft();
    show(d, { showPhone2: false });
    fireEvent.press(screen.getByText(FORM_TEXT.extras));
    expect(screen.queryByTestId('parcel-phone2')).toBeNull();
    type('parcel-note', 'كلّمه');
    // Emptying the note does not close the extras, since the draft's texts are not asked again
    // after mount.
    type('parcel-note', '');
    expect(screen.getByTestId('parcel-note')).toBeTruthy();
    expect(screen.queryByText(FORM_TEXT.extras)).toBeNull();
  });

  test('locked, nothing changes', () => {
    const d = new ParcelDraft();
    d.name.text = 'منى';
    const onChanged = show(d, { locked: true });
    type('parcel-name', 'هبة');
    type('parcel-cod', '5');
    // The switch is given no disabled prop by the form, so this exercises the `locked` guard in
    // its handler.
    fireEvent(screen.getByTestId('parcel-allow-open'), 'valueChange', true);
    expect([d.name.text, d.cod.text, d.allowOpen]).toEqual(['منى', '', false]);
    expect(onChanged).not.toHaveBeenCalled();
  });
});
