/*
 * Runs the products list, the product form and the storefront inside the app, against a scripted
 * backend and a fake platform. Before each test a fresh run is set up and a shop signed in; the
 * helpers then open a screen through the same buttons a user presses. Faults and picker answers
 * are queued ahead of the press that meets them. Results are read from the rendered tree, the top
 * route, the shown toast and the requests the backend recorded, so a test can also prove that
 * nothing was sent or that the list was reloaded.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { withBackend } from '../../test/backend/harness';
import { productsOf } from '../../test/backend/routes/products';
import { signInAsShop } from '../../test/fixtures/signed_in';
import { freshRun, settle, showApp, shownToast, topRoute, until } from '../app_testing';
import type { Json } from '../core/logic';
import type { FakePlatform } from '../platform/fakes';
import { type DayRequest, installDayPicker } from '../ui/date_picker';
import { CHECK_TEXT, FORM_TEXT, LIST_TEXT, STORE_TEXT } from './products_view';

jest.mock('expo-font', () => require('../ui/testing/expo_font_mock'));
// Raises Jest's limit of 5 seconds a test to 60, since the tests here go through several screens
// and waits.
jest.setTimeout(60_000);

const ctx = withBackend();
/**
 * Assigned anew in `beforeEach`, so the picker calls a test counts are those of its own run.
 */
let fake: FakePlatform;
/**
 * GET reads the catalogue and POST adds to it; one product is reached as `LIST + '/1'`.
 */
const LIST = '/api/merchant/products';

beforeEach(async () => {
  fake = freshRun(ctx.backend);
  // The installed picker is shared by the tests, so one left by an earlier test is taken out
  // before the next starts.
  installDayPicker(null);
  await signInAsShop();
});

// `beforeEach` does not run after the last test, so its picker is removed here.
afterAll(() => installDayPicker(null));

/**
 * `getByRole` throws unless exactly one button matches, so a press also checks that its button is
 * there and unique.
 */
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
/**
 * The newest matching request wins. With none recorded this is undefined, whatever the cast says,
 * and the comparison that follows fails.
 */
const lastBody = (path: string, method: string) => ctx.backend.requestsTo(path, method).at(-1)?.body as Json;

/**
 * Waiting for a row means the first GET has been answered. Tests that later expect one GET mean no
 * reload, and two mean exactly one reload.
 */
async function openList(): Promise<void> {
  await showApp('ProductsScreen');
  await until(() => expect(screen.queryAllByTestId('product-row').length).toBeGreaterThan(0));
}

/**
 * Goes through the floating button, so it needs a loaded list and a shop whose adding is open.
 */
async function openNewForm(): Promise<void> {
  await openList();
  fireEvent.press(screen.getByTestId('new-product-fab'));
  await until(() => expect(topRoute()).toBe('ProductForm'));
}

