/*
 * Checks the pure mapping from a signup record to the texts and rows of the status screen, with
 * plain objects and no rendering.
 */
import { stripIsolates } from '../../ui/widgets';
import { statusView, supportMessage } from './status_view';

describe('statusView', () => {
  // Only the exact state "rejected" switches the variant; an empty or unknown state reads as under
  // review.
  test.each([
    ['pending', false],
    ['', false],
    ['something new', false],
    ['approved', false],
    ['rejected', true],
  ])('a record in the state "%s": needs changes %s', (status, rejected) => {
    // Each case carries a reason, so the null expected below shows that the state hides it.
    const view = statusView({ status, rejectReason: 'السبب' });
    expect(view.rejected).toBe(rejected);
    expect(view.barTitle).toBe(rejected ? 'طلبك محتاج تعديل' : 'طلبك بيتراجع');
    expect(view.reason).toBe(rejected ? 'السبب' : null);
  });

  test('a rejected record with an empty reason has no reason card', () => {
    expect(statusView({ status: 'rejected', rejectReason: '' }).reason).toBeNull();
  });

  test('the summary rows in order; the sending time only when set', () => {
    const sg = {
      shopName: 'ورد منى',
      ownerName: 'منى سامي',
      activity: 'ورد وهدايا',
      merchantType: 'parcels',
      username: 'mona.flowers',
      submittedAt: '2025-03-04T11:00:00+02:00',
    };
    // A fixed `now`, four hours after the sending time, keeps the time text independent of the day
    // the test runs.
    const rows = statusView(sg, new Date('2025-03-04T15:00:00+02:00')).rows;
    // `stripIsolates` removes the invisible direction marks that `ltr` puts around the username.
    expect(rows.map((r) => [r.label, stripIsolates(r.value)])).toEqual([
      ['المحل', 'ورد منى'],
      ['صاحب المحل', 'منى سامي'],
      ['النشاط', 'ورد وهدايا'],
      ['نوع الشغل', 'تاجر طرود'],
      ['اسم المستخدم', 'mona.flowers'],
      ['اتبعت', expect.stringContaining('11:00')],
    ]);
    expect(rows[3].icon).toBe('inventory-2');
    // An empty type falls back to the regular shop, and an empty time drops the last row.
    const regular = statusView({ ...sg, merchantType: '', submittedAt: '' }).rows;
    expect(regular[3]).toEqual({ icon: 'storefront', label: 'نوع الشغل', value: 'محل عادي' });
    expect(regular.map((r) => r.label)).not.toContain('اتبعت');
  });
});

test('the WhatsApp message names the shop', () => {
  expect(supportMessage({ shopName: 'كشري الزعيم' })).toBe(
    'السلام عليكم، سجّلت محل «كشري الزعيم» على تطبيق التاجر ومستني الموافقة',
  );
});
