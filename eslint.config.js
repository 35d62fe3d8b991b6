const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const { layerRules } = require('./eslint.layers');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', 'e2e/artifacts/*', 'modules/varsino-device/android/*'],
  },
  {
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message:
                'Import one icon family by its own path (@expo/vector-icons/MaterialIcons): the barrel bundles all 17 families and their fonts.',
            },
            {
              name: '@expo/vector-icons/MaterialCommunityIcons',
              message: 'The app draws MaterialIcons only; the community set is kept out of the bundle.',
            },
            {
              name: 'react-native-vector-icons',
              message: 'Use @expo/vector-icons/MaterialIcons.',
            },
          ],
          patterns: [
            {
              group: ['react-native-vector-icons/*', '@react-native-vector-icons/*'],
              message: 'Use @expo/vector-icons/MaterialIcons.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['test/**', 'e2e/**', 'bench/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  ...layerRules,
]);
