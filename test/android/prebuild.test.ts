/**
 * @jest-environment node
 *
 * The Android project that `expo prebuild` makes from app.config.ts, checked without an Android SDK:
 * the package, right to left, the notification icon and colour, exactly the permissions the app uses,
 * the notification sounds and the native modules that autolinking brings in.
 */
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(__dirname, '..', '..');
const expoCli = require.resolve('expo/bin/cli', { paths: [root] });
/**
 * Resolved from expo's own folder, because the package is a dependency of expo and may be nested
 * there, out of reach of a lookup from the root.
 */
const autolinkingCli = require.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js', {
  paths: [require.resolve('expo/package.json', { paths: [root] })],
});

/**
 * Both are filled by beforeAll. An empty project means that no temporary folder was made, which
 * afterAll relies on.
 */
let project = '';
let manifest = '';

/**
 * Runs a CLI script with the same Node binary as the tests, inside the temporary project, so it
 * works only once beforeAll has set the folder. A non-zero exit throws and fails the caller. The
 * buffer is raised to 64 MiB because output beyond the limit ends the child with an error.
 */
function run(cli: string, args: string[]): string {
  return execFileSync(process.execPath, [cli, ...args], {
    cwd: project,
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
}

beforeAll(() => {
  project = mkdtempSync(join(tmpdir(), 'prebuild-'));
  // Prebuild writes the android folder into its working directory, so it runs on a copy and leaves
  // the repository alone. Anything else the config comes to read from the root has to join this
  // list.
  for (const entry of ['app.config.ts', 'package.json', 'tsconfig.json', 'assets', 'plugins', 'modules']) {
    cpSync(join(root, entry), join(project, entry), { recursive: true });
  }
  // Linked, not copied, to save time; the config and its plugins find their packages through it.
  symlinkSync(join(root, 'node_modules'), join(project, 'node_modules'), 'dir');
  run(expoCli, ['prebuild', '-p', 'android', '--no-install']);
  manifest = readFileSync(join(project, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
}, 240_000);

afterAll(() => {
  // The recursive removal deletes the node_modules link itself and does not follow it into the
  // real folder.
  if (project) rmSync(project, { recursive: true, force: true });
});

/**
 * A function, because project is still empty when this line runs; the path is built at each call.
 */
const main = (...parts: string[]) => join(project, 'android/app/src/main', ...parts);

test('the package and right to left', () => {
  const gradle = readFileSync(join(project, 'android/app/build.gradle'), 'utf8');
  expect(gradle).toContain("applicationId 'com.varsino.merchant'");
  expect(gradle).toContain("namespace 'com.varsino.merchant'");
  expect(manifest).toContain('android:supportsRtl="true"');
});

test('the notification small icon and its colour', () => {
  expect(manifest).toContain(
    '<meta-data android:name="expo.modules.notifications.default_notification_icon" android:resource="@drawable/ic_stat_notify"/>',
  );
  expect(manifest).toContain(
    '<meta-data android:name="expo.modules.notifications.default_notification_color" android:resource="@color/notification_icon_color"/>',
  );
  // The manifest only names the colour resource; its value lives in this file.
  expect(readFileSync(main('res/values/colors.xml'), 'utf8')).toContain(
    '<color name="notification_icon_color">#D7192B</color>',
  );
  // Density variants sit in sibling folders such as drawable-hdpi, and the icon in one of them is
  // enough here.
  const drawables = readdirSync(main('res')).filter((dir) => dir.startsWith('drawable'));
  expect(drawables.some((dir) => existsSync(main('res', dir, 'ic_stat_notify.png')))).toBe(true);
});

test('every permission the app uses and none it does not', () => {
  // A library's permission that the app blocks stays in the manifest, marked to be removed when the
  // manifests are merged.
  const entries = [
    ...manifest.matchAll(/<uses-permission android:name="android\.permission\.([A-Z_]+)"([^>]*)>/g),
  ];
  // m[1] is the permission's short name and m[2] the rest of the tag, where the removal mark
  // stands.
  const removed = entries.filter((m) => m[2].includes('tools:node="remove"')).map((m) => m[1]);
  const permissions = entries
    .filter((m) => !m[2].includes('tools:node="remove"'))
    .map((m) => m[1])
    .sort();
  // Both lists are compared whole, so a permission that a new library brings in fails the test
  // until it is listed or blocked.
  expect(removed.sort()).toEqual(['READ_EXTERNAL_STORAGE', 'SYSTEM_ALERT_WINDOW', 'WRITE_EXTERNAL_STORAGE']);
  expect(permissions).toEqual([
    // Android grants the fine location only beside the coarse one.
    'ACCESS_COARSE_LOCATION',
    'ACCESS_FINE_LOCATION',
    'CAMERA',
    'INTERNET',
    'POST_NOTIFICATIONS',
    'RECORD_AUDIO',
    // Notifications vibrate.
    'VIBRATE',
  ]);
});

test('the notification sounds are raw resources', () => {
  const sounds = readdirSync(join(root, 'assets/sounds')).sort();
  // Without this, two empty folders would compare as equal.
  expect(sounds.length).toBeGreaterThan(0);
  expect(readdirSync(main('res/raw')).sort()).toEqual(sounds);
});

test('autolinking brings the device module and every native library of package.json', () => {
  const expoModules = (
    JSON.parse(run(autolinkingCli, ['resolve', '-p', 'android', '--json'])) as {
      modules: { packageName: string }[];
    }
  ).modules.map((m) => m.packageName);
  // Expo modules and plain React Native libraries are resolved by separate commands, and a package
  // may show up in only one, so the two results are joined before checking.
  const community = Object.keys(
    (
      JSON.parse(run(autolinkingCli, ['react-native-config', '--platform', 'android', '--json'])) as {
        dependencies: Record<string, unknown>;
      }
    ).dependencies,
  );
  const linked = new Set([...expoModules, ...community]);
  expect(linked.has('varsino-device')).toBe(true);

  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  // A dependency counts as native when it ships an android folder or an Expo module config; pure
  // JavaScript packages drop out.
  const native = Object.keys(pkg.dependencies).filter((name) => {
    const dir = join(root, 'node_modules', name);
    return existsSync(join(dir, 'android')) || existsSync(join(dir, 'expo-module.config.json'));
  });
  // Guards the next check, which would pass on an empty list if the scan found nothing.
  expect(native.length).toBeGreaterThan(10);
  // Comparing the unlinked names with an empty list makes a failure print the packages concerned.
  expect(native.filter((name) => !linked.has(name))).toEqual([]);
});