describe('the list', () => {
  test('a first load that fails shows the error state; a later failure keeps the list', async () => {
    // `times: 1` spends the fault on the first load, so the refresh below gets the real answer.
    ctx.backend.fail(
      LIST,
      { kind: 'status', status: 500, json: { ok: false, error: 'السيرفر واقع' } },
      { times: 1 },
    );
    await showApp('ProductsScreen');
    await until(() => expect(screen.getByText(LIST_TEXT.loadFailed)).toBeTruthy());
    expect(screen.getByText('السيرفر واقع')).toBeTruthy();
    // The button needs loaded items as well as open adding, so a failed first load leaves it out.
    expect(screen.queryByTestId('new-product-fab')).toBeNull();

    // Pulling has no button to press; firing `refresh` on the control runs the screen's
    // `onRefresh`.
    fireEvent(screen.UNSAFE_getByType(require('react-native').RefreshControl), 'refresh');
    await until(() => expect(screen.getAllByTestId('product-row')).toHaveLength(12));
    ctx.backend.fail(LIST, { kind: 'drop' }, { times: 1 });
    fireEvent(screen.UNSAFE_getByType(require('react-native').RefreshControl), 'refresh');
    // Twelve rows are on screen before the reload fails too, so waiting for them would pass at
    // once. A fixed pause lets the failure arrive first.
    await settle(200);
    expect(screen.getAllByTestId('product-row')).toHaveLength(12);
    expect(screen.queryByText(LIST_TEXT.loadFailed)).toBeNull();
  });

  test('adding closed: the amber panel, no floating button', async () => {
    // Written before the list opens, because the screen takes the settings from the list reply.
    productsOf(ctx.backend.world).settings = { enabled: false };
    await openList();
    expect(screen.getByText(LIST_TEXT.closed)).toBeTruthy();
    expect(screen.queryByTestId('new-product-fab')).toBeNull();
  });

  test('search and category chips filter the rows, counting over all', async () => {
    await openList();
    // The spaces around the word must not count: the field trims the text before it filters.
    type('product-search', '  جينز ');
    expect(screen.getAllByTestId('product-row')).toHaveLength(1);
    // The search and the category apply together, so the search is emptied to measure the chip
    // alone.
    type('product-search', '');
    press('أحذية  2');
    expect(screen.getAllByTestId('product-row')).toHaveLength(2);
    // Two rows are shown, yet this chip still says 12: the counts come from the whole catalogue,
    // not from the filtered rows.
    expect(screen.getByRole('button', { name: 'الكل  12' })).toBeTruthy();
  });

  // The last column is the toast's expected text; null checks only that an error toast appears.
  test.each([
    [
      'refused',
      { kind: 'status', status: 500, json: { ok: false, error: 'مش دلوقتي' } } as const,
      'مش دلوقتي',
    ],
    ['dropped', { kind: 'drop' } as const, null],
  ])('a toggle %s is put back, with its error toast', async (_, fault, message) => {
    await openList();
    // Limited to PUT, so only the toggle's own request meets the fault.
    ctx.backend.fail(LIST + '/1', fault, { method: 'PUT', times: 1 });
    // Looked up at each use, so the value read belongs to the latest render.
    const first = () => screen.getAllByTestId('product-available')[0];
    expect(first().props.value).toBe(true);
    await act(async () => fireEvent(first(), 'valueChange', false));
    await until(() => expect(shownToast()?.error).toBe(true));
    expect(lastBody(LIST + '/1', 'PUT')).toEqual({ available: false });
    if (message !== null) expect(shownToast()?.message).toBe(message);
    expect(first().props.value).toBe(true);
    // Still the one GET of the first load: the switch was put back from memory, not by a reload.
    expect(ctx.backend.requestsTo(LIST, 'GET')).toHaveLength(1);
  });

  test('a toggle that lands shows its toast without a reload', async () => {
    await openList();
    const first = () => screen.getAllByTestId('product-available')[0];
    await act(async () => fireEvent(first(), 'valueChange', false));
    await until(() => expect(shownToast()?.message).toBe(LIST_TEXT.nowSoldOut));
    expect(first().props.value).toBe(false);
    expect(ctx.backend.requestsTo(LIST, 'GET')).toHaveLength(1);
  });
});

