/*
 * Exercises the theme's exports on a fake platform that is installed anew before each test, so
 * each one starts in mode system on a light phone. The first groups read fonts, colours and bar
 * values straight from `AppTheme`, flip the flag with `ThemeCtl.I.set` and read them again. The
 * last group mounts a small application and counts its mounts and renders, to show that a switch
 * recolours controls without throwing away their state. Most expected colours are written as hex
 * values, because `C` follows the flag and would agree with whichever palette is in force.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { memo, useEffect, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { PaperProvider, useTheme as usePaperTheme } from 'react-native-paper';

import {
  AppTheme,
  C,
  faceOf,
  shippedWeight,
  ThemeCtl,
  useTheme,
  useThemeDark,
  useThemeMode,
  useThemeVersion,
} from '.';
import { installFakePlatform, type FakePlatform } from '../../platform/fakes';
import { fontFaces } from '../../platform/fonts';

/**
 * Kept outside the hook so that a test can change the fake phone's brightness after the controller
 * has loaded.
 */
let fake: FakePlatform;

beforeEach(async () => {
  // The order matters: the controller is a singleton that outlives a test, so it is reset first,
  // and the fake must be in place before `load` runs against the platform.
  ThemeCtl.resetForTests();
  fake = installFakePlatform();
  await ThemeCtl.I.load();
});

describe('fonts', () => {
  // Weights are held to the range 400 to 700: 100 and 300 rise to 400, while 800 and 900 drop to
  // 700.
  it.each([
    [100, 400],
    [300, 400],
    [400, 400],
    [500, 500],
    [600, 600],
    [700, 700],
    [800, 700],
    [900, 700],
  ])('weight %i takes the face of weight %i', (w, face) => {
    expect(shippedWeight(w)).toBe(face);
  });

  it('names only bundled faces', () => {
    // 800 is in the list although no face has that weight; it must resolve to the 700 face and not
    // to a name that was never bundled.
    for (const w of [400, 500, 600, 700, 800]) {
      expect(fontFaces).toHaveProperty(faceOf('IBMPlexSansArabic', w));
      expect(fontFaces).toHaveProperty(faceOf('ReadexPro', w));
    }
    expect(faceOf('IBMPlexSansArabic', 800)).toBe('IBMPlexSansArabic_700Bold');
    expect(faceOf('ReadexPro', 600)).toBe('ReadexPro_600SemiBold');
  });
});

describe('AppTheme.display', () => {
  it('is Readex Pro bold in C.ink with a line height of 1.25 times the size', () => {
    // The weight is carried by the family name, so fontWeight stays 'normal'; otherwise the system
    // could look for another face or embolden this one again. The line height is 20 × 1.25 = 25.
    expect(AppTheme.display(20)).toEqual({
      fontFamily: 'ReadexPro_700Bold',
      fontWeight: 'normal',
      fontSize: 20,
      lineHeight: 25,
      color: '#111114',
    });
  });

  it('takes a colour and a weight, 800 meaning the heaviest face', () => {
    // 17 × 1.25 = 21.25: the line height is not rounded.
    expect(AppTheme.display(17, { color: C.red, w: 500 })).toMatchObject({
      fontFamily: 'ReadexPro_500Medium',
      color: '#D7192B',
      lineHeight: 21.25,
    });
    expect(AppTheme.display(16, { w: 800 }).fontFamily).toBe('ReadexPro_700Bold');
  });

  it('reads the palette of the present flag', async () => {
    await ThemeCtl.I.set('dark');
    // The colour is looked up at the call, so a style must be built again after a switch to get
    // the new ink.
    expect(AppTheme.display(19).color).toBe('#F1F2F4');
  });

  it('has a body twin in IBM Plex Sans Arabic', () => {
    expect(AppTheme.text(14)).toMatchObject({ fontFamily: 'IBMPlexSansArabic_400Regular', color: C.ink });
    expect(AppTheme.text(14, { w: 600 }).fontFamily).toBe('IBMPlexSansArabic_600SemiBold');
    expect(AppTheme.font(700)).toEqual({ fontFamily: 'IBMPlexSansArabic_700Bold', fontWeight: 'normal' });
  });
});

