import type { ConfigContext, ExpoConfig } from 'expo/config';

/** Settings come from the environment; nothing of a real service is written here. */
function setting(name: string): string {
  return (process.env[name] ?? '').trim();
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'الورسينو تاجر',
  slug: 'varsino-merchant',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/logo.png',
  userInterfaceStyle: 'automatic',
  platforms: ['android', 'web'],
  locales: {},
  android: {
    package: 'com.varsino.merchant',
    adaptiveIcon: { foregroundImage: './assets/logo.png', backgroundColor: '#FFFFFF' },
    permissions: ['POST_NOTIFICATIONS', 'ACCESS_FINE_LOCATION', 'CAMERA', 'RECORD_AUDIO'],
    // The libraries' and the template's extras that the app never uses: photos come through the
    // system's picker, and nothing draws over other apps.
    blockedPermissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
    ],
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/logo.png', lang: 'ar-EG' },
  plugins: [
    ['expo-localization', { supportsRTL: true, forcesRTL: true }],
    'expo-font',
    'expo-secure-store',
    '@maplibre/maplibre-react-native',
    './plugins/with-notify-icon',
    // The system keeps the navigation bar readable over the edge-to-edge app.
    ['expo-navigation-bar', { enforceContrast: true }],
    [
      'expo-notifications',
      {
        color: '#D7192B',
        sounds: [
          './assets/sounds/mixkit_positive_notification_951.wav',
          './assets/sounds/mixkit_bubble_pop_up_alert_notification_2357.wav',
          './assets/sounds/mixkit_happy_bells_notification_937.wav',
          './assets/sounds/mixkit_correct_answer_tone_2870.wav',
          './assets/sounds/mixkit_doorbell_single_press_333.wav',
        ],
      },
    ],
  ],
  extra: {
    supportsRTL: true,
    forcesRTL: true,
    apiBase: setting('EXPO_PUBLIC_API_BASE'),
    tileUrl: setting('EXPO_PUBLIC_TILE_URL'),
    firebase: {
      apiKey: setting('EXPO_PUBLIC_FIREBASE_API_KEY'),
      authDomain: setting('EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN'),
      projectId: setting('EXPO_PUBLIC_FIREBASE_PROJECT_ID'),
      appId: setting('EXPO_PUBLIC_FIREBASE_APP_ID'),
    },
    googleClientId: setting('EXPO_PUBLIC_GOOGLE_CLIENT_ID'),
  },
});
