/**
 * The pages that the homes open (the about screen, the notifications, the account tab's pages): the app
 * fetches them together, on first use (screen_table.ts).
 */
export { AboutScreen } from './about';
export { NotificationsScreen } from './notifications';
export { StaffScreen } from './staff';
export { WalletScreen } from './wallet';
