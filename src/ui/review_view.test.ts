/*
 * Checks the rules behind the review sheet as plain function calls, with nothing rendered. Most
 * cases are tables whose rows hold the arguments followed by the expected result. The sides are
 * built from `EMPTY_SIDE` with only the fields a case is about, so each expected text or line can
 * be traced to those fields.
 */
import {
  codWarned,
  EMPTY_SIDE,
  kindChip,
  receiverNumber,
  receiverTitle,
  reviewHint,
  type ReviewSide,
  sendLabel,
  sideLines,
  totalLabel,
  totalText,
  warningCount,
} from './review_view';

/**
 * The spread makes a new object each time; `EMPTY_SIDE` itself is frozen and shared.
 */
const side = (patch: Partial<ReviewSide> = {}): ReviewSide => ({ ...EMPTY_SIDE, ...patch });
const warned = (...warnings: string[]) => side({ warnings });

describe('the hint and the send button', () => {
  // The last row shows that warnings are counted, not sides: 0 + 2 + 2 = 4, though only two sides
  // are warned.
  test.each([
    ['no warnings anywhere', side(), [side(), side()], 0],
    ['a warning only on the pickup side', warned('المحل مقفول'), [side()], 1],
    ['two receivers with two warnings each', side(), [warned('a', 'b'), warned('c', 'd')], 4],
  ])('%s counts %i', (_, pickup, receivers, count) => {
    expect(warningCount(pickup, receivers)).toBe(count);
  });

  // The three rows are the three wordings of the hint: none, one without a digit, and several with
  // the number.
  test.each([
    [0, 'بصّ على كل طرد — لو فيه حاجة غلط دوس «عدّل» جنبه', false, 'تمام، ابعت الطلب'],
    [1, 'فيه حاجة متعلّمة بالبرتقالي — بصّ عليها قبل ما تبعت', true, 'متأكد، ابعت الطلب'],
    [4, 'فيه 4 حاجات متعلّمة بالبرتقالي — بصّ عليها قبل ما تبعت', true, 'متأكد، ابعت الطلب'],
  ])('W = %i: "%s"', (w, hint, amber, send) => {
    expect(reviewHint(w)).toEqual({ text: hint, warned: amber });
    expect(sendLabel(w)).toBe(send);
  });
});

describe('titles, numbers and the total', () => {
  test.each([
    [0, 1, false, 'التسليم إلى', 1],
    [0, 3, false, 'المستلم 1', 1],
    [2, 3, false, 'المستلم 3', 3],
    [0, 1, true, 'رايح فين', null],
  ])('receiver %i of %i (quick %p): "%s", number %p', (index, count, quick, title, number) => {
    expect(receiverTitle(index, count, quick)).toBe(title);
    expect(receiverNumber(index, quick)).toBe(number);
  });

  // Zero receivers share the singular label with one; only from two on does the count appear.
  test.each([
    [1, 'سعر التوصيل'],
    [0, 'سعر التوصيل'],
    [3, 'إجمالي التوصيل · 3 طرود'],
  ])('%i receivers: %s', (count, label) => {
    expect(totalLabel(count)).toBe(label);
  });

  test.each([
    [45, '45 ج.م'],
    [1250.5, '1,250.5 ج.م'],
    [0, '—'],
  ])('a total fee of %p reads %s', (fee, text) => {
    expect(totalText(fee)).toBe(text);
  });
});

describe('the lines of a card', () => {
  // Every field that makes a line is filled. The kind, the money and the warnings stay empty
  // because `sideLines` doesn't read them.
  const full = side({
    name: 'منى',
    phone: '01001234567',
    zone: 'المعادي',
    address: 'شارع 9',
    note: 'الدور التالت',
    pinned: true,
    voiceSeconds: 12,
    photos: 2,
  });
  const labels = (lines: ReturnType<typeof sideLines>) => lines.map((l) => l.label);

  test('every line in order, the phone left to right, the zone bold, the pin green', () => {
    const lines = sideLines(full, false);
    expect(labels(lines)).toEqual([
      'الاسم',
      'الرقم',
      'المنطقة',
      'العنوان',
      'الخريطة',
      'ملاحظة',
      'رسالة صوتية',
      'صور',
    ]);
    expect(lines[1]).toMatchObject({ value: '01001234567', ltr: true });
    expect(lines[2]).toMatchObject({ value: 'المعادي', bold: true });
    // Index 4 is the map line only because the name and phone are filled; without them it would
    // move up to 2.
    expect(lines[4]).toMatchObject({ value: 'المكان متحدّد على الخريطة', tone: 'green' });
    expect(lines[6].value).toBe('12 ثانية — الطيار هيسمعها');
    expect(lines[7].value).toBe('2 صور للطرد');
  });

  test('an empty side: the zone and address read "—", the map line is muted, nothing else shows', () => {
    const lines = sideLines(side(), false);
    // `?? null` gives a line without a tone a value that can be written in the expected table.
    expect(lines.map((l) => [l.label, l.value, l.tone ?? null])).toEqual([
      ['المنطقة', '—', null],
      ['العنوان', '—', null],
      ['الخريطة', 'مش متحدّد — الطيار هيمشي بالعنوان', 'muted'],
    ]);
  });

  // The same `full` side has an address and a pin, so it is the mode, not an empty field, that
  // removes the two lines.
  test('quick mode leaves out the address and the map', () => {
    expect(labels(sideLines(full, true))).toEqual([
      'الاسم',
      'الرقم',
      'المنطقة',
      'ملاحظة',
      'رسالة صوتية',
      'صور',
    ]);
  });

  test.each([
    [1, '1 صورة للطرد'],
    [3, '3 صور للطرد'],
  ])('%i photos read "%s"; no voice line without seconds', (photos, text) => {
    const lines = sideLines(side({ photos }), true);
    expect(lines.find((l) => l.label === 'صور')?.value).toBe(text);
    expect(labels(lines)).not.toContain('رسالة صوتية');
  });
});

describe('money and the kind', () => {
  // The word may stand anywhere in any warning: the second row has it at the end of its second
  // one.
  test.each([
    [['التحصيل أكبر من 50,000'], true],
    [['السعر عالي', 'راجع التحصيل'], true],
    [['الرقم ناقص'], false],
    [[], false],
  ])('warnings %j turn the collection box amber: %p', (warnings, amber) => {
    expect(codWarned(warned(...warnings))).toBe(amber);
  });

  test.each([
    ['كشري', true, '⚡ كشري'],
    ['هدوم', false, 'هدوم'],
  ])('the kind %s (food %p) reads %s', (kind, food, text) => {
    expect(kindChip(kind, food)).toEqual({ text, food });
  });
});
