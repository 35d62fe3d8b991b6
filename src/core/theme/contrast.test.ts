/*
 * Checks the contrast ratio and luminance against known values, then the choice of a readable
 * colour on a fill. The choice is exercised in the order the code decides it: a preferred colour
 * that passes, a replacement from the candidates, then the cases where the preferred colour comes
 * back regardless. Colours are read from the palettes by name, so a palette edit can change these
 * results.
 */
import {
  contrast,
  darkPalette,
  GRAPHIC_CONTRAST,
  lightPalette,
  luminance,
  onFill,
  readableOn,
  TEXT_CONTRAST,
  textColours,
} from '.';

describe('the WCAG contrast formula', () => {
  test.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    // The lightest grey that reaches 4.5:1 on white, and the next one that does not.
    ['#767676', '#FFFFFF', 4.54],
    ['#777777', '#FFFFFF', 4.48],
    ['#FF0000', '#FFFFFF', 4.0],
    // As the toolkit's theme writes its colours.
    ['rgba(255, 255, 255, 1)', 'rgb(0, 0, 0)', 21],
  ])('%s on %s is %p:1, whichever way round', (a, b, ratio) => {
    // Two digits allow a difference below 0.005: red on white is 1.05 / 0.2626, about 3.998, and
    // passes as 4.0.
    expect(contrast(a, b)).toBeCloseTo(ratio, 2);
    expect(contrast(b, a)).toBeCloseTo(ratio, 2);
  });

  test('luminance runs from black to white', () => {
    expect([luminance('#000000'), luminance('#FFFFFF')]).toEqual([0, 1]);
  });
});

describe('readableOn', () => {
  // Passed explicitly because the default candidates follow the current flag, not the dark palette
  // tested here.
  const candidates = textColours(darkPalette);

  test('keeps the preferred colour wherever it already reaches the minimum', () => {
    expect(readableOn(darkPalette.blueBg, darkPalette.blue)).toBe(darkPalette.blue);
    expect(
      readableOn(lightPalette.failBg, lightPalette.redDeep, TEXT_CONTRAST, textColours(lightPalette)),
    ).toBe(lightPalette.redDeep);
  });

  test('otherwise takes a palette colour that reaches it, never the colour of another state', () => {
    const chosen = readableOn(darkPalette.failBg, darkPalette.redDeep, TEXT_CONTRAST, candidates);
    expect(contrast(chosen, darkPalette.failBg)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
    expect(candidates).toContain(chosen);
    for (const state of ['amber', 'green', 'blue', 'violet'] as const) {
      expect(chosen).not.toBe(darkPalette[state]);
    }
  });

  test('takes the nearest of those: a mark needs less than a text', () => {
    const text = readableOn(darkPalette.failBg, darkPalette.redDeep, TEXT_CONTRAST, candidates);
    const mark = readableOn(darkPalette.failBg, darkPalette.redDeep, GRAPHIC_CONTRAST, candidates);
    // Candidates passing 4.5 also pass 3, so a different text colour means red lies between the
    // two minimums on this fill.
    expect(mark).toBe(darkPalette.red);
    expect(text).not.toBe(mark);
  });

  test('keeps the preferred colour when nothing reaches it, and colours it cannot measure', () => {
    // Only black against white gives 21, so no candidate can reach it on grey.
    expect(readableOn('#808080', '#FFFFFF', 21, candidates)).toBe('#FFFFFF');
    expect(readableOn('transparent', '#777777')).toBe('#777777');
  });

  test('onFill gives the text and the mark together', () => {
    expect(onFill('#FFFFFF', '#111114')).toEqual({ text: '#111114', mark: '#111114' });
  });
});
