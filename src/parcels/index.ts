/** The parcels merchant's pages: the app fetches them together, on first use (screen_table.ts). */
export { AddParcelsScreen } from './add';
export { ParcelDetailScreen } from './detail';
export { ParcelsShell } from './shell';
