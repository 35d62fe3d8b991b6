/*
 * Checks the pure slide and carousel functions with tables of inputs and results; nothing is
 * rendered and no state is shared. A slide here is a plain object that may lack keys. Its raw
 * action is first narrowed to one of five values, and the default label, the look and the tap all
 * follow from that value, so the odd spellings tested first matter to the later groups. The last
 * group covers page height and index arithmetic, which need just numbers.
 */
import {
  bannerAction,
  bannerHeight,
  bannerLook,
  bannerTap,
  defaultButton,
  linkToOpen,
  nextPage,
  pageWithin,
} from './app_banner_view';

/**
 * Has no slash at the end, because a relative picture path brings its own and the two are simply
 * joined.
 */
const WEB = 'https://varsino.example';

describe('actions', () => {
  // Matching is exact, with no trimming or lower-casing, so " calc" and "Calc" both fall back to
  // "new".
  test.each([
    ['new', 'new'],
    ['quick', 'quick'],
    ['calc', 'calc'],
    ['url', 'url'],
    ['none', 'none'],
    ['', 'new'],
    ['Calc', 'new'],
    [' calc', 'new'],
    ['share', 'new'],
    [undefined, 'new'],
  ])('"%s" acts as %s', (action, acts) => {
    // The undefined row passes a slide without the key, not one whose key holds undefined.
    expect(bannerAction(action === undefined ? {} : { action })).toBe(acts);
  });

  test.each([
    ['quick', 'اطلب سريع'],
    ['calc', 'احسب السعر'],
    ['url', 'اعرف أكتر'],
    ['none', ''],
    ['new', 'اطلب دلوقتي'],
  ] as const)('the default button of %s reads "%s"', (action, label) => {
    expect(defaultButton(action)).toBe(label);
  });

  // "quick" turns into a plain order when quick orders are off. A url is trimmed first, then needs
  // a scheme and no inner space: "varsino.example/eid" has no colon after its first part, so the
  // tap does nothing.
  test.each([
    [{ action: 'new' }, true, { kind: 'order', quick: false }],
    [{ action: 'quick' }, true, { kind: 'order', quick: true }],
    [{ action: 'quick' }, false, { kind: 'order', quick: false }],
    [{ action: ' calc' }, true, { kind: 'order', quick: false }],
    [{ action: 'calc' }, true, { kind: 'calc' }],
    [{ action: 'none' }, true, { kind: 'nothing' }],
    [
      { action: 'url', url: ' https://varsino.example/eid ' },
      true,
      { kind: 'open', url: 'https://varsino.example/eid' },
    ],
    [{ action: 'url', url: 'tel:+201001234567' }, true, { kind: 'open', url: 'tel:+201001234567' }],
    [{ action: 'url', url: '' }, true, { kind: 'nothing' }],
    [{ action: 'url', url: 'varsino.example/eid' }, true, { kind: 'nothing' }],
    [{ action: 'url', url: 'https://varsino example' }, true, { kind: 'nothing' }],
  ])('a tap on %j (quick orders %p) gives %j', (slide, quickOn, tap) => {
    expect(bannerTap(slide, quickOn)).toEqual(tap);
  });

  // No list of schemes is kept, so an app link passes as a web link does; "/offers" fails because
  // a scheme must start with a letter.
  test.each([
    ['', null],
    ['  ', null],
    ['/offers', null],
    ['whatsapp://send?text=hi', 'whatsapp://send?text=hi'],
  ])('the link "%s" opens %p', (url, link) => {
    expect(linkToOpen(url)).toBe(link);
  });
});

describe('the look of a slide', () => {
  test('only a title and action calc: the default label, text, red, tappable, no picture', () => {
    expect(bannerLook({ title: ' احسب السعر قبل ما تطلب ', action: 'calc' }, WEB)).toEqual({
      title: 'احسب السعر قبل ما تطلب',
      sub: '',
      button: 'احسب السعر',
      picture: null,
      dark: false,
      hasText: true,
      tappable: true,
    });
  });

  // With action "none" the default label is empty too, so title, subtitle and button are all blank
  // and hasText turns false.
  test('only a picture and action none: no text layer, not tappable', () => {
    expect(bannerLook({ imageUrl: '/img/a.png', action: 'none' }, WEB)).toMatchObject({
      button: '',
      hasText: false,
      tappable: false,
      picture: WEB + '/img/a.png',
    });
  });

  test.each([
    ['/img/a.png', WEB + '/img/a.png'],
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['http://cdn.example/a.png', 'http://cdn.example/a.png'],
  ])('the picture %s loads from %s', (imageUrl, picture) => {
    expect(bannerLook({ imageUrl, title: 'x' }, WEB).picture).toBe(picture);
  });

  test.each([
    ['dark', true],
    ['Dark', false],
    ['red', false],
    [undefined, false],
  ])('style %p is dark: %p', (style, dark) => {
    expect(bannerLook({ title: 'x', style }, WEB).dark).toBe(dark);
  });

  // The label is trimmed before the fallback is chosen, so one made of spaces would give the
  // default instead.
  test('a slide button given takes the place of the default', () => {
    expect(bannerLook({ title: 'x', button: ' اطلب ', action: 'quick' }, WEB).button).toBe('اطلب');
  });
});

describe('the carousel', () => {
  // Width / 2.5 is clamped: 250 gives 100, raised to 118; 700 gives 280, cut to 230; 360 and 412
  // stay in range.
  test.each([
    [360, 144],
    [250, 118],
    [700, 230],
    [412, 164.8],
  ])('a width of %i gives pages %p high', (width, height) => {
    expect(bannerHeight(width)).toBeCloseTo(height);
  });

  test('the ticker runs 0, 1, 2, then back to 0; one slide stays', () => {
    expect([0, 1, 2].map((i) => nextPage(i, 3))).toEqual([1, 2, 0]);
    expect(nextPage(0, 1)).toBe(0);
  });

  // Index 2 of 2 slides is already past the end, as is index 0 of an empty list; both give 0.
  test('a list that got shorter than the page shown starts again at the first', () => {
    expect(pageWithin(2, 3)).toBe(2);
    expect(pageWithin(2, 2)).toBe(0);
    expect(pageWithin(0, 0)).toBe(0);
  });
});
