/*
 * Checks the account tab's view functions on plain objects, without rendering anything. `facts`
 * builds a complete input from defaults, and `viewers` holds one input for each pairing of
 * merchant type with owner or staff. Most tables run through those four, and the others change a
 * single field to reach an edge case. The block near the end gathers the titles of tiles, rows and
 * figures together, to check that staff get none of the owner's entries wherever they might turn
 * up.
 */
import { merchantRecord, moneySummaryRecord, staffRecord } from '../../test/fixtures/records';
import {
  type AccountFacts,
  groupsView,
  headerView,
  statsView,
  supportGreeting,
  themeChoices,
  themeSubtitles,
  tilesView,
  versionLine,
  viewerOf,
  walletSubtitle,
} from './account_view';

/**
 * The two merchants differ in type, which decides between orders and parcels. The staff record
 * carries no type: a staff member's view takes it from the merchant beside it.
 */
const shop = merchantRecord({ id: 101, username: 'shop', shopPhone: '0100', merchantType: 'regular' });
const parcels = merchantRecord({ id: 102, username: 'parcels', shopPhone: '0110', merchantType: 'parcels' });
const staff = staffRecord({ name: 'سارة', username: 'shop.staff' });

/**
 * Only the status text differs in meaning here: the first counts as delivered in statsView, the
 * second does not.
 */
const delivered = { id: 1, status: 'تم التسليم' };
const waiting = { id: 2, status: 'قيد التنفيذ' };

/**
 * A test names only the fields it is about and gets defaults for the rest.
 */
function facts(fields: Partial<AccountFacts> = {}): AccountFacts {
  // The merchant is settled first because `isRegular` is derived from it: `facts({ merchant:
  // parcels })` gives false without the test having to say so. The spread at the end still lets a
  // test set any field outright.
  const merchant = fields.merchant ?? shop;
  return {
    merchant,
    staff: null,
    profile: {},
    summary: null,
    orders: [],
    hasMore: false,
    balance: 0,
    isRegular: merchant.merchantType === 'regular',
    shopName: 'مطعم أبو علي',
    addressCount: 0,
    receiverCount: 0,
    supportWhatsapp: '',
    supportPhone: '',
    themeMode: 'system',
    darkInUse: false,
    reviewOn: true,
    soundLabel: 'نغمة الورسينو',
    hasSocialLinks: false,
    version: '1.4.2',
    ...fields,
  };
}

/** The four viewers of the tab. */
const viewers = {
  regularOwner: facts(),
  regularStaff: facts({ staff }),
  parcelsOwner: facts({ merchant: parcels }),
  parcelsStaff: facts({ merchant: parcels, staff }),
};

/**
 * Reduces each group to its title and row ids, so that one comparison covers both which rows there
 * are and their order. The social group has no rows and is marked by a word instead.
 */
const rowIds = (f: AccountFacts) =>
  groupsView(f).map((g) => (g.kind === 'rows' ? [g.title, g.rows.map((r) => r.id)] : [g.title, 'social']));

describe('who is signed in', () => {
  // A staff login wins over the merchant type, so both staff cases read as 'staff'.
  test.each([
    ['regularOwner', 'regularOwner'],
    ['regularStaff', 'staff'],
    ['parcelsOwner', 'parcelsOwner'],
    ['parcelsStaff', 'staff'],
  ] as const)('%s reads as %s', (name, viewer) => {
    expect(viewerOf(viewers[name])).toBe(viewer);
  });
});

