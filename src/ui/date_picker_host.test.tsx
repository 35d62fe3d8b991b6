/*
 * Drives pickDay and pickRange through the real DatePickerHost and calendars, from request to
 * confirm button to resolved promise. The pending requests and the fetched calendar code live in
 * modules, not in the host, so a freshly rendered host reads the same ones.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DatePickerHost, pickDay, pickRange } from './date_picker';
import { KitProviders } from './testing/harness';

// Jest hoists this call above the imports, so the factory requires the mock itself.
jest.mock('expo-font', () => require('./testing/expo_font_mock'));

const HELP = 'لحد إمتى؟';
/**
 * Month 11 is December, as Date counts months from 0.
 */
const range = { first: new Date(2026, 11, 1), last: new Date(2026, 11, 31), help: HELP };

describe('the calendar host', () => {
  test('draws nothing before the first request, then the calendar, whose choice answers it', async () => {
    render(
      <KitProviders>
        <DatePickerHost />
      </KitProviders>,
    );
    expect(screen.queryByText(HELP)).toBeNull();
    let answer!: Promise<Date | undefined>;
    await act(async () => {
      answer = pickDay({ ...range, initial: new Date(2026, 11, 20, 15, 30) });
    });
    // The calendar's code comes with this first request.
    expect(await screen.findByText(HELP)).toBeTruthy();
    // No day is tapped, so confirming answers the initial day, which pickDay has already cut from
    // 15:30 to midnight.
    fireEvent.press(screen.getByText('تمام'));
    await expect(answer).resolves.toEqual(new Date(2026, 11, 20));
  });

  test('a second request ends the first as dismissed', async () => {
    render(
      <KitProviders>
        <DatePickerHost />
      </KitProviders>,
    );
    let first!: Promise<Date | undefined>;
    await act(async () => {
      first = pickDay({ ...range, initial: new Date(2026, 11, 5) });
      // The request is registered synchronously, so this call finds the first still pending and
      // resolves it with undefined before taking its place.
      void pickDay({ ...range, initial: new Date(2026, 11, 6), help: 'تاني' });
    });
    await expect(first).resolves.toBeUndefined();
    expect(await screen.findByText('تاني')).toBeTruthy();
  });

  test('a range request draws the range calendar, with its own confirm', async () => {
    render(
      <KitProviders>
        <DatePickerHost />
      </KitProviders>,
    );
    const initial = { start: new Date(2026, 11, 3), end: new Date(2026, 11, 9) };
    let answer!: Promise<{ start: Date; end: Date } | undefined>;
    await act(async () => {
      answer = pickRange({ ...range, initial, help: 'اختار الفترة', confirm: 'اعرض' });
    });
    expect(await screen.findByText('اختار الفترة')).toBeTruthy();
    // The range calendar takes its button text from the request, while the day calendar's is
    // fixed.
    fireEvent.press(screen.getByText('اعرض'));
    await expect(answer).resolves.toEqual(initial);
  });
});
