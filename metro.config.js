// Metro's settings: Expo's own, with a transform cache that knows the build's settings, and the app's
// one icon font.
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

// The app's one icon font is MaterialIcons: where react-native-paper asks for the Material Community
// set, it gets our stand-in (src/ui/paper_icons.tsx), which draws MaterialIcons, so the community set's
// glyph map and 1.3 MB font stay out of the bundle and the export.
const communityIcons = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  '@react-native-vector-icons/material-design-icons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const standIn = join(__dirname, 'src/ui/paper_icons.tsx');

config.resolver.resolveRequest = (context, moduleName, platform) =>
  communityIcons.has(moduleName)
    ? { type: 'sourceFile', filePath: standIn }
    : context.resolveRequest(context, moduleName, platform);

module.exports = config;
