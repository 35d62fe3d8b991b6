import { I18nManager } from 'react-native';

/** Android: right to left is forced at build time; this only makes sure the running app agrees. */
export function applyRightToLeft(): void {
  if (!I18nManager.isRTL) {
    I18nManager.allowRTL(true);
    I18nManager.forceRTL(true);
  }
}

/** Android's first splash is the app's own: nothing to take over from. */
export function hideStaticSplash(): void {}
