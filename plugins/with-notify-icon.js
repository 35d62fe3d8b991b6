/**
 * Puts the small icon of the app's notifications into the Android resources as
 * "@drawable/ic_stat_notify", and makes expo-notifications use it: that library takes the icon of
 * local notifications from a manifest entry, not from the code that posts them.
 *
 * The entry is written into the finished manifest, after every other plugin has run, because the
 * expo-notifications plugin removes it whenever its own `icon` option is not set.
 */
const fs = require('fs');
const path = require('path');
const { AndroidConfig, withDangerousMod, withFinalizedMod } = require('expo/config-plugins');

const ICON_SOURCE = 'assets/notify_icon.png';
const ICON_NAME = 'ic_stat_notify';
// The source is 96 px square: the 24 dp status-bar icon at xxxhdpi. Android scales it down elsewhere.
const ICON_FOLDER = 'drawable-xxxhdpi';
const ICON_META_DATA = 'expo.modules.notifications.default_notification_icon';

function withNotifyIconFile(config) {
  return withDangerousMod(config, [
    'android',
    async (config) => {
      const { projectRoot, platformProjectRoot } = config.modRequest;
      const folder = path.join(platformProjectRoot, 'app', 'src', 'main', 'res', ICON_FOLDER);
      await fs.promises.mkdir(folder, { recursive: true });
      await fs.promises.copyFile(path.join(projectRoot, ICON_SOURCE), path.join(folder, ICON_NAME + '.png'));
      return config;
    },
  ]);
}

function withNotifyIconManifestEntry(config) {
  return withFinalizedMod(config, [
    'android',
    async (config) => {
      const { Manifest, Paths } = AndroidConfig;
      const manifestPath = await Paths.getAndroidManifestAsync(config.modRequest.projectRoot);
      const manifest = await Manifest.readAndroidManifestAsync(manifestPath);
      Manifest.addMetaDataItemToMainApplication(
        Manifest.getMainApplicationOrThrow(manifest),
        ICON_META_DATA,
        '@drawable/' + ICON_NAME,
        'resource',
      );
      await Manifest.writeAndroidManifestAsync(manifestPath, manifest);
      return config;
    },
  ]);
}

module.exports = function withNotifyIcon(config) {
  return withNotifyIconManifestEntry(withNotifyIconFile(config));
};