describe('AppTheme.current', () => {
  it('is an MD3 theme of the palette, light before the flag flips', () => {
    const t = AppTheme.current;
    expect(t.isV3).toBe(true);
    expect(t.dark).toBe(false);
    expect(t.colors).toMatchObject({
      primary: '#D7192B',
      onPrimary: '#FFFFFF',
      secondary: '#111114',
      surface: '#FFFFFF',
      onSurface: '#111114',
      onSurfaceVariant: '#55585F',
      outline: '#B9BEC7',
      background: '#ECEEF2',
    });
    // Levels 1 to 5 are all the plain card colour, which switches off the tint that Material 3
    // surfaces otherwise gain as they rise.
    expect(t.colors.elevation).toEqual({
      level0: 'transparent',
      level1: '#FFFFFF',
      level2: '#FFFFFF',
      level3: '#FFFFFF',
      level4: '#FFFFFF',
      level5: '#FFFFFF',
    });
  });

  it('follows the flag, and is the same object for the same flag', async () => {
    // toBe compares identity. A new object on each read would hand PaperProvider a changed theme
    // at each render of the frame, and its consumers would render again for nothing.
    const light = AppTheme.current;
    expect(AppTheme.current).toBe(light);
    await ThemeCtl.I.set('dark');
    const dark = AppTheme.current;
    expect(dark).not.toBe(light);
    expect(dark.dark).toBe(true);
    expect(dark.colors.primary).toBe('#E42A3B');
    expect(dark.colors.surface).toBe('#1B1E23');
    expect(dark.colors.background).toBe('#0F1114');
    expect(dark.colors.elevation.level3).toBe('#1B1E23');
    await ThemeCtl.I.set('light');
    // Going back gives the very first object, so the light theme is kept while the dark one is in
    // use.
    expect(AppTheme.current).toBe(light);
  });

  it('sets the whole text theme in IBM Plex Sans Arabic, face by weight; display text is AppTheme.display', () => {
    const { fonts } = AppTheme.current;
    expect(fonts.bodyMedium.fontFamily).toBe('IBMPlexSansArabic_400Regular');
    expect(fonts.labelLarge.fontFamily).toBe('IBMPlexSansArabic_500Medium');
    expect(fonts.titleMedium.fontFamily).toBe('IBMPlexSansArabic_500Medium');
    expect(fonts.displayLarge.fontFamily).toBe('IBMPlexSansArabic_400Regular');
    expect(fonts.headlineSmall.fontFamily).toBe('IBMPlexSansArabic_400Regular');
    expect(fonts.titleLarge.fontFamily).toBe('IBMPlexSansArabic_400Regular');
    expect(fonts.default.fontFamily).toBe('IBMPlexSansArabic_400Regular');
    // Goes through every variant, since a single one left on Paper's default font or with a
    // numeric weight would look different from its neighbours.
    for (const style of Object.values(fonts)) {
      expect(style.fontFamily).toMatch(/^IBMPlexSansArabic_/);
      expect(style.fontWeight).toBe('normal');
      expect(fontFaces).toHaveProperty(style.fontFamily);
    }
    // Only the face is replaced; the size is still Paper's 14 for this variant.
    expect(fonts.bodyMedium.fontSize).toBe(14);
  });

  it('gives the navigation container the page background and card', async () => {
    expect(AppTheme.navigation.colors).toMatchObject({
      background: '#ECEEF2',
      card: '#FFFFFF',
      text: '#111114',
    });
    await ThemeCtl.I.set('dark');
    // `navigation` is read again after the switch, as it is worked out from the flag at each
    // access.
    expect(AppTheme.navigation.dark).toBe(true);
    expect(AppTheme.navigation.colors.background).toBe('#0F1114');
  });
});

