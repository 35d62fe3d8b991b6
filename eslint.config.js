const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const { iconImports, layerRules } = require('./eslint.layers');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', 'e2e/artifacts/*', 'modules/varsino-device/android/*'],
  },
  // Outside src/ too; inside, the layer rules carry the same.
  { rules: { 'no-restricted-imports': ['error', iconImports] } },
  {
    files: ['test/**', 'e2e/**', 'bench/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  ...layerRules,
]);
