/*
 * Checks the corner that `menuPlace` returns for a 200 by 150 menu in a 400 by 800 window, with
 * plain numbers and nothing rendered.
 */
import { menuPlace } from './popup_menu';

const window = { width: 400, height: 800 };
const menu = { width: 200, height: 150 };

// Bottom case: 760 + 150 passes 792, so top becomes 792 - 150 = 642.
test.each([
  [
    'a button at the left edge opens to its right',
    { x: 8, y: 100, width: 44, height: 44 },
    { left: 8, top: 100 },
  ],
  [
    'a button at the right edge opens to its left',
    { x: 340, y: 100, width: 44, height: 44 },
    { left: 184, top: 100 },
  ],
  ['near the bottom it goes up to fit', { x: 8, y: 760, width: 44, height: 44 }, { left: 8, top: 642 }],
  ['it never leaves the window', { x: -30, y: 100, width: 44, height: 44 }, { left: 8, top: 100 }],
])('%s', (_, anchor, place) => {
  expect(menuPlace(anchor, menu, window)).toEqual(place);
});
