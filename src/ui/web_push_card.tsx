/**
 * `WebPushCard`: the browser-push prompt at the top of both homes. It listens to the web
 * notification holder and shows an empty box of zero size on this platform.
 */
import { StyleSheet, View } from 'react-native';

import { useListenable } from '../core/notifier';
import { WebNotif } from '../core/web_notif';

export function WebPushCard() {
  useListenable(WebNotif.I);
  return <View style={styles.empty} testID="web-push-card" />;
}

const styles = StyleSheet.create({
  empty: { width: 0, height: 0 },
});
