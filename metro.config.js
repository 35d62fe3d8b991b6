// The app's one icon font is MaterialIcons: where react-native-paper asks for the Material Community
// set, it gets our stand-in (src/ui/paper_icons.tsx), which draws MaterialIcons, so the community set's
// glyph map and 1.3 MB font stay out of the bundle and the export.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const communityIcons = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  '@react-native-vector-icons/material-design-icons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const standIn = path.join(__dirname, 'src/ui/paper_icons.tsx');

config.resolver.resolveRequest = (context, moduleName, platform) =>
  communityIcons.has(moduleName)
    ? { type: 'sourceFile', filePath: standIn }
    : context.resolveRequest(context, moduleName, platform);

module.exports = config;
