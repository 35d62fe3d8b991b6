// Metro's settings: Expo's own, with a transform cache that knows the build's settings.
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const { join } = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The app's manifest (with the EXPO_PUBLIC_* settings in its `extra`) is written into the bundle when
// expo-constants is transformed, and Metro's transform cache, shared by every checkout on the machine,
// does not see it change: a build would keep another checkout's or an earlier run's settings. Keying the
// cache on the checkout, its config and the settings makes such a build transform afresh.
const settings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`);
config.cacheVersion = createHash('sha256')
  .update([__dirname, readFileSync(join(__dirname, 'app.config.ts'), 'utf8'), ...settings].join('\n'))
  .digest('hex');

module.exports = config;
