/*
 * Runs the navigation facade, the sheets, the confirm and alert dialogs and the toasts against a
 * real navigator mounted in `KitHarness` with four small test pages. Most tests mount it on THome,
 * open something inside `act`, keep the promise it returns, close it in one particular way, and
 * then check both the promise's value and the route names left on the stack. Sheets are routes of
 * that same stack, so the stack checks cover them too. The navigator ref and the feedback state
 * are module-level and shared between tests, which is why feedback is reset after each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter, Pressable, StyleSheet, Text, View } from 'react-native';

import { KitHarness } from '../testing/harness';
import * as widgets from '../widgets';
import { resetFeedbackForTests } from '../widgets/feedback';
import { dragCloses, openSheetIds } from '../widgets/sheet';
import * as nav from '.';

jest.mock('expo-font', () => require('../testing/expo_font_mock'));

// Test pages, pushed through casts so that they stay out of the app's route table.
type Go = (route: string, params?: object) => void;
const push = nav.push as unknown as Go;
const resetTo = nav.resetTo as unknown as Go;
const pushForResult = nav.pushForResult as unknown as <T>(
  route: string,
  params?: object,
) => Promise<T | undefined>;

function Home() {
  return <Text>الصفحة الرئيسية</Text>;
}
/**
 * Draws its `q` parameter, so a test can tell which of several TPicker entries is on screen and
 * that the parameters arrived.
 */
function Picker({ route }: { route: { params: { q: string } } }) {
  return <Text>اختيار {route.params.q}</Text>;
}
function Detail() {
  return <Text>التفاصيل</Text>;
}
function Bar() {
  return <View>{widgets.inkBar('صفحة بشريط', { actions: <Text>إجراء</Text> })}</View>;
}
/**
 * Plain components are enough here, since `screenEntries` wraps a bare function into an entry
 * without options. The double cast is needed because these names are not in `RouteName`.
 */
const TEST_SCREENS = {
  THome: Home,
  TBar: Bar,
  TPicker: Picker,
  TDetail: Detail,
} as unknown as nav.ScreenTable;

/**
 * The stack from bottom to top, so the last name is the page in front. It gives an empty list when
 * the navigator has no state.
 */
function routeNames(): string[] {
  return nav.navRef.getRootState()?.routes.map((r) => r.name) ?? [];
}

/** Waits for a result inside act, so the slide-outs and the pops it waits on are wrapped too. */
async function settle<T>(result: Promise<T>): Promise<T> {
  // The `!` is needed because the compiler can't see that the callback below assigns `value`
  // before it is returned.
  let value!: T;
  await act(async () => {
    value = await result;
  });
  return value;
}

/**
 * Checks that the first page is drawn, so a navigator that fails to start shows up here and not as
 * a confusing route list later in the test.
 */
function mount() {
  render(<KitHarness screens={TEST_SCREENS} initialRoute={'THome' as never} />);
  expect(screen.getByText('الصفحة الرئيسية')).toBeTruthy();
}

// The reset takes no handle because it works on state outside the components; without it a toast
// from one test could still be there in the next. `act` covers the redraw it may cause.
afterEach(() => act(() => resetFeedbackForTests()));

