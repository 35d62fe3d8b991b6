/**
 * @jest-environment node
 */
// The Android build links the device channel only when Expo's autolinking finds the module and its
// sources are in the repository; without it the device headers and the contact button silently vanish.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '../..');
const moduleDir = path.join(root, 'modules/varsino-device');

interface ResolvedProject {
  name: string;
  sourceDir: string;
  modules: { classifier: string }[];
}

interface ResolvedModule {
  packageName: string;
  projects?: ResolvedProject[];
}

function autolinkAndroid(): ResolvedModule[] {
  const cli = require.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js', {
    paths: [root],
  });
  const out = execFileSync(process.execPath, [cli, 'resolve', '--platform', 'android', '--json'], {
    cwd: root,
    encoding: 'utf8',
    timeout: 60_000,
  });
  return (JSON.parse(out) as { modules: ResolvedModule[] }).modules;
}

function git(...args: string[]): string {
  return execFileSync('git', args, { cwd: root, encoding: 'utf8', timeout: 30_000 });
}

/** The paths that an ignore rule hides (tracked or not). */
function ignored(paths: string[]): string[] {
  try {
    return git('check-ignore', '--no-index', '--', ...paths)
      .trim()
      .split('\n');
  } catch (e) {
    // Exit status 1: none of them is ignored.
    if ((e as { status?: number }).status === 1) return [];
    throw e;
  }
}

const configuredClass: string = JSON.parse(
  readFileSync(path.join(moduleDir, 'expo-module.config.json'), 'utf8'),
).android.modules[0];

/** Where the Kotlin source of a class lives in a Gradle Android library. */
function sourceOf(className: string): string {
  return path.join('android/src/main/java', ...className.split('.')) + '.kt';
}

describe('the device channel module on Android', () => {
  jest.setTimeout(90_000);

  it("is found by Expo's autolinking with the class its config names", () => {
    const found = autolinkAndroid().find((m) => m.packageName === 'varsino-device');
    expect(found).toBeDefined();
    const project = found!.projects?.[0];
    expect(project?.sourceDir).toBe(path.join(moduleDir, 'android'));
    expect(project?.modules.map((m) => m.classifier)).toEqual([configuredClass]);
  });

  it('keeps its native sources in the repository, where no ignore rule hides them', () => {
    const needed = [
      'android/build.gradle',
      'android/src/main/AndroidManifest.xml',
      sourceOf(configuredClass),
    ].map((f) => path.join('modules/varsino-device', f));
    for (const file of needed) expect(existsSync(path.join(root, file))).toBe(true);
    expect(ignored(needed)).toEqual([]);
    expect(
      git('ls-files', '--', ...needed)
        .trim()
        .split('\n')
        .sort(),
    ).toEqual([...needed].sort());
  });

  it('defines the class and the channel methods under the name the app asks for', () => {
    const source = readFileSync(path.join(moduleDir, sourceOf(configuredClass)), 'utf8');
    const simpleName = configuredClass.split('.').pop();
    expect(source).toContain(`package ${configuredClass.split('.').slice(0, -1).join('.')}`);
    expect(source).toMatch(new RegExp(`class ${simpleName}\\s*:\\s*Module\\(\\)`));
    const nativeName = /Name\("([^"]+)"\)/.exec(source)?.[1];
    const channel = readFileSync(path.join(root, 'src/platform/device_channel.ts'), 'utf8');
    expect(channel).toContain(`requireOptionalNativeModule<NativeVarsinoDevice>('${nativeName}')`);
    for (const method of ['info', 'pickContact']) expect(source).toContain(`AsyncFunction("${method}")`);
  });
});
