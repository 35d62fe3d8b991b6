import { expect, type Page } from '@playwright/test';

/**
 * Every icon on the page draws a glyph of its font: not the "?" that an unknown name gives, not the
 * box that Paper draws without an icon set, not a blank or a box from a font that lacks the glyph or
 * never loaded. Icons are the texts set in an icon font; each is drawn on a canvas, where it must ink
 * something, and differ from the font's own "missing" glyph and from the same text in a plain font.
 */
export async function expectIconsDrawn(page: Page, atLeast = 1): Promise<void> {
  // An icon draws nothing until its font has loaded: wait for the icons to be there.
  await expect.poll(async () => (await iconProblems(page)).count).toBeGreaterThanOrEqual(atLeast);
  expect((await iconProblems(page)).found).toEqual([]);
}

function iconProblems(page: Page): Promise<{ count: number; found: string[] }> {
  return page.evaluate(async () => {
    await document.fonts.ready;
    // The families of @expo/vector-icons: MaterialIcons is "material", FontAwesome6 "FontAwesome6…-Style".
    const iconFont = /^(material|FontAwesome6\w*-\w+)$/;
    const icons = Array.from(document.querySelectorAll<HTMLElement>('*')).filter((e) => {
      const family = getComputedStyle(e).fontFamily.replace(/"/g, '');
      return iconFont.test(family) && e.textContent !== '' && e.childElementCount === 0;
    });
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = 48;
    const ctx = canvas.getContext('2d', { willReadFrequently: true })!;
    const draw = (glyph: string, font: string) => {
      ctx.clearRect(0, 0, 48, 48);
      ctx.font = font;
      ctx.textBaseline = 'middle';
      ctx.fillText(glyph, 4, 24);
      return ctx.getImageData(0, 0, 48, 48).data;
    };
    const found: string[] = [];
    for (const icon of icons) {
      const glyph = icon.textContent ?? '';
      const family = getComputedStyle(icon).fontFamily;
      await document.fonts.load(`32px ${family}`, glyph);
      const inFont = draw(glyph, `32px ${family}, serif`);
      // A glyph the font lacks draws as the font's own "missing" glyph, the one of a code point no font has.
      const missing = draw('\u{F0000}', `32px ${family}, serif`);
      const plain = draw(glyph, '32px serif');
      const inked = inFont.some((v, i) => i % 4 === 3 && v > 0);
      const same = (a: Uint8ClampedArray) => inFont.every((v, i) => v === a[i]);
      const cp = glyph.codePointAt(0) ?? 0;
      if (glyph === '?' || cp < 0xe000 || !inked || same(missing) || same(plain)) {
        found.push(`${JSON.stringify(glyph)} ${icon.outerHTML.slice(0, 80)}`);
      }
    }
    return { count: icons.length, found };
  });
}
