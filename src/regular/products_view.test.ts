/*
 * Pins what the products list, the product form and the storefront show, check and send, by
 * comparing results with literal texts, numbers and request bodies. The cases call the functions
 * directly on small hand-made records, many of them through tables with one row per rule. Form
 * cases start from a valid set of fields and override what the row is about; storefront cases
 * spread over the fields opened from an empty record. The expected UTC end dates hold only when
 * the tests run in Cairo's time zone.
 */
import type { Json } from '../core/logic';
import { clamped } from '../ui/date_picker';
import {
  categoryChips,
  categoryChoices,
  CHECK_TEXT,
  endOfDay,
  filterProducts,
  finalPrice,
  hiddenPanel,
  imgUrl,
  keptCategory,
  offerLine,
  openingProduct,
  openingStorefront,
  priceLook,
  productBody,
  productFileName,
  productPills,
  productProblem,
  type ProductFields,
  storeFileName,
  storefrontBody,
  storefrontProblem,
  storePill,
  untilText,
} from './products_view';

/**
 * Item 3 has no description and item 4 has neither description nor category, so the filters and
 * counts also run over missing fields. Adding or changing an item shifts the expected ids and chip
 * counts below.
 */
const items: Json[] = [
  { id: 1, name: 'تيشيرت قطن', description: 'مقاس كبير', category: 'هدوم' },
  { id: 2, name: 'جزمة', description: 'جلد طبيعي', category: 'أحذية' },
  { id: 3, name: 'Shirt', category: 'هدوم' },
  { id: 4, name: 'كاب' },
];

describe('the list', () => {
  test.each([
    ['', '', [1, 2, 3, 4]],
    ['هدوم', '', [1, 3]],
    ['', 'قطن', [1]],
    ['', 'جلد', [2]],
    ['', 'shirt', []],
    ['أحذية', 'قطن', []],
  ])('category %j and query %j keep %j', (category, query, ids) => {
    // Order counts as well as membership. Category and query must both match, and the query
    // searches name or description: "جلد" occurs only in a description. The match is
    // case-sensitive, so "shirt" does not find "Shirt".
    expect(filterProducts(items, category, query).map((p) => p.id)).toEqual(ids);
  });

  test('the chips count over all items, with two blanks before the count', () => {
    // The first chip counts every item, including the one without a category, so it says 4 while
    // the others add up to 3. A category with no products still gets its chip.
    expect(categoryChips(items, ['هدوم', 'أحذية', 'شنط'])).toEqual([
      { text: 'الكل  4', value: '' },
      { text: 'هدوم  2', value: 'هدوم' },
      { text: 'أحذية  1', value: 'أحذية' },
      { text: 'شنط  0', value: 'شنط' },
    ]);
    expect(categoryChips(items, [])).toEqual([]);
  });

  test('a category gone after a reload falls back to all', () => {
    // The empty string is the value of the "الكل" chip, and filterProducts takes it as no category
    // filter.
    expect(keptCategory('شنط', ['هدوم'])).toBe('');
    expect(keptCategory('هدوم', ['هدوم'])).toBe('هدوم');
  });

  test.each<[string, Json, string[]]>([
    ['store offer', { discountOff: 5, discountFrom: 'store', available: true }, ['عرض المحل']],
    [
      'own percent',
      { discountOff: 10, discountType: 'percent', discountValue: 10, available: true },
      ['خصم 10٪'],
    ],
    [
      'own amount',
      { discountOff: 15.5, discountType: 'amount', discountValue: 15.5, available: true },
      ['خصم 15.5 ج.م'],
    ],
    [
      'no discount in force',
      { discountOff: 0, discountType: 'percent', discountValue: 10, available: true },
      [],
    ],
    ['available missing', {}, ['خلص']],
    ['hidden and sold out', { available: false, adminHidden: true }, ['خلص', 'الإدارة خبّته']],
  ])('pills: %s', (_, p, texts) => {
    // The discount pill depends on discountOff, not discountValue: a stored 10 percent with
    // discountOff 0 gives no pill. A missing availability counts as sold out here, whereas the
    // form opens such a product as available.
    expect(productPills(p).map((x) => x.text)).toEqual(texts);
  });

  test('the price tag: finalPrice, else price, with the struck price only under a discount', () => {
    expect(priceLook({ price: 100, finalPrice: 85, discountOff: 15 })).toEqual({
      final: '85 ج.م',
      was: '100 ج.م',
    });
    expect(priceLook({ price: 100 })).toEqual({ final: '100 ج.م', was: null });
    expect(priceLook({})).toEqual({ final: '0 ج.م', was: null });
  });

  test.each<[string, Json, boolean, string]>([
    ['hidden wins over published', { adminHidden: true, published: true }, true, 'الإدارة وقّفت المتجر'],
    ['not published', { published: false }, true, 'متجرك مش معروض'],
    ['shown to customers', { published: true }, true, 'ظاهر للعملاء'],
    ['ready', { published: true }, false, 'جاهز — هيظهر أول ما تطبيق العملاء يفتح المتاجر'],
  ])('the store pill: %s', (_, s, visible, text) => {
    // The first matching rule wins: hidden, then unpublished, and only then does customer
    // visibility choose between the last two texts.
    expect(storePill(s, visible).text).toBe(text);
  });

  test('the offer line, only while the offer is live', () => {
    expect(offerLine({ offerLive: true, offerPct: 10 })).toBe('🔥 عرض المحل — خصم 10٪ على كل المنتجات');
    expect(offerLine({ offerLive: true, offerPct: 12.5, offerTitle: 'عروض الشتا' })).toBe(
      '🔥 عروض الشتا — خصم 12.5٪ على كل المنتجات',
    );
    expect(offerLine({ offerLive: false, offerPct: 10 })).toBeNull();
  });

  test('imgUrl keeps an http address and joins a path to the base', () => {
    expect(imgUrl('https://cdn.example/a.png', 'http://base')).toBe('https://cdn.example/a.png');
    // The two parts are joined as they are, so the slash between them has to come from the stored
    // path.
    expect(imgUrl('/uploads/1.png', 'http://base')).toBe('http://base/uploads/1.png');
  });
});

