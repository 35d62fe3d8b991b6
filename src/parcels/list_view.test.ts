/*
 * Checks the pure functions behind the parcels list and the parcel card by passing them literal
 * records and comparing what comes back. Nothing is rendered and no backend is involved, so each
 * expectation depends only on the arguments written beside it. The records use mixed types on
 * purpose of the rule under test: ids and counts may come as numbers or as text.
 */
import { parcelCardView } from './card_view';
import { emptyTexts, filterChips, freshenItems, ListText, parcelsQuery } from './list_view';

describe('the filter chips', () => {
  test('counts from the summary: at_hub and out together, returned not added to the returns', () => {
    // The count given as text still adds as a number: 2 + '3' gives 5, not '23'. A chip with no
    // counted stages stays null even when the summary has a figure for it, as with delivered: 9.
    const counts = { registered: 0, at_hub: 2, out: '3', return_pending: 1, returned: 7, delivered: 9 };
    expect(filterChips({ counts })).toEqual([
      ['all', 'الكل', null],
      ['registered', 'عندك', 0],
      ['active', 'في الطريق', 5],
      ['delivered', 'اتسلّمت', null],
      ['returns', 'مرتجعات', 1],
      ['cancelled', 'ملغية', null],
    ]);
  });

  test('no summary counts nothing', () => {
    // A missing summary gives 0 on the chips that count stages; null still marks those that never
    // show a count.
    expect(filterChips(null).map(([, , count]) => count)).toEqual([null, 0, 0, null, 0, null]);
  });
});

test.each([
  ['', { stage: 'all', q: '', limit: 300 }, ListText.none, ''],
  ['   ', { stage: 'all', q: '', limit: 300 }, ListText.none, ''],
  [' منى ', { stage: 'all', q: 'منى', limit: 300 }, ListText.noMatch, ListText.noMatchHint],
])('the search %p: its query and its empty texts', (search, query, title, message) => {
  expect(parcelsQuery('all', search)).toEqual(query);
  expect(emptyTexts(search)).toEqual({ title, message });
});

describe('the in-place refresh', () => {
  const a = { id: 1, v: 1 };
  const b = { id: '2', v: 1 };
  test('replaces by id as text, the later of two held entries winning; keeps order and the rest', () => {
    // Ids 1 and '1' become the same map key, so the later held entry overwrites this one. Record b
    // has no held entry and stays, and id 9 is not appended.
    const fresh = { id: '1', v: 2 };
    const later = { id: 1, v: 3 };
    const extra = { id: 9 };
    expect(freshenItems([a, b], [fresh, later, extra])).toEqual([later, b]);
  });

  test('nothing to redraw when every entry is the very record held, or not held at all', () => {
    // The comparison is by identity, so an equal copy of a record would count as a replacement and
    // return a list.
    expect(freshenItems([a, b], [a, b])).toBeNull();
    expect(freshenItems([a], [])).toBeNull();
  });
});

describe('the parcel card', () => {
  // The overrides are spread last and only one level deep: a case that passes its own parcel
  // object replaces the whole nested one, merchantRef and contents included.
  const parcel = (fields: Record<string, unknown>) => ({
    id: 7001,
    orderNum: 'P9000',
    status: 'لم يتم التوصيل',
    undeliveredReason: 'العميل مش بيرد',
    parcel: { merchantRef: 'NR-1', contents: 'ساعة' },
    deliveries: [{ receiverName: 'منى', zoneName: 'الدقي' }],
    ...fields,
  });

  test.each([
    ['COD 0', { codAmount: 0 }, 0, 'مدفوع'],
    ['no COD', {}, 0, 'مدفوع'],
    ['COD 150', { codAmount: 150 }, 150, 'تحصيل'],
  ])('%s', (_, fields, cod, label) => {
    const v = parcelCardView(parcel(fields));
    expect([v.cod, v.codLabel]).toEqual([cod, label]);
  });

  test('a return pending shows its reason; the lines of the receiver', () => {
    const v = parcelCardView(parcel({}));
    expect(v).toMatchObject({
      id: '7001',
      num: 'P9000',
      stage: 'return_pending',
      receiver: 'منى',
      place: 'الدقي · ساعة',
      ref: 'رقمك: NR-1',
      reason: 'السبب: العميل مش بيرد',
    });
  });

  test('a reference and contents of spaces show nothing; a reason outside a return pending is not shown', () => {
    // The status and its reason are still those of a failed delivery; returnedAt alone moves the
    // stage to returned, which hides the reason.
    const returned = parcel({
      parcel: { merchantRef: '   ', contents: ' ', returnedAt: '2026-12-01T10:00:00Z' },
    });
    const v = parcelCardView(returned);
    expect([v.stage, v.place, v.ref, v.reason]).toEqual(['returned', 'الدقي', null, null]);
    expect(parcelCardView({}).receiver).toBe('');
  });
});