describe('the navigation facade', () => {
  test('push, replace and resetTo move the stack', () => {
    mount();
    act(() => push('TDetail'));
    expect(routeNames()).toEqual(['THome', 'TDetail']);
    expect(screen.getByText('التفاصيل')).toBeTruthy();
    // The length stays at two: only the top entry is swapped, and THome stays below it.
    act(() => (nav.replace as unknown as Go)('TPicker', { q: 'أ' }));
    expect(routeNames()).toEqual(['THome', 'TPicker']);
    act(() => push('TDetail'));
    // Two pages are open at this point, and both give way to a single new TPicker, which must
    // carry the new `q`.
    act(() => resetTo('TPicker', { q: 'ب' }));
    expect(routeNames()).toEqual(['TPicker']);
    expect(screen.getByText('اختيار ب')).toBeTruthy();
  });

  test('pop on the only page does nothing', () => {
    mount();
    // The value has nobody waiting for it, and the last page must stay, or the app would have
    // nothing to show.
    act(() => nav.pop('x'));
    expect(routeNames()).toEqual(['THome']);
  });

  test('pushForResult resolves with the value the page pops with', async () => {
    mount();
    let result!: Promise<unknown>;
    // The braces matter here and in the similar calls below: an arrow returning the promise would
    // make `act` asynchronous, waiting for a result that arrives only once the page is closed.
    act(() => {
      result = pushForResult<{ id: number }>('TPicker', { q: 'منطقة' });
    });
    expect(screen.getByText('اختيار منطقة')).toBeTruthy();
    act(() => nav.pop({ id: 7 }));
    expect(await settle(result)).toEqual({ id: 7 });
    expect(routeNames()).toEqual(['THome']);
  });

  // Going back through `navRef` skips `nav.pop`, so no value is given. The waiting promise is
  // settled by the navigator's `onStateChange`, which hands the new state to `settleRemoved`;
  // without that the caller would wait forever.
  test('pushForResult resolves with undefined when the page is left by back', async () => {
    mount();
    let result!: Promise<unknown>;
    act(() => {
      result = pushForResult('TPicker', { q: '1' });
    });
    act(() => nav.navRef.goBack()); // what the system back action does
    expect(await settle(result)).toBeUndefined();
  });

  test('pushForResult resolves with undefined when the page is closed by a native gesture', async () => {
    mount();
    let result!: Promise<unknown>;
    act(() => {
      result = pushForResult('TPicker', { q: '1' });
    });
    const key = nav.topKey();
    // The search by `screenId` matches wrapper components as well as the native element; only the
    // native one has a string as its type, and the event has to start from there.
    const native = screen.UNSAFE_getAllByProps({ screenId: key }).find((n) => typeof n.type === 'string')!;
    // Plays what the native stack reports after a swipe has already removed one screen, so the
    // JavaScript state has to catch up by dropping that route.
    act(() => fireEvent(native, 'dismissed', { nativeEvent: { dismissCount: 1 } }));
    expect(await settle(result)).toBeUndefined();
    expect(routeNames()).toEqual(['THome']);
  });

  test('pushForResult resolves with undefined when a reset leaves the page', async () => {
    mount();
    let result!: Promise<unknown>;
    act(() => {
      result = pushForResult('TPicker', { q: '1' });
    });
    // Buries the waiting page under another one, so the reset removes it while it is not on top.
    // Its promise must still settle.
    act(() => push('TDetail'));
    act(() => resetTo('THome'));
    expect(await settle(result)).toBeUndefined();
  });

  // Both entries have the route name TPicker, so a result must belong to one entry of the stack
  // and not to a name. With 1 below and 2 above, the first pop answers `second` while `first`
  // keeps waiting for its own pop.
  test('a value popped from a page above does not reach a page below', async () => {
    mount();
    let first!: Promise<unknown>;
    let second!: Promise<unknown>;
    act(() => {
      first = pushForResult('TPicker', { q: '1' });
    });
    act(() => {
      second = pushForResult('TPicker', { q: '2' });
    });
    act(() => nav.pop('top'));
    expect(await settle(second)).toBe('top');
    act(() => nav.pop('below'));
    expect(await settle(first)).toBe('below');
  });
});

/**
 * Sheet content with one button, which closes the sheet with the button's own text. Tests hand it
 * the `close` of the sheet they open.
 */
function Body({ close }: { close: (v?: string) => void }) {
  return (
    <View>
      <Pressable accessibilityRole="button" onPress={() => close('اختار')}>
        <Text>اختار</Text>
      </Pressable>
    </View>
  );
}