describe('the form', () => {
  test.each([
    ['percent', 100, 15, 85],
    ['percent', 99.99, 12.5, 87.49],
    ['percent', 100, 120, 5],
    ['amount', 100, 150, 0],
    ['amount', 100, 30, 70],
    ['none', 100, 30, 100],
  ] as const)('_final: %s %d of %d', (type, price, disc, paid) => {
    // Percent results are rounded to two decimals: 99.99 less 12.5% is 87.49125, giving 87.49. A
    // percent of 120 is capped at 95, leaving 5 of 100, while an amount of 150 stops at a price of
    // 0.
    expect(finalPrice(type, price, disc)).toBe(paid);
  });

  test('first texts: no thousands separator, an empty value for 0, none for a missing price', () => {
    // The comma has to go because readNumber accepts only digits and a point: "1,250.5" would read
    // as no number and be saved as price 0.
    const f = openingProduct({ price: 1250.5, discountType: 'percent', discountValue: 0 });
    expect([f.price, f.disc, f.dType, f.avail, f.featured]).toEqual(['1250.5', '', 'percent', true, false]);
    expect(openingProduct({}).price).toBe('');
    expect(openingProduct({ available: false, discountType: '' }).avail).toBe(false);
    expect(openingProduct({ discountType: '' }).dType).toBe('none');
  });

  // These defaults pass every check, so a problem reported for a row comes from that row's
  // overrides or its upload count.
  const fields = (over: Partial<ProductFields>): ProductFields => ({
    name: 'كاب',
    desc: '',
    cat: '',
    unit: '',
    price: '100',
    disc: '',
    dType: 'none',
    until: null,
    avail: true,
    featured: false,
    imgs: [],
    ...over,
  });

  test.each<[string, Partial<ProductFields>, number, string | null]>([
    ['no name', { name: '  ', price: '' }, 0, CHECK_TEXT.name],
    ['no price', { price: '0' }, 0, CHECK_TEXT.price],
    ['percent 0', { dType: 'percent', disc: '' }, 0, CHECK_TEXT.percent],
    ['percent 96', { dType: 'percent', disc: '96' }, 0, CHECK_TEXT.percent],
    ['amount equal to the price', { dType: 'amount', disc: '100' }, 0, CHECK_TEXT.amount],
    ['uploads running', { dType: 'percent', disc: '95' }, 1, CHECK_TEXT.uploading],
    ['all good, Arabic digits', { price: '١٠٠', dType: 'amount', disc: '٩٩' }, 0, null],
  ])('checks in order: %s', (_, over, uploading, problem) => {
    // The first row breaks both name and price, yet only the name is reported. Uploads are checked
    // last, so that row needs a valid discount, and 95 is still allowed.
    expect(productProblem(fields(over), uploading)).toBe(problem);
  });

  test.each([
    ['IMG_1.PNG', 'product.png'],
    ['a.webp', 'product.webp'],
    ['a.jpeg', 'product.jpg'],
    ['a.heic', 'product.jpg'],
  ])('%s uploads as %s', (name, upload) => {
    expect(productFileName(name)).toBe(upload);
  });

  test('the body of type none drops a hidden value and a date', () => {
    const body = productBody(
      fields({
        name: ' كاب ',
        price: '80.5',
        dType: 'none',
        disc: '10',
        until: new Date(2026, 11, 23, 23, 59),
      }),
    );
    // Comparing the JSON strings also fixes the order of the keys, which toEqual on the objects
    // would ignore.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        name: 'كاب',
        description: '',
        category: '',
        unit: '',
        price: 80.5,
        discountType: 'none',
        discountValue: 0,
        discountUntil: '',
        images: [],
        available: true,
        featured: false,
      }),
    );
  });

  test('the end day is 23:59 in Cairo, sent in UTC; "من غير ميعاد" sends none', () => {
    // Month 11 is December, when Cairo is two hours ahead of UTC, so 23:59 local becomes 21:59Z.
    // The 9:30 of the chosen moment is discarded.
    const until = endOfDay(new Date(2026, 11, 23, 9, 30));
    expect(productBody(fields({ dType: 'percent', disc: '15', until })).discountUntil).toBe(
      '2026-12-23T21:59:00.000Z',
    );
    expect(productBody(fields({ dType: 'percent', disc: '15', until: null })).discountUntil).toBe('');
    expect(untilText(until, 'مفتوح')).toBe('23/12');
    expect(untilText(null, 'مفتوح')).toBe('مفتوح');
  });

  test('category choices: the list without repeats, then the typed name', () => {
    // The typed name is trimmed before it is compared and added, so stray blanks cannot create a
    // second chip for a listed category.
    expect(categoryChoices(['أ', '', 'ب', 'أ'], ' ج ')).toEqual(['أ', 'ب', 'ج']);
    expect(categoryChoices(['أ'], 'أ')).toEqual(['أ']);
  });

  test('the hidden panel with and without a note', () => {
    expect(hiddenPanel({ adminHidden: true })).toBe(
      'الإدارة خبّت المنتج ده من تطبيق العملاء. عدّله وكلّم خدمة العملاء.',
    );
    expect(hiddenPanel({ adminHidden: true, adminNote: 'صورة' })).toBe(
      'الإدارة خبّت المنتج ده من تطبيق العملاء — صورة. عدّله وكلّم خدمة العملاء.',
    );
    // A note alone shows nothing; the adminHidden flag decides.
    expect(hiddenPanel({ adminNote: 'صورة' })).toBeNull();
  });
});