describe('the header', () => {
  // Badge and kind line follow different rules: the badge keeps to the merchant type even for
  // staff, while the line names the person who is signed in.
  test.each([
    ['regularOwner', true, 'storefront', 'محل — توصيل عادي · shop'],
    ['regularStaff', false, 'storefront', 'موظف: سارة · shop.staff'],
    ['parcelsOwner', true, 'inventory-2', 'تاجر طرود · parcels'],
    ['parcelsStaff', false, 'inventory-2', 'موظف: سارة · shop.staff'],
  ] as const)('%s: edit %p, badge %p, kind line %p', (name, edit, badge, kind) => {
    const h = headerView(viewers[name]);
    expect([h.showEdit, h.badge, h.kindLine]).toEqual([edit, badge, kind]);
  });

  // The third case has an empty profile phone and an empty merchant phone, which shows that an
  // empty string is passed over just as a missing one is.
  test.each([
    ['the profile phone first', { shopPhone: '0122' }, '0100', 'shop', '0122'],
    ['else the merchant phone', {}, '0100', 'shop', '0100'],
    ['else the username', { shopPhone: '' }, '', 'shop', 'shop'],
  ])('the phone line: %s', (_, profile, merchantPhone, username, want) => {
    const f = facts({ profile, merchant: { ...shop, shopPhone: merchantPhone, username } });
    expect(headerView(f).phone).toBe(want);
  });

  test('without a shop name the bar says "حسابي"', () => {
    expect(headerView(facts({ shopName: '' })).title).toBe('حسابي');
    expect(headerView(facts()).title).toBe('مطعم أبو علي');
  });
});

describe('the figures card', () => {
  // Value, label and colour in one list, so that a figure in the wrong place fails as surely as a
  // wrong number.
  const values = (f: AccountFacts) => statsView(f).map((s) => [s.value, s.label, s.color]);
  // Ids 0 to 2 are delivered and the other 97 are waiting, so the two counts, 100 and 3, cannot be
  // mistaken for each other.
  const hundred = Array.from({ length: 100 }, (_, i) =>
    i < 3 ? { ...delivered, id: i } : { ...waiting, id: i },
  );

  test('a regular owner with 100 orders and more pages sees "100+"; its staff sees "100"', () => {
    expect(values(facts({ orders: hundred, hasMore: true, balance: 1500.5 }))).toEqual([
      ['100+', 'طلب', 'default'],
      ['3', 'اتسلّم', 'green'],
      ['1,500.5', 'رصيدك', 'amber'],
    ]);
    // The same orders and the same `hasMore` as above; only the staff login differs, and it
    // removes both the plus sign and the balance.
    expect(values(facts({ orders: hundred, hasMore: true, staff }))).toEqual([
      ['100', 'طلب', 'default'],
      ['3', 'اتسلّم', 'green'],
    ]);
  });

  // The balance is the third figure of a regular owner. A debt of 250 is shown without its minus
  // sign, which the label and the colour replace, and zero does not count as a debt.
  test.each([
    [-250, '250', 'عليك', 'redDeep'],
    [0, '0', 'رصيدك', 'amber'],
    [1500.5, '1,500.5', 'رصيدك', 'amber'],
  ])('a balance of %p shows %p over %p', (balance, value, label, color) => {
    expect(statsView(facts({ balance }))[2]).toEqual({ value, label, color });
  });

  // Covers a summary that is null, one whose amount is text, and one without counts. The last also
  // shows that a negative ready amount keeps its sign, unlike the balance of a regular owner.
  test.each([
    [
      'a missing summary',
      null,
      [
        ['0', 'طرد', 'default'],
        ['0', 'اتسلّم', 'green'],
        ['0', 'ليك جاهز', 'violet'],
      ],
    ],
    [
      'a full summary',
      moneySummaryRecord({ ready: '1250.75' }),
      [
        ['10', 'طرد', 'default'],
        ['5', 'اتسلّم', 'green'],
        ['1,250.75', 'ليك جاهز', 'violet'],
      ],
    ],
    [
      'a summary without counts',
      { ready: -40 },
      [
        ['0', 'طرد', 'default'],
        ['0', 'اتسلّم', 'green'],
        ['-40', 'ليك جاهز', 'violet'],
      ],
    ],
  ])('a parcels owner with %s', (_, summary, want) => {
    expect(values(facts({ merchant: parcels, summary }))).toEqual(want);
  });

  // The same kind of summary gives an owner a third figure, so it is the staff login and not
  // missing data that takes the money away.
  test('parcels staff see the counts without the money', () => {
    expect(values(facts({ merchant: parcels, staff, summary: moneySummaryRecord() }))).toEqual([
      ['10', 'طرد', 'default'],
      ['5', 'اتسلّم', 'green'],
    ]);
  });
});