describe('AppTheme.bars', () => {
  it('in light mode: dark icons, the card bar with a line divider, a transparent status bar', () => {
    // The two brightness values describe opposite sides of the same bar: dark icons go with a
    // light background. `statusBarStyle` names the icons, so it matches the icon brightness and
    // not the background.
    expect(AppTheme.bars).toEqual({
      statusBarColor: 'transparent',
      statusBarIconBrightness: 'dark',
      statusBarBrightness: 'light',
      statusBarStyle: 'dark',
      navigationBarColor: '#FFFFFF',
      navigationBarDividerColor: '#DDE0E6',
      navigationBarIconBrightness: 'dark',
      navigationBarContrastEnforced: true,
    });
  });

  it('in dark mode: light icons on the dark card', async () => {
    await ThemeCtl.I.set('dark');
    expect(AppTheme.bars).toMatchObject({
      statusBarIconBrightness: 'light',
      statusBarBrightness: 'dark',
      statusBarStyle: 'light',
      navigationBarColor: '#1B1E23',
      navigationBarDividerColor: '#2C3037',
      navigationBarIconBrightness: 'light',
    });
  });
});

describe('the kit tokens', () => {
  it('follow the flag', async () => {
    expect(AppTheme.input).toMatchObject({ fill: '#FFFFFF', radius: 12, padding: 14 });
    expect(AppTheme.input.focusedBorder).toEqual({ color: '#111114', width: 2 });
    expect(AppTheme.chip.selectedLabel.color).toBe('#FFFFFF');
    // The tokens are read from `AppTheme` again after the switch, and the chip's selected
    // background turns from dark to light along with the ink.
    await ThemeCtl.I.set('dark');
    expect(AppTheme.input.fill).toBe('#15181C');
    expect(AppTheme.input.disabledBorder).toEqual({ color: '#2C3037', width: 1.5 });
    expect(AppTheme.chip.selectedBackground).toBe('#F1F2F4');
    expect(AppTheme.appBar.backgroundColor).toBe('#1B1E23');
    expect(AppTheme.appBar.title.fontFamily).toBe('ReadexPro_700Bold');
    expect(AppTheme.divider).toEqual({ color: '#2C3037', thickness: 1, space: 1 });
  });
});

