import Constants from 'expo-constants';

import { pageOrigin } from './page_origin';

export interface FirebaseSettings {
  apiKey: string;
  authDomain: string;
  projectId: string;
  appId: string;
}

/** The build's settings (app.config.ts `extra`, filled from the EXPO_PUBLIC_* environment). */
export interface Settings {
  /** The backend's origin, also the service's web address; "" when unknown. */
  apiBase: string;
  /** The map's raster tile URL template; "" when unset. */
  tileUrl: string;
  firebase: FirebaseSettings;
  googleClientId: string;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

function mapOf(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

/** Reads the settings out of the config's `extra`; an empty backend origin falls back to `origin`. */
export function settingsFromExtra(extra: unknown, origin: string): Settings {
  const e = mapOf(extra);
  const fb = mapOf(e.firebase);
  return {
    apiBase: (text(e.apiBase) || origin).replace(/\/+$/, ''),
    tileUrl: text(e.tileUrl),
    firebase: {
      apiKey: text(fb.apiKey),
      authDomain: text(fb.authDomain),
      projectId: text(fb.projectId),
      appId: text(fb.appId),
    },
    googleClientId: text(e.googleClientId),
  };
}

let fromBuild: Settings | null = null;
let forTests: Partial<Settings> | null = null;

export function settings(): Settings {
  fromBuild ??= settingsFromExtra(Constants.expoConfig?.extra, pageOrigin());
  return forTests ? { ...fromBuild, ...forTests } : fromBuild;
}

/** Lets tests replace some settings (merged with earlier replacements); null drops them all. */
export function setSettingsForTests(patch: Partial<Settings> | null): void {
  forTests = patch ? { ...forTests, ...patch } : null;
}
