import { Platform } from 'react-native';

/**
 * Whether long lists detach their rows that scrolled out of sight: on Android it saves drawing work;
 * on the web and iOS it is known to leave rows blank.
 */
export const clipsOffscreenRows: boolean = Platform.OS === 'android';