describe('the bars of pages', () => {
  test('inkBar: a back button when the page can go back, which pops it', () => {
    mount();
    act(() => push('TBar'));
    expect(screen.getByText('صفحة بشريط')).toBeTruthy();
    expect(screen.getByText('إجراء')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'رجوع' }));
    expect(routeNames()).toEqual(['THome']);
  });

  // TBar is itself the first route here, so there is nothing below it to return to.
  test('inkBar: no back button on the only page', () => {
    render(<KitHarness screens={TEST_SCREENS} initialRoute={'TBar' as never} />);
    expect(screen.getByText('صفحة بشريط')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'رجوع' })).toBeNull();
  });

  test('InkSliverHeader: the title at the start on the deep red, the actions at the end', () => {
    render(<nav.InkSliverHeader title="طرودي" actions={<Text>بحث</Text>} />);
    expect(screen.getByText('طرودي')).toBeTruthy();
    expect(screen.getByText('بحث')).toBeTruthy();
    // The style is an array of the static part and the palette colour, so it is flattened before
    // the colour is read.
    expect(StyleSheet.flatten(screen.getByTestId('ink-header').props.style).backgroundColor).toBe('#B3121F');
  });
});

describe('sheets', () => {
  test('a sheet shows its title and content and resolves with the closing value', async () => {
    mount();
    let result!: Promise<string | undefined>;
    act(() => {
      result = widgets.sheet<string>((s) => <Body close={s.close} />, 'اختار الصورة');
    });
    // An open sheet is an entry of the stack, which is what lets back, pop and reset close it like
    // a page.
    expect(routeNames()).toEqual(['THome', 'Sheet']);
    expect(screen.getByText('اختار الصورة')).toBeTruthy();
    fireEvent.press(screen.getByText('اختار'));
    expect(await settle(result)).toBe('اختار');
    expect(routeNames()).toEqual(['THome']);
    // The list of open sheets is kept apart from the navigation state, so it is checked separately
    // for leftovers.
    expect(openSheetIds()).toEqual([]);
  });

  test('a tap outside dismisses it with undefined', async () => {
    mount();
    let result!: Promise<string | undefined>;
    act(() => {
      result = widgets.sheet<string>((s) => <Body close={s.close} />, 'عنوان');
    });
    fireEvent.press(screen.getByTestId('sheet-barrier'));
    expect(await settle(result)).toBeUndefined();
  });

  // The content ignores the `close` it is offered, so the value can reach the promise only through
  // the facade's `pop`.
  test('nav.pop(value) from the sheet closes it with that value', async () => {
    mount();
    let result!: Promise<number | undefined>;
    act(() => {
      result = widgets.sheet<number>(() => <Text>محتوى</Text>, 'عنوان');
    });
    act(() => nav.pop(3));
    expect(await settle(result)).toBe(3);
  });

  test('a page pushed from a sheet stands above it, and popping it returns to the sheet', async () => {
    mount();
    let result!: Promise<string | undefined>;
    let picked!: Promise<unknown>;
    act(() => {
      result = widgets.sheet<string>((s) => <Body close={s.close} />, 'العنوان');
    });
    act(() => {
      picked = pushForResult('TPicker', { q: 'خريطة' });
    });
    expect(routeNames()).toEqual(['THome', 'Sheet', 'TPicker']);
    expect(screen.getByText('اختيار خريطة')).toBeTruthy();
    // Answers the picker alone. The sheet's promise stays pending and its content stays usable, as
    // the press further down shows.
    act(() => nav.pop({ lat: 31 }));
    expect(await settle(picked)).toEqual({ lat: 31 });
    expect(routeNames()).toEqual(['THome', 'Sheet']);
    expect(screen.getByText('العنوان')).toBeTruthy();
    fireEvent.press(screen.getByText('اختار'));
    expect(await settle(result)).toBe('اختار');
  });

  test('a second sheet stacks above the first; closing it returns to the first', async () => {
    mount();
    let first!: Promise<string | undefined>;
    let second!: Promise<string | undefined>;
    act(() => {
      first = widgets.sheet<string>(() => <Text>الأول</Text>, 'شيت ١');
    });
    act(() => {
      second = widgets.sheet<string>((s) => <Body close={s.close} />, 'شيت ٢');
    });
    expect(routeNames()).toEqual(['THome', 'Sheet', 'Sheet']);
    // Only the second sheet holds this button, so the text is found once even though the first
    // sheet is still mounted beneath.
    fireEvent.press(screen.getByText('اختار'));
    expect(await settle(second)).toBe('اختار');
    expect(routeNames()).toEqual(['THome', 'Sheet']);
    expect(screen.getByText('الأول')).toBeTruthy();
    act(() => nav.navRef.goBack());
    expect(await settle(first)).toBeUndefined();
  });
});

