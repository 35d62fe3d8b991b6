/*
 * Exercises the banner carousel and the single slide with a fake platform and mocked banner
 * actions. The carousel tests run on fake timers and follow the active dot to learn which page is
 * shown, while the slide tests press one banner and look at the calls it caused. Pages turn only
 * once a layout event has supplied a width, which is why `showCarousel` sends one after rendering.
 * Everything shared at module level is installed anew before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Api } from '../core/api';
import { AppState } from '../core/app_state';
import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import { AppBanner, AppBannerCarousel, type BannerActions, installBannerActions } from './app_banner';
import { KitProviders } from './testing/harness';

jest.mock('expo-font', () => require('./testing/expo_font_mock'));
jest.setTimeout(20_000);

const slides = [
  { title: 'الأولى', action: 'new' },
  { title: 'التانية', action: 'quick' },
  { title: 'التالتة', action: 'calc', style: 'dark' },
];

let fake: FakePlatform;
let actions: { startNewOrder: jest.Mock; showPriceCalc: jest.Mock };

beforeEach(() => {
  fake = installFakePlatform();
  AppState.resetForTests();
  Api.setBaseForTests('https://varsino.example');
  // By default the calculator resolves to nothing, which is the answer for one that was closed; a
  // test that needs a pick overrides it.
  actions = { startNewOrder: jest.fn(), showPriceCalc: jest.fn(async () => undefined) };
  installBannerActions(actions as BannerActions);
});

function showCarousel(list = slides) {
  const view = render(
    <KitProviders>
      <AppBannerCarousel slides={list} />
    </KitProviders>,
  );
  // The test renderer performs no layout, so the width would stay 0: no scroll view would be drawn
  // and each tick would return early. A width of 360 gives the height 360 / 2.5 = 144.
  fireEvent(screen.getByTestId('banner-pages'), 'layout', {
    nativeEvent: { layout: { width: 360, height: 144 } },
  });
  return view;
}

/** The position of the active dot, or null without dots. */
function activeDot(): number | null {
  // The pattern matches active and inactive dots alike, so the index of the active one is its
  // page.
  const dots = screen.queryAllByTestId(/^banner-dot/);
  if (dots.length === 0) return null;
  return dots.findIndex((d) => d.props.testID === 'banner-dot-active');
}

describe('the carousel on the clock', () => {
  // The ticker is created when the carousel mounts, so the fake timers must be in place first.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  test('three slides go 0, 1, 2, then back to 0, one every 5 seconds', () => {
    showCarousel();
    const seen = [activeDot()];
    for (let i = 0; i < 3; i++) {
      // The page turns when the 450 ms slide finishes, not at the tick. Ticks fall at 5, 10 and 15
      // s and the turns at about 5.45, 10.45 and 15.45 s, each ahead of the checks at 5.5, 11 and
      // 16.5 s.
      wait(5000 + 500);
      seen.push(activeDot());
    }
    expect(seen).toEqual([0, 1, 2, 0]);
  });

  test('a finger held for 12 seconds changes nothing; the next page comes at the first tick after', () => {
    showCarousel();
    const pages = screen.getByTestId('banner-pages');
    fireEvent(pages, 'touchStart');
    // The ticks at 5 and 10 s find the carousel paused and are dropped, not queued. The ticker
    // itself keeps running, so after the release at 12 s the next tick is at 15 s, and its slide
    // ends just before the check at 15.5 s.
    wait(12_000);
    expect(activeDot()).toBe(0);
    fireEvent(pages, 'touchEnd');
    wait(3000 + 500);
    expect(activeDot()).toBe(1);
  });

  test('a pointer (the browser) holds it too, until it is cancelled', () => {
    showCarousel();
    const pages = screen.getByTestId('banner-pages');
    fireEvent(pages, 'pointerDown');
    // Holds through the ticks at 5 and 10 s; the wait after the cancel reaches 15.5 s, just past
    // the slide started at 15 s.
    wait(10_500);
    expect(activeDot()).toBe(0);
    fireEvent(pages, 'pointerCancel');
    wait(5000);
    expect(activeDot()).toBe(1);
  });

  test('one slide: no dots, and it never moves', () => {
    showCarousel([slides[0]]);
    // Four ticks pass, and each returns early because there are fewer than two slides.
    wait(20_000);
    expect(activeDot()).toBeNull();
    expect(screen.getAllByTestId('banner')).toHaveLength(1);
  });

  test('unmounting clears the ticker', () => {
    const started = jest.spyOn(global, 'setInterval');
    const cleared = jest.spyOn(global, 'clearInterval');
    const view = showCarousel();
    // The spy records other intervals too, so the ticker is found by its 5000 ms delay. Its return
    // value is the handle that unmounting must pass to `clearInterval`.
    const ticker = started.mock.results.find((r, i) => started.mock.calls[i][1] === 5000)?.value;
    expect(ticker).toBeDefined();
    view.unmount();
    expect(cleared).toHaveBeenCalledWith(ticker);
  });

  test('a list that shrinks below the page shown starts again at the first', () => {
    const view = showCarousel();
    wait(2 * 5500);
    expect(activeDot()).toBe(2);
    // Page 2 does not exist in a list of two, so the carousel falls back to page 0.
    view.rerender(
      <KitProviders>
        <AppBannerCarousel slides={slides.slice(0, 2)} />
      </KitProviders>,
    );
    expect(activeDot()).toBe(0);
    view.rerender(
      <KitProviders>
        <AppBannerCarousel slides={slides} />
      </KitProviders>,
    );
    // Growing the list again shows that the stored page was really reset: a page merely limited
    // while drawing would jump back to 2 here.
    expect(activeDot()).toBe(0);
  });

  test('no slides: nothing at all', () => {
    render(
      <KitProviders>
        <AppBannerCarousel slides={[]} />
      </KitProviders>,
    );
    expect(screen.queryByTestId('banner-carousel')).toBeNull();
  });

  test('the pages are the width over 2.5, within 118 to 230', () => {
    showCarousel();
    const pages = screen.getByTestId('banner-pages');
    expect(pages.props.style).toMatchObject({ height: 144 });
    // 700 / 2.5 would be 280, so the upper limit of 230 applies.
    fireEvent(pages, 'layout', { nativeEvent: { layout: { width: 700, height: 230 } } });
    expect(screen.getByTestId('banner-pages').props.style).toMatchObject({ height: 230 });
  });
});

