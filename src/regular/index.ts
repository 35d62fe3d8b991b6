/** The regular merchant's pages: the app fetches them together, on first use (screen_table.ts). */
export { NewOrderScreen } from './new_order';
export { OrderScreen } from './order_screen';
export { RegularShell } from './shell';