describe('sheet details', () => {
  test('the bottom space grows with the on-screen keyboard', async () => {
    mount();
    act(() => {
      // Nothing closes this sheet during the test, so its promise is left alone on purpose;
      // awaiting it would hang.
      void widgets.sheet(() => <Text>حقول</Text>, 'عنوان جديد');
    });
    await waitFor(() => expect(screen.getByTestId('sheet-inner')).toBeTruthy());
    // A function and not a value, because the padding must be read afresh after each keyboard
    // event. The sums are 34 at rest and 334 with a keyboard 300 high.
    const bottom = () => StyleSheet.flatten(screen.getByTestId('sheet-inner').props.style).paddingBottom;
    expect(bottom()).toBe(18 + 16); // 18 and the safe area's bottom inset
    act(() => {
      DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: 300 } });
    });
    expect(bottom()).toBe(16 + 18 + 300); // the safe area's inset stays under the keyboard's height
    act(() => {
      DeviceEventEmitter.emit('keyboardDidHide', {});
    });
    expect(bottom()).toBe(18 + 16);
  });

  // Distance or speed alone is enough to close. For a height of 300 the halfway mark is 150, so
  // 200 closes and 140 does not. A short drag of 40 closes at 0.9 px/ms, which is 900 points a
  // second, but not at 0.5, which is 500.
  test.each([
    [200, 0, 300, true], // past half the height
    [140, 0, 300, false],
    [40, 0.9, 300, true], // flung down faster than 700 points a second
    [40, 0.5, 300, false],
  ])('a drag of %d at %d px/ms on a %d high sheet closes it: %s', (dy, vy, height, closes) => {
    expect(dragCloses(dy, vy, height)).toBe(closes);
  });
});

