// The benchmarks that render React Native screens: Jest's transform reads React Native's sources, which
// plain Node cannot. `npm run bench` runs them after the plain ones; `npm test` never does.
const base = require('../jest.config');

module.exports = {
  ...base,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.bench.tsx'],
  testPathIgnorePatterns: ['/node_modules/'],
};
