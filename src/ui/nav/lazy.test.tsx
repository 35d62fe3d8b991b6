/*
 * Drives `lazyScreen` with counted fake loaders, one resolved by hand and one at once, to check
 * what is drawn before and after the code arrives.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from './lazy';

jest.mock('expo-font', () => require('../testing/expo_font_mock'));

function Page({ label }: { label: string }) {
  return <Text>{label}</Text>;
}

describe('lazy pages', () => {
  test('draw the ground until their code is there, then the page; the code is fetched once', async () => {
    // Receives the promise's `resolve` once `load` runs, so the test decides when the code
    // arrives.
    let arrive: (page: typeof Page) => void = () => {};
    const load = jest.fn(() => new Promise<typeof Page>((resolve) => (arrive = resolve)));
    const Lazy = lazyScreen(load);
    render(<Lazy label="الصفحة" />);
    expect(screen.queryByText('الصفحة')).toBeNull();
    // Asked again while the first fetch is pending, `preload` hands back the kept promise, so
    // `load` stays at one call.
    void Lazy.preload();
    await act(async () => arrive(Page));
    expect(screen.getByText('الصفحة')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('preload fetches the code before the page is first shown', async () => {
    const load = jest.fn(async () => Page);
    const Lazy = lazyScreen(load);
    await Lazy.preload();
    expect(load).toHaveBeenCalledTimes(1);
    render(<Lazy label="جاهزة" />);
    expect(await screen.findByText('جاهزة')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
