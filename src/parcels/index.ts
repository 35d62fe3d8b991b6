/** The parcels merchant's pages: the app fetches them together, on first use (screen_table.ts). */
export { AddParcelsScreen } from './add';
export { ParcelDetailScreen } from './detail';
export { EditParcelScreen } from './edit';
export { PayoutDetailScreen } from './payouts';
export { ParcelsSentScreen } from './done';
export { ParcelsShell } from './shell';
