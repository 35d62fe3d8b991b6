/*
 * Pins the pure rules behind the kind field: how a text is normalised, which texts count as food,
 * and which kinds are suggested in which order. The later groups rest on the first, since food
 * words and kinds are compared in normalised form.
 */
import { allKinds, DEFAULT_KINDS, isFood, norm, suggestions } from './kind_field_view';

describe('norm', () => {
  test.each([
    ['  أكل  ', 'اكل'],
    ['إكسسوارات', 'اكسسوارات'],
    ['آيس كريم', 'ايس كريم'],
    ['وجبة', 'وجبه'],
    ['حلوى', 'حلوي'],
    ['Big   BOX', 'big box'],
    ['ورق\t\nومستندات', 'ورق ومستندات'],
  ])('%p → %p', (text, normal) => {
    expect(norm(text)).toBe(normal);
  });
});

describe('isFood', () => {
  test.each([
    ['أكل', true],
    ['آكل بيتي', true],
    ['وجبة غدا', true],
    ['بغداد', true],
    ['مطعم الشيف', true],
    ['BIZZA', false],
    ['هدوم', false],
    ['', false],
  ])('%p: %p', (text, food) => {
    // بغداد counts as food because the letters غدا occur inside it: the match is on a substring,
    // not on a whole word.
    expect(isFood(text)).toBe(food);
  });
});

describe('suggestions', () => {
  test('an empty query with no history: the first 8 default kinds', () => {
    expect(suggestions(allKinds([]), '')).toEqual(DEFAULT_KINDS.slice(0, 8));
    // Two spaces normalise to an empty query, and حلويات is the eighth default.
    expect(suggestions(allKinds([]), '  ').at(-1)).toBe('حلويات');
  });

  test('6 history kinds come first, then the defaults fill up to 8', () => {
    const history = ['كتب', 'لعب', 'عطور', 'ساعات', 'نظارات', 'بطاريات'];
    expect(suggestions(allKinds(history), '')).toEqual([...history, 'أكل', 'أدوية']);
  });

  test('a history kind that reads like a default hides it, as the history wrote it', () => {
    const history = ['اكل', 'كتب', 'لعب', 'عطور', 'ساعات', 'نظارات'];
    // اكل and أكل share one normalised key, so the default is skipped and the next two fill places
    // 7 and 8.
    expect(suggestions(allKinds(history), '')).toEqual([...history, 'أدوية', 'ورق ومستندات']);
  });

  test('blank history entries are never suggested', () => {
    expect(allKinds(['  ', '', 'كتب'])[0]).toBe('كتب');
    expect(allKinds(['  ']).length).toBe(DEFAULT_KINDS.length);
  });

  test('the full text of a kind hides it; a longer kind that starts with it stays', () => {
    const kinds = allKinds(['ورق', 'ورق مقوى']);
    // ورق equals the query and drops out; the history's longer kind still precedes the default.
    expect(suggestions(kinds, 'ورق')).toEqual(['ورق مقوى', 'ورق ومستندات']);
  });

  test('kinds that merely contain the query come after every kind that starts with it', () => {
    const kinds = allKinds(['شنطة سفر', 'سفرة', 'أكياس سفر']);
    // سفرة moves ahead of شنطة سفر, while the two containing kinds keep their given order.
    expect(suggestions(kinds, 'سفر')).toEqual(['سفرة', 'شنطة سفر', 'أكياس سفر']);
  });

  test('a query gives at most 6 suggestions', () => {
    const kinds = allKinds(['و1', 'و2', 'و3', 'و4', 'و5', 'و6', 'و7']);
    expect(suggestions(kinds, 'و')).toHaveLength(6);
  });

  test('after a pick, the suggestions are the kinds that extend or contain it', () => {
    expect(suggestions(allKinds([]), 'هدوم')).toEqual([]);
    expect(suggestions(allKinds(['شنط']), 'شنط')).toEqual(['شنط وأحذية']);
  });
});
