/** The regular merchant's pages: the app fetches them together, on first use (screen_table.ts). */
export { DoneScreen } from './done';
export { NewOrderScreen } from './new_order';
export { OrderScreen } from './order_screen';
export { ProductForm } from './product_form';
export { ProductsScreen } from './products';
export { ReportStatement, ReportsScreen } from './reports';
export { RegularShell } from './shell';
export { StorefrontScreen } from './storefront';
