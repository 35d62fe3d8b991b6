/*
 * Checks the card's pure view functions on plain summary objects, with the clock passed in, so
 * neither the app nor a backend is needed.
 */
import { MoneyCardText, moneyCardView, sheetLine } from './money_card_view';

/**
 * The same day as the readable request time below, which is why that line says today.
 */
const now = new Date('2026-12-27T10:00:00+02:00');

describe('the money card', () => {
  // The button is enabled only for ready above 0 and no send under way: at 100 while busy it keeps
  // the request label but is off. Amounts sent as text count as numbers.
  test.each([
    ['ready missing', {}, false, 0, false, MoneyCardText.nothingReady, false],
    ['ready 0', { ready: 0 }, false, 0, false, MoneyCardText.nothingReady, false],
    ['owing', { ready: -35 }, false, -35, true, MoneyCardText.nothingReady, false],
    ['ready as text', { ready: '1234.5' }, false, 1234.5, false, MoneyCardText.request, true],
    ['busy', { ready: 100 }, true, 100, false, MoneyCardText.request, false],
  ])('%s', (_, summary, busy, ready, owing, label, enabled) => {
    const view = moneyCardView(summary, busy, now);
    expect([view.ready, view.owing, view.pending]).toEqual([ready, owing, null]);
    expect(view.button).toEqual({ label, enabled, busy });
  });

  test('the three figures without the currency, "0" when missing', () => {
    const view = moneyCardView({ withPilot: 1500.25, paidTotal: '12500' }, false, now);
    expect(view.minis).toEqual([
      { label: 'مع الطيارين', hint: 'اتسلّمت ولسه الفلوس ماوصلتش الشركة', amount: '1,500.25' },
      { label: 'متوقع', hint: 'تحصيل طرود لسه في الطريق', amount: '0' },
      { label: 'اتورّدلك', hint: 'إجمالي التوريدات', amount: '12,500' },
    ]);
  });

  test.each([
    ['a readable time', '2026-12-27T09:30:00+02:00', 'طلب التوريد بتاعك وصل الشركة — النهارده 9:30 ص'],
    ['an unreadable time', 'soon', 'طلب التوريد بتاعك وصل الشركة — '],
  ])('a pending request with %s replaces the button, whatever is ready', (_, at, line) => {
    // Any non-empty time means an open request. An unreadable one only leaves the date blank; the
    // button stays away even with 900 ready.
    const view = moneyCardView({ ready: 900, pendingRequestAt: at }, false, now);
    expect(view.pending).toBe(line);
    expect(view.button).toBeNull();
  });

  test('the sheet names the ready amount', () => {
    expect(sheetLine({ ready: 1234.5 })).toBe(
      'رصيدك الجاهز دلوقتي 1,234.5 ج.م — الشركة هتشوف طلبك وتورّدلك بالطريقة المتفق عليها.',
    );
  });
});