describe('a switch between light and dark re-renders mounted controls in place', () => {
  // The counters live outside the components, because a count held in component state would start
  // afresh with the very remount it is meant to reveal.
  const mounts = { root: 0, screen: 0, lower: 0 };
  const renders = { lower: 0 };

  /** A screen lower in a stack: memoised, so only its own hook can re-render it. */
  const Lower = memo(function Lower() {
    useThemeDark();
    // Counted in the body, this rises with each render, while the effect below has an empty
    // dependency list and so runs once per mount.
    renders.lower += 1;
    useEffect(() => {
      mounts.lower += 1;
    }, []);
    // `C.card` is read during the render, so the old colour stays on screen until this component
    // renders again.
    return <View testID="lower" style={{ backgroundColor: C.card }} />;
  });

  /** A form screen with state of its own. */
  const Form = memo(function Form() {
    // The result is not used: the call is here to subscribe this memoised screen to the theme.
    useTheme();
    const [count, setCount] = useState(0);
    const [name, setName] = useState('');
    useEffect(() => {
      mounts.screen += 1;
    }, []);
    // The palette also reaches controls through Paper's context, so one colour is shown from there
    // to check that route as well.
    const paper = usePaperTheme();
    return (
      <View testID="page" style={{ backgroundColor: C.ground }}>
        <TextInput testID="name" value={name} onChangeText={setName} style={{ color: C.ink }} />
        <Text testID="count" onPress={() => setCount((n) => n + 1)} style={{ color: C.red }}>
          {String(count)}
        </Text>
        <Text testID="paper">{paper.colors.primary}</Text>
      </View>
    );
  });

  /** The application frame: PaperProvider with `AppTheme.current`, never keyed on the mode. */
  function Frame() {
    // Renders the frame again on a switch, so that `AppTheme.current` is read anew; without it the
    // provider would go on handing out the old theme.
    useThemeVersion();
    useEffect(() => {
      mounts.root += 1;
    }, []);
    return (
      <PaperProvider theme={AppTheme.current}>
        <Lower />
        <Form />
      </PaperProvider>
    );
  }

  // A style prop may be a nested array, so it is flattened to the values that win before one key
  // is picked.
  const colour = (id: string, key: 'backgroundColor' | 'color') =>
    StyleSheet.flatten(screen.getByTestId(id).props.style)[key];

  beforeEach(() => {
    mounts.root = mounts.screen = mounts.lower = 0;
    renders.lower = 0;
  });

  it('keeps the form state and the mounts, and shows the new palette everywhere', async () => {
    render(<Frame />);
    // Gives the form something to lose: a remount would put the name back to empty and the count
    // back to 0.
    fireEvent.changeText(screen.getByTestId('name'), 'أحمد');
    fireEvent.press(screen.getByTestId('count'));
    expect(screen.getByTestId('count')).toHaveTextContent('1');
    expect(colour('page', 'backgroundColor')).toBe('#ECEEF2');
    expect(colour('lower', 'backgroundColor')).toBe('#FFFFFF');

    // act waits for the switch and flushes the renders it causes, so the checks below see the new
    // palette.
    await act(() => ThemeCtl.I.set('dark'));

    expect(colour('page', 'backgroundColor')).toBe('#0F1114');
    expect(colour('name', 'color')).toBe('#F1F2F4');
    expect(colour('count', 'color')).toBe('#E42A3B');
    expect(colour('lower', 'backgroundColor')).toBe('#1B1E23');
    expect(screen.getByTestId('paper')).toHaveTextContent('#E42A3B');
    expect(screen.getByTestId('name').props.value).toBe('أحمد');
    expect(screen.getByTestId('count')).toHaveTextContent('1');
    // The second proof that nothing was remounted: a frame keyed on the mode would have raised
    // these counts to 2.
    expect(mounts).toEqual({ root: 1, screen: 1, lower: 1 });
  });

  it('follows the phone in mode system', () => {
    render(<Frame />);
    // No mode is chosen here, so the controller is still in system and the phone's brightness
    // alone decides the flag.
    act(() => fake.brightness.set('dark'));
    expect(colour('lower', 'backgroundColor')).toBe('#1B1E23');
    act(() => fake.brightness.set('light'));
    expect(colour('lower', 'backgroundColor')).toBe('#FFFFFF');
    expect(mounts.lower).toBe(1);
  });

  it('does not re-render the controls when the flag stays the same', async () => {
    render(<Frame />);
    // Taken after the first render, so the checks count only what the switches add.
    const before = renders.lower;
    // The phone is light, so light and system both resolve to the same flag and neither may cause
    // a render. Only dark changes it, and that must cost exactly one.
    await act(() => ThemeCtl.I.set('light'));
    await act(() => ThemeCtl.I.set('system'));
    expect(renders.lower).toBe(before);
    await act(() => ThemeCtl.I.set('dark'));
    expect(renders.lower).toBe(before + 1);
  });

  it('useThemeMode shows the current choice', async () => {
    function Choice() {
      return <Text testID="mode">{useThemeMode()}</Text>;
    }
    render(<Choice />);
    expect(screen.getByTestId('mode')).toHaveTextContent('system');
    // From system to light the flag stays light, yet the text must change: this hook follows the
    // choice itself and not the resulting flag.
    await act(() => ThemeCtl.I.set('light'));
    expect(screen.getByTestId('mode')).toHaveTextContent('light');
  });
});
