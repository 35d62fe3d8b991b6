/**
 * Which way imports run in src/: platform <- core <- ui <- routing <- screens, regular, parcels <- the
 * screen table <- main, with no import circle anywhere. Only platform/ touches native libraries and
 * asks which platform it runs on.
 */

/** The top of the house: the app's start, its pages table and the screen tests' harness. */
const top = ['./src/main.tsx', './src/screen_table.ts', './src/app_testing.tsx'];
const screens = ['./src/screens', './src/regular', './src/parcels'];
/** Where a merchant belongs, and the new-order action that the shells, the places and the account share. */
const routing = ['./src/routing.ts', './src/nav_actions.tsx'];

const layerMessage =
  'imports run platform <- core <- ui <- routing <- screens <- main (see src/ui/README.md)';

/** Libraries with native code, which only a module of src/platform may import. */
const nativeLibraries = [
  'expo',
  'expo-*',
  'expo-*/**',
  'firebase',
  'firebase/**',
  '@react-native-*/**',
  'react-native-maps',
  'react-native-maps/**',
  '@maplibre/**',
  'leaflet',
  'leaflet/**',
  'react-leaflet',
  'react-leaflet/**',
];

const nativeMessage = 'native libraries are reached through a module of src/platform';

/**
 * Icons: one family by its own path, never the barrel, which bundles all 17 families and their fonts;
 * and MaterialIcons alone (react-native-paper's community set is kept out of the bundle, metro.config.js).
 */
const iconMessage = 'import each icon family by its own path, as @expo/vector-icons/MaterialIcons';
const iconImports = {
  paths: [
    { name: '@expo/vector-icons', message: iconMessage },
    { name: '@expo/vector-icons/MaterialCommunityIcons', message: iconMessage },
    { name: 'react-native-vector-icons', message: iconMessage },
  ],
  patterns: [
    { group: ['react-native-vector-icons/*', '@react-native-vector-icons/*'], message: iconMessage },
  ],
};

const tests = ['src/**/*.test.ts', 'src/**/*.test.tsx'];

const platformOsRule = {
  selector: "MemberExpression[object.name='Platform'][property.name='OS']",
  message: 'Platform.OS is read in src/platform only',
};

const backendCallRule = {
  selector:
    "CallExpression[callee.object.object.name='Api'][callee.object.property.name='I'][callee.property.name=/^(get|post|put|del|upload)$/]",
  message: 'the backend is called through core/endpoints',
};

const layerRules = [
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/platform',
              from: ['./src/core', './src/ui', ...routing, ...screens, ...top],
              message: layerMessage,
            },
            {
              target: './src/core',
              from: ['./src/ui', ...routing, ...screens, ...top],
              message: layerMessage,
            },
            { target: './src/ui', from: [...routing, ...screens, ...top], message: layerMessage },
            { target: routing, from: [...screens, ...top], message: layerMessage },
            { target: screens, from: top, message: layerMessage },
          ],
        },
      ],
      'no-restricted-imports': [
        'error',
        {
          patterns: [{ group: nativeLibraries, message: nativeMessage }, ...iconImports.patterns],
          paths: [
            { name: 'react-native', importNames: ['Platform'], message: nativeMessage },
            ...iconImports.paths,
          ],
        },
      ],
      'no-restricted-syntax': ['error', platformOsRule, backendCallRule],
    },
  },
  {
    // The backend's paths are written in core/endpoints alone.
    files: ['src/core/endpoints/**', 'src/core/api/**'],
    rules: { 'no-restricted-syntax': ['error', platformOsRule] },
  },
  {
    // The platform seam itself, and the fakes and mocks that tests install in its place.
    files: ['src/platform/**', 'src/ui/testing/**', ...tests],
    rules: { 'no-restricted-imports': 'off', 'no-restricted-syntax': 'off' },
  },
  {
    // A test may set up the whole app around the module it tests.
    files: tests,
    rules: { 'import/no-restricted-paths': 'off' },
  },
];

module.exports = { iconImports, layerRules };
