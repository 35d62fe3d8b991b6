// Every test sees Cairo's clock, whatever the machine is set to.
process.env.TZ = 'Africa/Cairo';

const expoPreset = require('jest-expo/jest-preset');

const SOURCES = '\\.[jt]sx?$';
const [babelJest, babelOptions] = expoPreset.transform[SOURCES];

module.exports = {
  preset: 'jest-expo',
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  setupFiles: ['<rootDir>/test/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/setup_after_env.ts'],
  transform: {
    ...expoPreset.transform,
    [SOURCES]: [
      babelJest,
      { ...babelOptions, plugins: [require.resolve('./test/dynamic_import_as_require')] },
    ],
  },
  // The native map library has no Jest build (its views and modules exist only on a device); stylesheets
  // are the web bundler's business.
  moduleNameMapper: {
    '^@maplibre/maplibre-react-native$': '<rootDir>/test/stubs/maplibre.tsx',
    '\\.css$': '<rootDir>/test/stubs/style.js',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-paper-dates|color|color-string|color-name|react-native-vector-icons|undici|react-leaflet|@react-leaflet/.*)',
  ],
};
