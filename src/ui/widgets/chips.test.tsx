/*
 * Checks the chips, avatars and segmented controls at two levels: the helpers attached to the
 * components or exported beside them are called directly with tables of inputs, and the components
 * are rendered to see that the results reach the screen. Expected colours are named palette
 * entries, so the tests pin which entry is chosen and not its value. The palette in force is
 * shared state, read at call or render time, so the theme is reset after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import * as logic from '../../core/logic';
import { darkPalette, lightPalette, ThemeCtl } from '../../core/theme';
import { installFakePlatform } from '../../platform/fakes';
import * as widgets from '.';
import { styleOf } from '../testing/style';

afterEach(() => ThemeCtl.resetForTests());

describe('StatusChip', () => {
  // The table is built from `lightPalette` when the tests are collected, while `meta` reads the
  // palette in force when called; the two agree only while the light theme is active.
  test.each([
    [logic.OState.created, lightPalette.blue, lightPalette.blueBg, 'اتسجّل'],
    [logic.OState.waitPickup, lightPalette.amber, lightPalette.amberBg, 'الطيار جاي يستلم'],
    [logic.OState.way, lightPalette.amber, lightPalette.amberBg, 'في الطريق'],
    [logic.OState.done, lightPalette.green, lightPalette.greenBg, 'اتسلّم'],
    [logic.OState.failed, lightPalette.redDeep, lightPalette.failBg, 'لم يتم التوصيل'],
    [logic.OState.cancel, lightPalette.muted, lightPalette.ground, 'ملغي'],
    [logic.OState.postponed, lightPalette.violet, lightPalette.violetBg, 'مؤجل'],
  ])('meta(%s)', (state, fg, bg, label) => {
    expect(widgets.StatusChip.meta(state)).toEqual({ fg, bg, label });
  });

  test('postponed shows "مؤجل" in violet; a label replaces the text in the same colours', () => {
    render(<widgets.StatusChip state="postponed" />);
    expect(styleOf(screen.getByText('مؤجل')).color).toBe(lightPalette.violet);
    // This mounts a second tree, and `screen` now points at it. Text queries match the whole
    // string, so the plain label would not find the longer one.
    render(<widgets.StatusChip state="postponed" label="مؤجل لبكرة" />);
    expect(styleOf(screen.getByText('مؤجل لبكرة')).color).toBe(lightPalette.violet);
  });
});

describe('StageChip', () => {
  // The last row has no entry in the label table, so the stage text comes back for both lengths.
  // The lookup accepts own keys only, which keeps a name such as "toString" from finding an
  // inherited member.
  test.each([
    ['registered', 'عندك — لسه ماوصلش الشركة', 'عندك'],
    ['at_hub', 'وصل الشركة', 'في الشركة'],
    ['out', 'مع الطيار', 'مع الطيار'],
    ['delivered', 'اتسلّم', 'اتسلّم'],
    ['return_pending', 'مرتجع — في الشركة', 'مرتجع'],
    ['returned', 'رجع لك', 'رجع لك'],
    ['cancelled', 'ملغي', 'ملغي'],
    ['lost_in_space', 'lost_in_space', 'lost_in_space'],
  ])('%s: long %j, short %j', (stage, long, short) => {
    expect(widgets.StageChip.label(stage, true)).toBe(long);
    expect(widgets.StageChip.label(stage, false)).toBe(short);
  });

  test('an unknown stage shows its own name in grey on the page background', () => {
    expect(widgets.StageChip.colors('on_the_moon')).toEqual({
      fg: lightPalette.muted,
      bg: lightPalette.ground,
    });
    // Stages compare as exact text: the capital letter alone makes this one unknown.
    expect(widgets.StageChip.colors('Registered')).toEqual({
      fg: lightPalette.muted,
      bg: lightPalette.ground,
    });
    render(<widgets.StageChip stage="on_the_moon" />);
    expect(styleOf(screen.getByText('on_the_moon')).color).toBe(lightPalette.muted);
  });

  test('colours of the known stages', () => {
    expect(widgets.StageChip.colors('registered')).toEqual({
      fg: lightPalette.violet,
      bg: lightPalette.violetBg,
    });
    expect(widgets.StageChip.colors('return_pending')).toEqual({
      fg: lightPalette.redDeep,
      bg: lightPalette.failBg,
    });
  });
});

describe('Avatar', () => {
  // One visible character can be several code points: the family is three emoji held together by
  // two zero-width joiners, the flag is two regional indicators, and the keycap is a digit with
  // two marks. Taking the first code unit would cut these apart.
  test.each([
    ['   ', '؟'],
    ['', '؟'],
    ['  محمد علي ', 'م'],
    ['👩‍👩‍👧 family', '👩‍👩‍👧'],
    ['👍🏽 ok', '👍🏽'],
    ['🇪🇬 مصر', '🇪🇬'],
    ['é', 'é'],
    ['مُحمد', 'مُ'],
    ['1️⃣ one', '1️⃣'],
  ])('the letter of %j is %j', (name, letter) => {
    expect(widgets.Avatar.letter(name)).toBe(letter);
  });

  // Four regional indicators in a row are two flags, so only the first two are taken.
  test.each([
    ['👩‍👩‍👧 family', '👩‍👩‍👧'],
    ['👍🏽 ok', '👍🏽'],
    ['🇪🇬🇸🇦', '🇪🇬'],
    ['é', 'é'],
    ['مُحمد', 'مُ'],
    ['1️⃣ one', '1️⃣'],
    ['ab', 'a'],
    ['', ''],
  ])('without Intl.Segmenter the first grapheme of %j is %j', (text, first) => {
    expect(widgets.firstGraphemeFallback(text)).toBe(first);
    const intl = Intl as unknown as { Segmenter?: unknown };
    const saved = intl.Segmenter;
    // `firstGrapheme` looks the class up on each call, so removing it here sends the next call to
    // the fallback.
    delete intl.Segmenter;
    try {
      expect(widgets.firstGrapheme(text)).toBe(first);
    } finally {
      // `Intl` is shared with the tests that follow, so it is put back even when the expectation
      // fails.
      intl.Segmenter = saved;
    }
  });

  // |5| mod 4 and |-5| mod 4 are both 1, the same pair that index 1 picks directly.
  test('colorIndex 5 and -5 both choose the second pair', () => {
    render(
      <>
        <widgets.Avatar name="سارة" colorIndex={5} size={40} />
        <widgets.Avatar name="سامي" colorIndex={-5} size={40} />
        <widgets.Avatar name="سعد" colorIndex={1} size={40} />
      </>,
    );
    const letters = screen.getAllByText('س');
    expect(letters).toHaveLength(3);
    for (const letter of letters) expect(styleOf(letter).color).toBe(lightPalette.green);
  });

  // Used directly, NaN would index no pair and destructuring it would throw. The text '7' is not
  // converted either: as a number it would give 7 mod 4 = 3, the red pair, not the first.
  test.each([
    ['NaN', NaN],
    ['Infinity', Infinity],
    ['a text from the wire', '7' as unknown as number],
    ['nothing', undefined as unknown as number],
  ])(
    'a colour index that is not a finite number (%s) takes the first pair instead of throwing',
    (_, index) => {
      render(<widgets.Avatar name="سارة" colorIndex={index} size={40} />);
      expect(styleOf(screen.getByText('س')).color).toBe(lightPalette.blue);
    },
  );

  test('size shapes the square', () => {
    render(<widgets.Avatar name="علي" colorIndex={0} size={50} />);
    const letter = screen.getByText('ع');
    // The letter is 0.42 of the side: 50 × 0.42 = 21, compared loosely because of floating-point
    // rounding.
    expect(styleOf(letter).fontSize).toBeCloseTo(21);
    expect(styleOf(letter).color).toBe(lightPalette.blue);
  });

  test('follows a switch to the dark palette', async () => {
    installFakePlatform();
    render(<widgets.Avatar name="علي" colorIndex={3} size={40} />);
    expect(styleOf(screen.getByText('ع')).color).toBe(lightPalette.redDeep);
    // Nothing re-renders the avatar by hand; its own subscription to the theme has to do it.
    await act(() => ThemeCtl.I.set('dark'));
    // Deep red cannot be read on the dark failure fill: the nearest palette colour that can.
    expect(styleOf(screen.getByText('ع')).color).toBe(darkPalette.hint);
  });
});

describe('Segmented', () => {
  const items = [
    ['receivers', 'المستلمين'],
    ['pickups', 'عناوين الاستلام'],
  ] as const;

  test('a tap reports its value, also when already selected', () => {
    const changed = jest.fn();
    render(<widgets.Segmented items={items} value="receivers" onChanged={changed} />);
    expect(screen.getByRole('tab', { name: 'المستلمين' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'عناوين الاستلام' })).not.toBeSelected();
    fireEvent.press(screen.getByRole('tab', { name: 'المستلمين' }));
    fireEvent.press(screen.getByRole('tab', { name: 'عناوين الاستلام' }));
    expect(changed.mock.calls).toEqual([['receivers'], ['pickups']]);
    // The control keeps no selection of its own: after the tap on the second segment the first is
    // still drawn as selected, because `value` has not changed.
    expect(styleOf(screen.getByText('المستلمين')).color).toBe(lightPalette.ink);
    expect(styleOf(screen.getByText('عناوين الاستلام')).color).toBe(lightPalette.muted);
  });

  test('re-rendered with a new value, the selection moves (animated over 160 ms)', async () => {
    render(<widgets.Segmented items={items} value="receivers" onChanged={() => {}} />);
    // The spy still calls the real function, so the animation runs.
    const timing = jest.spyOn(Animated, 'timing');
    screen.rerender(<widgets.Segmented items={items} value="pickups" onChanged={() => {}} />);
    // The old segment fades out and the new one in, each over 160 ms.
    expect(timing.mock.calls.map(([, config]) => [config.toValue, config.duration]).sort()).toEqual([
      [0, 160],
      [1, 160],
    ]);
    timing.mockRestore();
    // Longer than the 160 ms fade, so it ends inside `act` and not during a later test.
    await act(() => new Promise((done) => setTimeout(done, 250)));
    expect(screen.getByRole('tab', { name: 'عناوين الاستلام' })).toBeSelected();
    expect(styleOf(screen.getByText('عناوين الاستلام')).color).toBe(lightPalette.ink);
  });

  test('a value that matches no item selects no segment', () => {
    // The cast gets a value outside the item type past the compiler.
    render(<widgets.Segmented items={items} value={'other' as never} onChanged={() => {}} />);
    for (const b of screen.getAllByRole('tab')) expect(b).not.toBeSelected();
  });
});

describe('FilterBar', () => {
  test.each([
    ['الكل', 0, 'الكل'],
    ['الكل', null, 'الكل'],
    ['الكل', undefined, 'الكل'],
    ['جاري', 12, 'جاري  12'],
  ])('label %j with count %j shows %j', (label, count, text) => {
    expect(widgets.filterText(label, count)).toBe(text);
  });

  test('chips show their counts and report taps; the selected one is inverse', () => {
    const changed = jest.fn();
    render(
      <widgets.FilterBar
        items={[
          ['all', 'الكل', 0],
          ['active', 'جاري', 12],
          ['done', 'اتسلّم', null],
        ]}
        value="active"
        onChanged={changed}
      />,
    );
    expect(screen.getByText('الكل')).toBeTruthy();
    expect(screen.getByText('جاري  12')).toBeTruthy();
    expect(styleOf(screen.getByText('جاري  12')).color).toBe(lightPalette.onInverse);
    expect(styleOf(screen.getByText('الكل')).color).toBe(lightPalette.ink);
    // The event starts at the text and climbs to the pressable around it; the callback gets the
    // item's value, not its label.
    fireEvent.press(screen.getByText('اتسلّم'));
    expect(changed).toHaveBeenCalledWith('done');
  });
});