describe('the form', () => {
  test('a new product: the body, the toast and the reload', async () => {
    await openNewForm();
    type('product-name', ' قبعة ');
    // Typed in Arabic-Indic digits; the body below must carry the number 100.
    type('product-price', '١٠٠');
    // The discount kinds are segments, reached as tabs.
    fireEvent.press(screen.getByRole('tab', { name: 'نسبة ٪' }));
    type('product-discount', '15');
    // 15 percent off 100 leaves 85.
    expect(screen.getByTestId('discount-summary').props.children).toBe('العميل هيدفع 85 ج.م بدل 100 ج.م');
    // Month 11 is December. The hour picked is dropped: the body ends the discount at 21:59 UTC,
    // which is 23:59 of that day at UTC+2.
    installDayPicker(async () => new Date(2026, 11, 23, 10, 0));
    fireEvent.press(screen.getByTestId('product-until'));
    await until(() => expect(screen.getByText('23/12')).toBeTruthy());
    press(FORM_TEXT.add);
    await until(() => expect(topRoute()).toBe('ProductsScreen'));
    // Compared as strings, so the order of the keys counts too, which `toEqual` would ignore.
    expect(JSON.stringify(lastBody(LIST, 'POST'))).toBe(
      JSON.stringify({
        name: 'قبعة',
        description: '',
        category: '',
        unit: '',
        price: 100,
        discountType: 'percent',
        discountValue: 15,
        discountUntil: '2026-12-23T21:59:00.000Z',
        images: [],
        available: true,
        featured: false,
      }),
    );
    expect(shownToast()?.message).toBe(FORM_TEXT.added);
    await until(() => expect(ctx.backend.requestsTo(LIST, 'GET')).toHaveLength(2));
  });

  test('the checks show inline and send nothing', async () => {
    await openNewForm();
    press(FORM_TEXT.add);
    // Read straight after the press, with no wait: the check answers before any request could.
    expect(screen.getByTestId('form-error').props.children).toBe(CHECK_TEXT.name);
    expect(ctx.backend.requestsTo(LIST, 'POST')).toHaveLength(0);
  });

  test('busy while the save waits', async () => {
    await openNewForm();
    type('product-name', 'قبعة');
    type('product-price', '80');
    // Holds the POST open for half a second, long enough to see the ring and press again.
    ctx.backend.fail(LIST, { kind: 'delay', ms: 500 }, { method: 'POST', times: 1 });
    press(FORM_TEXT.add);
    await until(() => expect(screen.getByTestId('busy-ring')).toBeTruthy());
    // The second press falls while the first save is pending; the single POST counted below shows
    // it was ignored.
    press(FORM_TEXT.add);
    await until(() => expect(topRoute()).toBe('ProductsScreen'));
    expect(ctx.backend.requestsTo(LIST, 'POST')).toHaveLength(1);
  });

  test.each([
    ['a 500', { kind: 'status', status: 500, json: { ok: false, error: 'حصلت مشكلة' } } as const],
    ['an HTML body', { kind: 'notJson', status: 502 } as const],
  ])('%s shows inline and keeps the entries', async (_, fault) => {
    await openNewForm();
    type('product-name', 'قبعة');
    type('product-price', '80');
    ctx.backend.fail(LIST, fault, { method: 'POST', times: 1 });
    press(FORM_TEXT.add);
    await until(() => expect(screen.getByTestId('form-error')).toBeTruthy());
    // Only the JSON fault carries a message to compare; for the HTML body it is enough that some
    // error shows.
    if (fault.kind === 'status') expect(screen.getByTestId('form-error').props.children).toBe('حصلت مشكلة');
    expect(topRoute()).toBe('ProductForm');
    expect(screen.getByTestId('product-name').props.value).toBe('قبعة');
  });

  test('a picture answered 413 with an HTML page is not added', async () => {
    await openNewForm();
    ctx.backend.fail('/api/upload', { kind: 'notJson', status: 413 }, { times: 1 });
    // Queued before the gallery is chosen, since that choice is what calls the picker.
    fake.imagePicker.answer('IMG_1.PNG');
    press(FORM_TEXT.addPicture);
    await until(() => expect(screen.getByText(FORM_TEXT.gallery)).toBeTruthy());
    press(FORM_TEXT.gallery);
    await until(() => expect(shownToast()?.message).toBe('الصورة ماترفعتش: الملف كبير — جرّب ملف أصغر'));
    expect(fake.imagePicker.calls[0]).toMatchObject({
      source: 'gallery',
      count: 1,
      quality: 82,
      maxSide: 1400,
    });
    expect(screen.queryAllByTestId('picture-tile')).toHaveLength(0);
    expect(screen.queryByTestId('picture-uploading')).toBeNull();
  });

  test('a picture uploads as product.png and joins the strip as the main one', async () => {
    await openNewForm();
    fake.imagePicker.answer('IMG_1.PNG');
    press(FORM_TEXT.addPicture);
    await until(() => expect(screen.getByText(FORM_TEXT.gallery)).toBeTruthy());
    press(FORM_TEXT.gallery);
    await until(() => expect(screen.getAllByTestId('picture-tile')).toHaveLength(1));
    expect(screen.getByText(FORM_TEXT.main)).toBeTruthy();
    // The picked name `IMG_1.PNG` is not sent on: the upload gets a fixed base name and a
    // lower-case extension.
    expect(ctx.backend.requestsTo('/api/upload')[0].parts?.[0].filename).toBe('product.png');
  });

  test('a delete backed out sends nothing; a confirmed one pops and reloads', async () => {
    await openList();
    // The row's test id is on its panel; the part that opens the form is the pressable inside,
    // found by its role.
    fireEvent.press(screen.getAllByTestId('product-row')[0].findByProps({ accessibilityRole: 'button' }));
    await until(() => expect(topRoute()).toBe('ProductForm'));
    press(FORM_TEXT.deleteTip);
    await until(() => expect(screen.getByText('تمسح «تيشيرت قطن رجالي»؟')).toBeTruthy());
    press('رجوع');
    // Nothing visible would mark a wrongly sent delete, so the pause gives one time to be
    // recorded.
    await settle(300);
    expect(ctx.backend.requestsTo(LIST + '/1', 'DELETE')).toHaveLength(0);
    expect(topRoute()).toBe('ProductForm');
    press(FORM_TEXT.deleteTip);
    await until(() => expect(screen.getByRole('button', { name: FORM_TEXT.deleteOk })).toBeTruthy());
    press(FORM_TEXT.deleteOk);
    await until(() => expect(topRoute()).toBe('ProductsScreen'));
    expect(ctx.backend.requestsTo(LIST + '/1', 'DELETE')).toHaveLength(1);
    await until(() => expect(ctx.backend.requestsTo(LIST, 'GET')).toHaveLength(2));
    await until(() => expect(screen.getAllByTestId('product-row')).toHaveLength(11));
  });

  test('an expired end date reaches the picker clamped to today', async () => {
    const asked: DayRequest[] = [];
    // Keeps what the form asked for and picks no day, as only the request matters here.
    installDayPicker(async (r) => {
      asked.push(r);
      return undefined;
    });
    await openList();
    // The winter jacket's discount ended in 2020.
    fireEvent.press(screen.getAllByTestId('product-row')[9].findByProps({ accessibilityRole: 'button' }));
    await until(() => expect(topRoute()).toBe('ProductForm'));
    fireEvent.press(screen.getByTestId('product-until'));
    await until(() => expect(asked).toHaveLength(1));
    const today = new Date();
    // Local midnight, not the present moment: the picker is given a day without a time.
    expect(asked[0].initial).toEqual(new Date(today.getFullYear(), today.getMonth(), today.getDate()));
    expect(asked[0].help).toBe(FORM_TEXT.untilHelp);
  });
});

