/*
 * Puts the endpoint groups together on one router and lists the seeded logins for the demo. Each
 * group is a function that takes the router, so adding one means importing it and placing it in
 * the list. The demo logins come directly from the account fixtures and do not touch the router.
 */
import { seedAccounts } from '../fixtures/accounts';
import type { Router } from '../router';
import { registerAuthRoutes } from './auth';
import { registerHealthRoutes } from './health';
import { registerMeRoutes } from './me';
import { registerMerchantRoutes } from './merchant';
import { registerMoneyRoutes } from './money';
import { registerOrderActionRoutes } from './order_actions';
import { registerOrderRoutes } from './orders';
import { registerOrderTrackRoutes } from './order_track';
import { registerParcelDetailRoutes } from './parcel_detail';
import { registerParcelRoutes } from './parcels';
import { registerProductRoutes } from './products';
import { registerReferenceRoutes } from './reference';
import { registerReportRoutes } from './reports';
import { registerSignupRoutes } from './signup';
import { registerStaffRoutes } from './staff';
import { registerStatementRoutes } from './statement';
import { registerStoreRoutes } from './store';
import { registerUploadRoutes } from './uploads';

/** Every group of endpoints the stand-in backend answers. Each group registers its own routes. */
const groups: ((router: Router) => void)[] = [
  registerHealthRoutes,
  registerSignupRoutes,
  registerAuthRoutes,
  registerMeRoutes,
  registerMerchantRoutes,
  registerOrderRoutes,
  registerParcelDetailRoutes,
  registerParcelRoutes,
  registerProductRoutes,
  registerReferenceRoutes,
  registerStoreRoutes,
  registerStaffRoutes,
  registerStatementRoutes,
  registerUploadRoutes,
  registerMoneyRoutes,
  registerOrderActionRoutes,
  registerReportRoutes,
  registerOrderTrackRoutes,
];

/**
 * Groups register in list order, and the router answers with the first route that fits. Where two
 * patterns could match the same path, the group listed earlier wins.
 */
export function registerAllRoutes(router: Router): void {
  for (const register of groups) register(router);
}

export interface DemoLogin {
  username: string;
  password: string;
  what: string;
}

/** The seeded logins that the demo prints. */
export function demoLogins(): DemoLogin[] {
  // Reads the fixtures rather than a running world, so logins added or passwords changed later do
  // not show here. Only three fields of each account are passed on.
  return [...seedAccounts().values()].map(({ username, password, what }) => ({ username, password, what }));
}
