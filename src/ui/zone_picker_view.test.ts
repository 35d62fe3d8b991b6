/*
 * Checks the pure half of the zone picker with tables of cases, calling the functions directly and
 * rendering no sheet. The cases follow a search from its text to its rows: the text is normalised,
 * the normalised query picks records, and each record gets a price text or null. The last test
 * covers the marker that stands for the map route in place of a zone.
 */
import { filterZones, isMapMarker, MAP_MARKER, normAr, rowPrice } from './zone_picker_view';

const z = (areaName: string, price = 30, extra: object = {}) => ({ areaName, price, ...extra });

describe('normAr', () => {
  test.each([
    ['أإآا', 'اااا'],
    ['مدرسة', 'مدرسه'],
    ['مستشفى', 'مستشفي'],
    ['  الدقي  ', 'الدقي'],
    ['Zone  A', 'Zone  A'],
    ['مَدينة', 'مَدينه'],
  ])('%p → %p', (text, normal) => {
    expect(normAr(text)).toBe(normal);
  });
});

describe('filterZones', () => {
  // Each Arabic label holds at least one letter that normAr folds, and the Latin one shows that
  // case is kept.
  const zones = [
    z('أكتوبر'),
    z('الإسماعيلية'),
    z('آخر الدنيا'),
    z('المعادى'),
    z('القرية الذكية'),
    z('Nasr City'),
  ];
  const labels = (query: string) => filterZones(zones, query).map((zone) => zone.areaName);

  // Query and label are both normalised, so either spelling matches: 'الاسماعيليه' finds
  // 'الإسماعيلية' because its إ becomes ا and its ة becomes ه. 'nasr' finds nothing because the
  // comparison keeps case.
  test.each([
    ['اكتوبر', ['أكتوبر']],
    ['أكتوبر', ['أكتوبر']],
    ['الاسماعيليه', ['الإسماعيلية']],
    ['اخر', ['آخر الدنيا']],
    ['المعادي', ['المعادى']],
    ['القريه', ['القرية الذكية']],
    ['nasr', []],
    ['Nasr', ['Nasr City']],
  ])('%p finds %p', (query, found) => {
    expect(labels(query)).toEqual(found);
  });

  test('spaces alone list every zone, in order; spaces around a query change nothing', () => {
    // Three spaces trim to an empty query, which returns a copy of the whole list, hence equality
    // and not identity.
    expect(filterZones(zones, '   ')).toEqual(zones);
    expect(labels('  المعادي ')).toEqual(['المعادى']);
  });

  test('two inner spaces where the label has one find nothing', () => {
    expect(labels('القرية  الذكية')).toEqual([]);
  });

  test('the listed zones are the caller’s own records', () => {
    // toBe compares identity: pickZone hands the tapped record back to its caller, so a filter
    // that cloned records would break that promise.
    expect(filterZones(zones, 'أكتوبر')[0]).toBe(zones[0]);
    expect(filterZones([], '')).toEqual([]);
  });
});

describe('row prices', () => {
  const rule = { showPrice: true, senderZone: null };

  // Under the default rule the higher price wins: 30 against a pickup price of 45 shows 45,
  // against 20 it stays 30. A zone priced 0 shows nothing even beside a pickup price of 45.
  test.each([
    ['the zone’s own price', z('أ', 30), rule, '30 ج.م'],
    [
      'a higher pickup price of the sender zone',
      z('أ', 30),
      { ...rule, senderZone: { pickupPrice: 45 } },
      '45 ج.م',
    ],
    [
      'a lower pickup price of the sender zone',
      z('أ', 30),
      { ...rule, senderZone: { pickupPrice: 20 } },
      '30 ج.م',
    ],
    ['price 0', z('أ', 0), { ...rule, senderZone: { pickupPrice: 45 } }, null],
    ['prices hidden', z('أ', 30), { ...rule, showPrice: false }, null],
    ['priceOf in place of the rule', z('أ', 30), { ...rule, priceOf: () => 12.5 }, '12.5 ج.م'],
    ['priceOf at 0', z('أ', 30), { ...rule, priceOf: () => 0 }, null],
  ])('%s', (_, zone, r, text) => {
    expect(rowPrice(zone, r)).toBe(text);
  });
});

test('the map marker is told apart from a zone', () => {
  expect(isMapMarker(MAP_MARKER)).toBe(true);
  expect(isMapMarker({ id: 1, areaName: 'الدقي' })).toBe(false);
  // typeof null is 'object', so null needs its own check before the marker property is read.
  expect(isMapMarker(null)).toBe(false);
});
