/*
 * Pins what the choice screen shows: the main button's label before and after a choice, the
 * confirmation of each type, and the cards' order and colours.
 */
import { confirmation, mainLabel, TYPE_CARDS } from './choose_type_view';

test('the main button asks for a choice until one is made', () => {
  expect(mainLabel(null)).toBe('اختار طريقة الشغل');
  expect(mainLabel('regular')).toBe('كمّل');
});

test.each([
  ['regular', 'هتشتغل «محل عادي»؟', 'أيوه، ابدأ كـمحل عادي'],
  ['parcels', 'هتشتغل «تاجر طرود»؟', 'أيوه، ابدأ كـتاجر طرود'],
] as const)('the confirmation of %s names the type, the OK label with no blank', (type, title, ok) => {
  // The message is written out here, so a changed constant fails the test too.
  expect(confirmation(type)).toEqual({
    title,
    message: 'الاختيار ده بيتعمل مرة واحدة بس. لو حبيت تغيّره بعد كده، الشركة هي اللي بتغيّره لك.',
    ok,
  });
});

test('the cards: regular first in red, then parcels in violet, with three lines each', () => {
  expect(TYPE_CARDS.map((c) => [c.type, c.color, c.title, c.lines.length])).toEqual([
    ['regular', 'red', 'محل عادي', 3],
    ['parcels', 'violet', 'تاجر طرود', 3],
  ]);
});
