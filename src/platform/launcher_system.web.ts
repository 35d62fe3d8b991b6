import type { Launcher } from './launcher';

/**
 * The launcher in a browser: a new tab. react-native-web's `Linking` opens it with "noopener", which
 * makes `window.open` answer null whether or not the tab opened, so a blocked pop-up could never be
 * told from an opened one. This opens the tab itself and cuts the tab's link back to the app
 * afterwards; a tab the browser refuses fails the call. "tel:" links go to the page itself, as
 * `Linking` does.
 */
export const systemLauncher: Launcher = {
  async open(url) {
    const target = new URL(url, window.location.href).toString();
    if (target.startsWith('tel:')) {
      window.location.href = target;
      return;
    }
    const tab = window.open(target, '_blank');
    if (tab === null) throw new Error('المتصفح منع فتح صفحة جديدة');
    tab.opener = null;
  },
};
