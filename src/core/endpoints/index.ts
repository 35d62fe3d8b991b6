/**
 * The backend's endpoints by domain, each with its path, query and body: call them as
 * `endpoints.orders.list(...)` after `import * as endpoints from '.../core/endpoints'`.
 */
export * as auth from './auth';
export * as merchant from './merchant';
export * as money from './money';
export * as orders from './orders';
export * as parcels from './parcels';
export * as places from './places';
export * as products from './products';
export * as reference from './reference';
export * as signup from './signup';
export * as staff from './staff';
export * as uploads from './uploads';
export * as wallet from './wallet';
export type { ListPage } from './list_page';
