import { NavigationBar } from 'expo-navigation-bar';
import { StatusBar } from 'expo-status-bar';

export interface BarsLook {
  /** The colour of the status bar's icons. */
  statusBarStyle: 'light' | 'dark';
  /** The colour of the navigation bar's buttons: light in dark mode, dark in light mode. */
  navigationBarIconBrightness: 'light' | 'dark';
}

/**
 * Applies the system bars' look. The app is drawn edge to edge (Android 15 and Expo SDK 56 leave no
 * other way), so Android lets it set only the icons of both bars: the bars' own colours and the
 * navigation bar's divider are the system's, and keeping the navigation bar readable over the app is the
 * system's contrast scrim, which the build keeps on. On the web neither bar exists.
 */
export function SystemBars({ look }: { look: BarsLook }) {
  return (
    <>
      <StatusBar style={look.statusBarStyle} />
      {/* expo-navigation-bar names the bar by its look: "dark" is a dark bar with light buttons. */}
      <NavigationBar style={look.navigationBarIconBrightness === 'light' ? 'dark' : 'light'} />
    </>
  );
}
