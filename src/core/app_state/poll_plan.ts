/** What the poll timers and the shell's tab changes refresh, by merchant. */
import type { Json } from '../logic';
import * as records from '../records';

export type Refresh = 'orders' | 'parcels' | 'me' | 'wallet' | 'site' | 'addresses' | 'receivers' | 'profile';

function list(merchant: Json): Refresh {
  return records.merchant.isParcels(merchant) ? 'parcels' : 'orders';
}

function meAndWallet(merchant: Json): Refresh[] {
  return records.merchant.isRegular(merchant) ? ['me', 'wallet'] : ['me'];
}

export interface Poll {
  periodMs: number;
  refreshes(merchant: Json): Refresh[];
}

/** The poll timers, in the order they are armed. */
export const POLLS: readonly Poll[] = [
  { periodMs: 10_000, refreshes: (m) => [list(m)] },
  { periodMs: 60_000, refreshes: meAndWallet },
  { periodMs: 300_000, refreshes: () => ['site'] },
  { periodMs: 120_000, refreshes: () => ['addresses', 'receivers'] },
];

/** The refreshes of the regular shell's tab `tab` (home, orders, places, account); none for others. */
export function tabRefreshes(tab: number, merchant: Json): Refresh[] {
  switch (tab) {
    case 0:
      return [list(merchant), ...meAndWallet(merchant)];
    case 1:
      return [list(merchant)];
    case 2:
      return records.merchant.isRegular(merchant) ? ['addresses', 'receivers'] : [];
    case 3:
      return ['me', 'profile', 'addresses', 'receivers'];
    default:
      return [];
  }
}
