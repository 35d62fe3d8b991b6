/**
 * The orders tab over 5,000 held orders, every seventh with three receivers: how long from render to
 * the first rows, how many tiles are mounted (a screenful, never thousands), and how long the view
 * model takes on its own. Run by `npm run bench` through Jest (bench/jest.config.js).
 */
import { render, screen } from '@testing-library/react-native';

import { AppState } from '../src/core/app_state';
import type { Json } from '../src/core/logic';
import { installFakePlatform } from '../src/platform/fakes';
import { OrdersList } from '../src/regular/orders';
import { ordersView } from '../src/regular/orders_view';
import { KitProviders } from '../src/ui/testing/harness';
import { median, spread } from './stats';

jest.mock('expo-font', () => require('../src/ui/testing/expo_font_mock'));
jest.setTimeout(300_000);

const HELD = 5_000;
const RUNS = 10;
/** A phone screen holds about eight tiles; more than this many mounted means the list is not virtual. */
const MAX_MOUNTED = 20;
const BASE = Date.parse('2026-03-05T12:00:00Z');

function order(id: number): Json {
  const at = BASE - id * 600_000;
  const receivers = id % 7 === 0 ? 3 : 1;
  return {
    id,
    orderNum: 24000 + id,
    status: id % 3 === 0 ? 'تم التسليم' : 'جاري التوصيل',
    createdAt: new Date(at).toISOString(),
    pilotId: 501,
    pilotName: 'محمود السيد',
    handedOverAt: id % 2 === 0 ? new Date(at + 600_000).toISOString() : null,
    deliveries: Array.from({ length: receivers }, (_, k) => ({
      parcelNo: receivers > 1 ? k + 1 : null,
      status: id % 3 === 0 ? 'تم التسليم' : 'قيد التنفيذ',
      receiverName: 'منى حسن',
      receiverPhone: '0101222' + String(id).padStart(4, '0'),
      zoneName: 'الدقي',
      zonePrice: 30,
      orderPrice: 150,
    })),
  };
}

const line = (text: string) => process.stdout.write(text + '\n');
const ms = (v: number) => v.toFixed(1) + ' ms';

test('the orders tab over 5,000 held orders', () => {
  installFakePlatform();
  const orders = Array.from({ length: HELD }, (_, i) => order(HELD - i));
  AppState.I.orders = orders;
  AppState.I.ordersLoaded = true;
  AppState.I.hasMore = false;

  const firstRows: number[] = [];
  let mounted = 0;
  for (let run = 0; run < RUNS; run++) {
    const start = performance.now();
    const shown = render(
      <KitProviders>
        <OrdersList />
      </KitProviders>,
    );
    mounted = screen.getAllByTestId('order-tile').length;
    firstRows.push(performance.now() - start);
    shown.unmount();
  }

  const model: number[] = [];
  const now = new Date(BASE);
  for (let run = 0; run < RUNS; run++) {
    const start = performance.now();
    ordersView(orders, '', 'all', now);
    model.push(performance.now() - start);
  }

  const rows = orders.reduce((n, o) => n + (o.deliveries as Json[]).length, 0);
  line(`orders ${HELD}, rows ${rows}, runs ${RUNS}`);
  const first = spread(firstRows);
  line(`render to first rows: median ${ms(median(firstRows))} (${ms(first.min)} to ${ms(first.max)})`);
  line(`tiles mounted: ${mounted}${mounted > MAX_MOUNTED ? '  OVER THE LIMIT' : ''}`);
  const own = spread(model);
  line(`view model alone: median ${ms(median(model))} (${ms(own.min)} to ${ms(own.max)})`);
  expect(mounted).toBeGreaterThan(0);
  expect(mounted).toBeLessThanOrEqual(MAX_MOUNTED);
  AppState.resetForTests();
});
