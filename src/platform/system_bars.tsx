import { StatusBar } from 'expo-status-bar';

export interface BarsLook {
  /** The colour of the status bar's icons. */
  statusBarStyle: 'light' | 'dark';
}

/** Applies the system bars' look: the status bar's icons for the theme. */
export function SystemBars({ look }: { look: BarsLook }) {
  return <StatusBar style={look.statusBarStyle} />;
}