describe('the tiles', () => {
  test.each([
    ['regularOwner', ['reports', 'wallet', 'notif', 'share']],
    ['regularStaff', ['notif', 'share']],
    ['parcelsOwner', ['money', 'calc', 'notif', 'share']],
    ['parcelsStaff', ['notif', 'share']],
  ] as const)('%s: %p', (name, ids) => {
    expect(tilesView(viewers[name]).map((t) => t.id)).toEqual(ids);
  });

  // The list follows the order on screen: money, calc, notif, share.
  test('the looks: the first owner tile is the hero, sharing is the brand tile', () => {
    expect(tilesView(viewers.parcelsOwner).map((t) => t.look)).toEqual(['hero', 'plain', 'plain', 'brand']);
    expect(tilesView(viewers.regularOwner).find((t) => t.id === 'notif')?.subtitle).toBe('نغمة الورسينو');
  });

  // Zero gets a general description instead of an amount; the other two show the amount without a
  // sign and put the direction in the last word.
  test.each([
    [0, 'رصيدك وحركاته'],
    [-250, '250 ج.م عليك'],
    [99.5, '99.5 ج.م ليك'],
  ])('the wallet tile at a balance of %p: %p', (balance, subtitle) => {
    expect(walletSubtitle(balance)).toBe(subtitle);
  });
});

describe('the groups of rows', () => {
  // These viewers have no support numbers and no social links, so each has three groups and the
  // help group holds 'about' alone.
  test.each([
    [
      'regularOwner',
      [
        ['المحل', ['shop', 'staff', 'products', 'places']],
        ['الإعدادات', ['theme', 'review']],
        ['المساعدة', ['about']],
      ],
    ],
    [
      'regularStaff',
      [
        ['المحل', ['places']],
        ['الإعدادات', ['theme', 'review']],
        ['المساعدة', ['about']],
      ],
    ],
    [
      'parcelsOwner',
      [
        ['المحل', ['shop', 'staff', 'parcels']],
        ['الإعدادات', ['theme']],
        ['المساعدة', ['about']],
      ],
    ],
    [
      'parcelsStaff',
      [
        ['المحل', ['parcels']],
        ['الإعدادات', ['theme']],
        ['المساعدة', ['about']],
      ],
    ],
  ] as const)('%s', (name, want) => {
    expect(rowIds(viewers[name])).toEqual(want);
  });

  test('only the last row of a group has no line: a parcels merchant has one settings row', () => {
    const settings = groupsView(viewers.parcelsOwner)[1];
    // The test of `kind` narrows the union so that `rows` can be read. If the group were of the
    // other kind, the expression would be false and the comparison would fail.
    expect(settings.kind === 'rows' && settings.rows.map((r) => r.last)).toEqual([true]);
    const shopGroup = groupsView(viewers.regularOwner)[0];
    expect(shopGroup.kind === 'rows' && shopGroup.rows.map((r) => r.last)).toEqual([
      false,
      false,
      false,
      true,
    ]);
  });

  test('support numbers and social links add their rows and group', () => {
    const f = facts({ supportWhatsapp: '0100', supportPhone: '0222', hasSocialLinks: true });
    // Skips the shop and settings groups, which these three fields do not affect.
    expect(rowIds(f).slice(2)).toEqual([
      ['تابعنا', 'social'],
      ['المساعدة', ['whatsapp', 'call', 'about']],
    ]);
    // The social group stands before help and moves it from index 2 to index 3.
    const help = groupsView(f)[3];
    expect(help.kind === 'rows' && help.rows[0].green).toBe(true);
  });

  test('the places row counts the addresses and receivers', () => {
    const shopGroup = groupsView(facts({ addressCount: 3, receiverCount: 4 }))[0];
    // For a regular owner the places row comes fourth, after shop, staff and products.
    expect(shopGroup.kind === 'rows' && shopGroup.rows[3].subtitle).toBe('3 عنوان استلام · 4 عميل');
  });

  // The icon follows `darkInUse` and the subtitle follows the chosen mode, which is why each case
  // gives both.
  test.each([
    ['system', false, 'light-mode', 'تلقائي زي الموبايل'],
    ['light', false, 'light-mode', 'نهاري'],
    ['dark', true, 'dark-mode', 'ليلي'],
  ] as const)('the theme row in mode %s', (themeMode, darkInUse, icon, subtitle) => {
    const settings = groupsView(facts({ themeMode, darkInUse }))[1];
    expect(settings.kind === 'rows' && [settings.rows[0].icon, settings.rows[0].subtitle]).toEqual([
      icon,
      subtitle,
    ]);
    expect(themeSubtitles[themeMode]).toBe(subtitle);
  });

  test.each([
    [true, 'ملخص الطلب بيظهر قبل كل إرسال'],
    [false, 'بيظهر بس لو فيه حاجة شكلها غلط'],
  ])('the review row when the preference is %p', (reviewOn, subtitle) => {
    // The review row stands second, after the theme row, and is there because the default merchant
    // is regular.
    const settings = groupsView(facts({ reviewOn }))[1];
    expect(settings.kind === 'rows' && settings.rows[1].subtitle).toBe(subtitle);
  });
});

