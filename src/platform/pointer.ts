import { Platform } from 'react-native';

/**
 * Whether the app runs where a pointer hovers (the web build): a tooltip then shows on hover, and on
 * a long press elsewhere.
 */
export const pointerHovers: boolean = Platform.OS === 'web';