describe('a slide', () => {
  function showSlide(slide: Record<string, unknown>) {
    render(
      <KitProviders>
        <AppBanner slide={slide} />
      </KitProviders>,
    );
  }

  test('"calc" waits for the calculator, then starts an order with both zones', async () => {
    const fromZone = { id: 1, name: 'المعادي' };
    const toZone = { id: 2, name: 'الزمالك' };
    actions.showPriceCalc.mockResolvedValue({ fromZone, toZone });
    showSlide({ title: 'احسب', action: 'calc' });
    expect(screen.getByText('احسب السعر')).toBeTruthy();
    // The async `act` lets the awaited calculator answer arrive, and the order start, before the
    // checks below.
    await act(async () => fireEvent.press(screen.getByTestId('banner')));
    expect(actions.startNewOrder).toHaveBeenCalledWith({ fromZone, toZone });
    // `toHaveBeenCalledWith` compares by value; this line also requires the very same zone object
    // to be handed on.
    expect(actions.startNewOrder.mock.calls[0][0].fromZone).toBe(fromZone);
  });

  test('closing the calculator does nothing more', async () => {
    showSlide({ title: 'احسب', action: 'calc' });
    await act(async () => fireEvent.press(screen.getByTestId('banner')));
    expect(actions.showPriceCalc).toHaveBeenCalled();
    expect(actions.startNewOrder).not.toHaveBeenCalled();
  });

  test('"quick" opens the quick order only while quick orders are offered', async () => {
    showSlide({ title: 'سريع', action: 'quick' });
    await act(async () => fireEvent.press(screen.getByTestId('banner')));
    // The setting is read at the moment of the press, so changing it needs no new render: the same
    // banner first starts a quick order, then a plain one.
    AppState.I.site = { merchantApp: { features: { quick: false } } };
    await act(async () => fireEvent.press(screen.getByTestId('banner')));
    expect(actions.startNewOrder.mock.calls).toEqual([[{ quick: true }], [{}]]);
  });

  test('"url" opens the link outside the app; a failing launcher is silent', async () => {
    showSlide({ title: 'العيد', action: 'url', url: ' tel:19999 ' });
    await act(async () => fireEvent.press(screen.getByTestId('banner')));
    expect(fake.launcher.opened).toEqual(['tel:19999']);
    // `runBannerTap` catches the launcher's failure, so the press simply ends.
    fake.launcher.fail = true;
    await act(async () => fireEvent.press(screen.getByTestId('banner')));
  });

  test('a picture with "none": no text, no shade, not tappable; a relative address joins the service', () => {
    showSlide({ imageUrl: '/img/ramadan.png', action: 'none' });
    expect(screen.getByTestId('banner-picture').props.source).toEqual({
      uri: 'https://varsino.example/img/ramadan.png',
    });
    expect(screen.queryByTestId('banner-pill')).toBeNull();
    // A slide without an action is drawn as a plain `View`, which has no click handler, in place
    // of a `Pressable`.
    expect(screen.getByTestId('banner').props.onClick).toBeUndefined();
    expect(screen.queryByRole('button')).toBeNull();
  });

  test('a picture that fails to load leaves the colour, without the truck mark', () => {
    showSlide({ imageUrl: 'https://cdn.example/x.png', title: 'عرض' });
    // The error marks the picture as failed, but the slide still has an address. The truck is
    // reserved for slides without one, so only the card's colour remains.
    fireEvent(screen.getByTestId('banner-picture'), 'error');
    expect(screen.queryByTestId('banner-picture')).toBeNull();
    expect(screen.queryByTestId('banner-truck')).toBeNull();
  });

  test('without a picture the truck mark shows', () => {
    showSlide({ title: 'عرض' });
    expect(screen.getByTestId('banner-truck')).toBeTruthy();
  });
});