/** The money that staff never see, case by case. */
describe('staff see no money and none of the owner rows', () => {
  // Collects the titles once and returns a question to ask of them. Whole titles are compared, so
  // a word that merely occurs inside a longer title is not a match.
  const sees = (f: AccountFacts) => {
    const tiles = tilesView(f).map((t) => t.title);
    const rowTitles = groupsView(f).flatMap((g) => (g.kind === 'rows' ? g.rows.map((r) => r.title) : []));
    const labels = statsView(f).map((s) => s.label);
    return (what: string) => tiles.includes(what) || rowTitles.includes(what) || labels.includes(what);
  };
  // The second and fourth answers, those of the two staff viewers, are false in every row. The
  // balance label is found because these viewers have a balance of 0; a debt would carry another
  // label.
  test.each([
    ['رصيدك', [true, false, false, false]],
    ['محفظتي', [true, false, false, false]],
    ['ليك جاهز', [false, false, true, false]],
    ['فلوسي', [false, false, true, false]],
    ['تقاريري', [true, false, false, false]],
    ['احسب السعر', [false, false, true, false]],
    ['بيانات المحل', [true, false, true, false]],
    ['الموظفين', [true, false, true, false]],
  ])('%s: regular owner, regular staff, parcels owner, parcels staff', (what, want) => {
    const got = [viewers.regularOwner, viewers.regularStaff, viewers.parcelsOwner, viewers.parcelsStaff].map(
      (f) => sees(f)(what),
    );
    expect(got).toEqual(want);
  });

  test('"تعديل" only for owners', () => {
    // `Object.values` keeps the order in which `viewers` was written: owner, staff, owner, staff.
    expect(Object.values(viewers).map((f) => headerView(f).showEdit)).toEqual([true, false, true, false]);
  });
});

test('the support greeting and the version line', () => {
  expect(supportGreeting('مطعم أبو علي', shop)).toBe('السلام عليكم، أنا مطعم أبو علي (shop)');
  expect(versionLine('1.4.2')).toBe('الورسينو تاجر · نسخة 1.4.2');
  expect(versionLine('')).toBe('الورسينو تاجر · نسخة —');
});

test('the theme sheet offers system, light and dark, in that order', () => {
  // Compared as a list because the sheet draws the choices in the order of the array.
  expect(themeChoices.map((c) => [c.mode, c.title])).toEqual([
    ['system', 'تلقائي'],
    ['light', 'نهاري'],
    ['dark', 'ليلي'],
  ]);
});