describe('the storefront', () => {
  async function openStore(): Promise<void> {
    await openList();
    press(LIST_TEXT.storefrontTip);
    await until(() => expect(topRoute()).toBe('StorefrontScreen'));
  }

  // 95 is the highest percent accepted and 96 is refused; the third row shows Arabic-Indic digits
  // sent as the number 10. A null means no request at all.
  test.each([
    ['96', null],
    ['95', 95],
    ['١٠', 10],
  ])('a percent of %j sends %j', async (typed, sent) => {
    await openStore();
    type('store-offer', typed);
    press(STORE_TEXT.save);
    if (sent === null) {
      expect(screen.getByTestId('store-error').props.children).toBe(STORE_TEXT.badPercent);
      await settle(100);
      expect(ctx.backend.requestsTo('/api/merchant/storefront')).toHaveLength(0);
      return;
    }
    await until(() => expect(topRoute()).toBe('ProductsScreen'));
    expect(lastBody('/api/merchant/storefront', 'PUT')).toMatchObject({ offerPct: sent, offerUntil: '' });
    expect(shownToast()?.message).toBe(STORE_TEXT.saved);
    await until(() => expect(ctx.backend.requestsTo(LIST, 'GET')).toHaveLength(2));
  });

  test('a logo and a cover upload side by side; "احفظ" waits for both and sends both', async () => {
    await openStore();
    // Delays only the first upload, the logo's, so the cover, started later, finishes before it.
    ctx.backend.fail('/api/upload', { kind: 'delay', ms: 600 }, { times: 1 });
    fake.imagePicker.answer('IMG_1.PNG');
    fireEvent.press(screen.getByTestId('store-logo'));
    await until(() => expect(screen.getByTestId('logo-uploading')).toBeTruthy());
    fake.imagePicker.answer('cover.webp');
    fireEvent.press(screen.getByTestId('store-cover'));
    await until(() => expect(fake.imagePicker.calls).toHaveLength(2));
    // The logo is asked for in a square box and the cover in a 16:9 one, 1600 by 900.
    expect(fake.imagePicker.calls.map((c) => c.box)).toEqual([
      { width: 800, height: 800 },
      { width: 1600, height: 900 },
    ]);
    await until(() => expect(screen.queryByTestId('cover-uploading')).toBeNull());
    // The logo is still on its way: the save does nothing yet.
    expect(screen.getByTestId('logo-uploading')).toBeTruthy();
    press(STORE_TEXT.save);
    // Gives a save that should not happen time to reach the backend before the count is taken.
    await settle(50);
    expect(ctx.backend.requestsTo('/api/merchant/storefront')).toHaveLength(0);
    await until(() => expect(screen.queryByTestId('logo-uploading')).toBeNull());
    press(STORE_TEXT.save);
    await until(() => expect(topRoute()).toBe('ProductsScreen'));
    const names = ctx.backend.requestsTo('/api/upload').map((r) => r.parts?.[0].filename);
    // Listed in the order the uploads were requested, not finished. The picked `cover.webp` goes
    // out as `cover.jpg`.
    expect(names).toEqual(['logo.png', 'cover.jpg']);
    expect(lastBody('/api/merchant/storefront', 'PUT')).toMatchObject({
      logoUrl: expect.stringMatching(/^\/uploads\//),
      coverUrl: expect.stringMatching(/^\/uploads\//),
    });
  });
});