describe('the storefront', () => {
  // Shared by the cases below, which spread it into new objects instead of changing it.
  const opened = openingStorefront({});

  test('an empty record opens empty', () => {
    expect(opened).toEqual({
      about: '',
      offer: '',
      offerTitle: '',
      min: '',
      until: null,
      published: false,
      logo: '',
      cover: '',
    });
    expect(openingStorefront({ minOrder: 1500, offerPct: 12.5 })).toMatchObject({
      min: '1500',
      offer: '12.5',
    });
  });

  test.each([
    ['96', 'خصم المحل من 0 لـ 95٪'],
    ['95', null],
    ['', null],
    ['١٠', null],
    ['.', 'خصم المحل من 0 لـ 95٪'],
  ])('percent %j: %j', (offer, problem) => {
    // An empty percent means no offer and passes, but "." is typed text that reads as no number,
    // so it is refused instead of being saved as 0.
    expect(storefrontProblem({ ...opened, offer })).toBe(problem);
  });

  test('the body: Arabic digits read, an end only with a percent', () => {
    const until = endOfDay(new Date(2026, 11, 23));
    expect(storefrontBody({ ...opened, offer: '١٠', until, min: '', published: true })).toEqual({
      about: '',
      logoUrl: '',
      coverUrl: '',
      published: true,
      offerPct: 10,
      offerTitle: '',
      offerUntil: '2026-12-23T21:59:00.000Z',
      minOrder: 0,
    });
    // The end date is still set in the fields here; the zero percent alone keeps it out of the
    // body.
    expect(storefrontBody({ ...opened, offer: '0', until }).offerUntil).toBe('');
  });

  test.each([
    ['logo', 'IMG_1.PNG', 'logo.png'],
    ['cover', 'photo.webp', 'cover.jpg'],
    ['cover', 'photo.heic', 'cover.jpg'],
  ] as const)('%s from %s uploads as %s', (kind, name, upload) => {
    // Only PNG keeps its kind for storefront pictures. A webp name becomes jpg here, unlike a
    // product picture, which stays webp.
    expect(storeFileName(kind, name)).toBe(upload);
  });
});

test('the date picker holds its initial day within its range', () => {
  // Both limits carry a time of day, as those from untilRange do, yet the expected days below are
  // all at midnight. Even a day already inside the range loses its 23:59.
  const first = new Date(2026, 11, 22, 15, 0);
  const last = new Date(2027, 11, 22, 15, 0);
  expect(clamped({ first, last, initial: new Date(2020, 0, 1), help: '' }).initial).toEqual(
    new Date(2026, 11, 22),
  );
  expect(clamped({ first, last, initial: new Date(2030, 0, 1), help: '' }).initial).toEqual(
    new Date(2027, 11, 22),
  );
  expect(clamped({ first, last, initial: new Date(2027, 0, 5, 23, 59), help: '' }).initial).toEqual(
    new Date(2027, 0, 5),
  );
});