describe('widgets.confirm', () => {
  // Opens the question and returns its promise unawaited, since the answer comes only after the
  // test presses something. The arguments are the message, the title and the label of the OK
  // button, in that order.
  const ask = () => {
    let answer!: Promise<boolean>;
    act(() => {
      answer = widgets.confirm('الطرد هيتلغي ومش هيرجع.', 'تلغي الطرد ده؟', 'ألغي الطرد', { danger: true });
    });
    return answer;
  };

  test('OK gives true', async () => {
    mount();
    const answer = ask();
    expect(screen.getByText('تلغي الطرد ده؟')).toBeTruthy();
    expect(screen.getByText('الطرد هيتلغي ومش هيرجع.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'ألغي الطرد' }));
    expect(await settle(answer)).toBe(true);
  });

  test('"رجوع" gives false', async () => {
    mount();
    const answer = ask();
    fireEvent.press(screen.getByText('رجوع'));
    expect(await settle(answer)).toBe(false);
  });

  // A sheet dismissed this way resolves with undefined, yet `confirm` promises a boolean.
  // `toBe(false)` is strict, so an undefined that slips through fails here and in the two tests
  // below.
  test('a tap outside gives false', async () => {
    mount();
    const answer = ask();
    fireEvent.press(screen.getByTestId('sheet-barrier'));
    expect(await settle(answer)).toBe(false);
  });

  test('the system back action gives false', async () => {
    mount();
    const answer = ask();
    act(() => nav.navRef.goBack());
    expect(await settle(answer)).toBe(false);
  });

  // The sheet's route vanishes without a press or a back action; a caller awaiting the answer must
  // still be released, and with the answer that does nothing.
  test('a reset under it gives false', async () => {
    mount();
    const answer = ask();
    act(() => resetTo('TDetail'));
    expect(await settle(answer)).toBe(false);
  });
});

describe('toasts', () => {
  test('a new toast replaces the one shown at once', () => {
    mount();
    act(() => widgets.toast('اتحفظ ✓'));
    expect(screen.getByText('اتحفظ ✓')).toBeTruthy();
    act(() => widgets.toast('مفيش اتصال', { error: true }));
    // No time passes between the two calls, so the first toast has to go because of the second and
    // not because its time ran out.
    expect(screen.queryByText('اتحفظ ✓')).toBeNull();
    expect(screen.getByText('مفيش اتصال')).toBeTruthy();
  });

  test('an error toast is deep red, an ordinary one ink', () => {
    mount();
    // Reads the colour as React Native would resolve it: nested style arrays are flattened, empty
    // entries dropped, and the last `backgroundColor` wins.
    const bg = () => {
      const el = screen.getByTestId('toast');
      const style = [el.props.style].flat(Infinity).filter(Boolean) as { backgroundColor?: string }[];
      return style.reduce<string | undefined>((c, s) => s.backgroundColor ?? c, undefined);
    };
    act(() => widgets.toast('تمام'));
    expect(bg()).toBe('#111114');
    act(() => widgets.toast('غلط', { error: true }));
    expect(bg()).toBe('#B3121F');
  });

  // The toast is raised before the sheet closes, and two routes then go away beneath it. It
  // survives because it is not drawn inside either of them.
  test('a toast shown from a sheet stays after the sheet and the page close', async () => {
    mount();
    act(() => push('TDetail'));
    let result!: Promise<unknown>;
    act(() => {
      result = widgets.sheet(
        (s) => (
          <Pressable
            accessibilityRole="button"
            onPress={() => {
              widgets.toast('اتبعت ✓');
              s.close(true);
            }}
          >
            <Text>ابعت</Text>
          </Pressable>
        ),
        'تأكيد',
      );
    });
    fireEvent.press(screen.getByText('ابعت'));
    expect(await settle(result)).toBe(true);
    act(() => nav.pop());
    expect(routeNames()).toEqual(['THome']);
    expect(screen.getByText('اتبعت ✓')).toBeTruthy();
  });

  test('a toast leaves after its 4 seconds', () => {
    // Comes before the toast is shown, so that its timer is created on the fake clock.
    jest.useFakeTimers();
    try {
      mount();
      act(() => widgets.toast('مؤقت'));
      act(() => jest.advanceTimersByTime(3000));
      expect(screen.getByText('مؤقت')).toBeTruthy();
      // Brings the clock to 4500, past the 4 seconds. The remaining 500 are a separate step, so
      // that React handles the end of the timer first and the slide-away can start before time
      // moves on.
      act(() => jest.advanceTimersByTime(1500));
      act(() => jest.advanceTimersByTime(500)); // the slide-away after the time is up
      expect(screen.queryByText('مؤقت')).toBeNull();
    } finally {
      // In `finally`, so a failed check doesn't leave the fake clock on for later tests, whose
      // waits need real time.
      jest.useRealTimers();
    }
  });
});

describe('widgets.alertDialog', () => {
  const ask = () => {
    let answer!: Promise<boolean>;
    act(() => {
      answer = widgets.alertDialog({
        title: 'تسجيل الخروج؟',
        message: 'هتحتاج اسم المستخدم والباسورد عشان تدخل تاني.',
        yes: 'اخرج',
        no: 'لأ',
      });
    });
    return answer;
  };

  test('the yes button gives true', async () => {
    mount();
    const answer = ask();
    expect(screen.getByText('تسجيل الخروج؟')).toBeTruthy();
    expect(screen.getByText('هتحتاج اسم المستخدم والباسورد عشان تدخل تاني.')).toBeTruthy();
    fireEvent.press(screen.getByText('اخرج'));
    expect(await settle(answer)).toBe(true);
    // The answer can arrive while the dialog is still fading out, so its disappearance is polled
    // for.
    await waitFor(() => expect(screen.queryByText('تسجيل الخروج؟')).toBeNull());
  });

  test('the no button gives false', async () => {
    mount();
    const answer = ask();
    fireEvent.press(screen.getByText('لأ'));
    expect(await settle(answer)).toBe(false);
  });

  test('a tap outside gives false', async () => {
    mount();
    const answer = ask();
    // This is the default label React Native Paper's modal gives its backdrop, which stands for
    // the area outside the dialog.
    fireEvent.press(screen.getByLabelText('Close modal'));
    expect(await settle(answer)).toBe(false);
  });
});
