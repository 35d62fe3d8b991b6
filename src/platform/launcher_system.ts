import { Linking } from 'react-native';

import type { Launcher } from './launcher';

/** The phone's own launcher: the app that the link's scheme belongs to. */
export const systemLauncher: Launcher = {
  async open(url) {
    await Linking.openURL(url);
  },
};
