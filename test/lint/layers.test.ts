/**
 * @jest-environment node
 */
// The layer rules of the lint config catch a breach: each snippet below, linted in place of the file
// named, must break the rule given. Snippets with imports of our own stand in for files that exist,
// since the cycle check follows imports from files on disk only.
import type { ESLint as ESLintClass } from 'eslint';
import path from 'path';

// Each probe loads ESLint and the whole config again, which can take far longer than Jest's
// default of 5 seconds.
jest.setTimeout(120_000);

/**
 * Two folders up from test/lint is the project root, the base for both the config and the probes'
 * paths.
 */
const root = path.resolve(__dirname, '../..');

/**
 * A linter with the project's config, loaded afresh: the cycle check caches the import graph per
 * process, and a probe must not see the graph an earlier probe left.
 */
function freshLinter(): ESLintClass {
  // The `!` is needed because TypeScript can't tell that the callback below runs before the
  // return.
  let linter!: ESLintClass;
  // Modules required inside this callback get a registry of their own, so both requires must stay
  // in it. The import of ESLint at the top is type-only and loads nothing.
  jest.isolateModules(() => {
    const { ESLint } = require('eslint') as typeof import('eslint');
    const config = require(path.join(root, 'eslint.config.js'));
    // With `overrideConfigFile: true` ESLint looks up no config file itself, which leaves the
    // config required above as the one in force.
    linter = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: config });
  });
  return linter;
}

/**
 * The code is linted as text and never written to disk. The path decides which of the config's
 * file patterns apply and where relative imports lead, so from src/core/logic/money.ts,
 * `../../ui/widgets` means src/ui/widgets.
 */
async function rulesBroken(file: string, code: string): Promise<string[]> {
  const [result] = await freshLinter().lintText(code, { filePath: path.join(root, file) });
  // A parse error has no rule id, so its message stands in. A broken snippet then fails the tests
  // that expect an empty list instead of passing unnoticed.
  return result.messages.map((m) => m.ruleId ?? m.message);
}

// Each row gives the test's name, the path to lint as, the snippet and the rule it must break. The
// package import cases can use made-up probe files, since that rule judges the import as written
// and needs no file behind it.
test.each([
  [
    'core importing the kit',
    'src/core/logic/money.ts',
    "import * as widgets from '../../ui/widgets';\nexport const w = widgets;\n",
    'import/no-restricted-paths',
  ],
  [
    'core importing the routing',
    'src/core/logic/money.ts',
    "import { logout } from '../../routing';\nexport const l = logout;\n",
    'import/no-restricted-paths',
  ],
  [
    'the kit importing a screen',
    'src/ui/use_mounted.ts',
    "import { LoginScreen } from '../screens/login';\nexport const s = LoginScreen;\n",
    'import/no-restricted-paths',
  ],
  [
    'the routing importing a screen',
    'src/routing.ts',
    "import { LoginScreen } from './screens/login';\nexport const s = LoginScreen;\n",
    'import/no-restricted-paths',
  ],
  [
    'a screen importing main',
    'src/screens/signup/exit_action.tsx',
    "import { APP_SCREENS } from '../../main';\nexport const s = APP_SCREENS;\n",
    'import/no-restricted-paths',
  ],
  [
    'the kit importing a native library',
    'src/ui/probe.ts',
    "import * as Location from 'expo-location';\nexport const l = Location;\n",
    'no-restricted-imports',
  ],
  [
    'core importing firebase',
    'src/core/probe.ts',
    "import { getAuth } from 'firebase/auth';\nexport const a = getAuth;\n",
    'no-restricted-imports',
  ],
  [
    'core importing the key-value store',
    'src/core/probe.ts',
    "import Store from '@react-native-async-storage/async-storage';\nexport const s = Store;\n",
    'no-restricted-imports',
  ],
  [
    'a screen reading Platform.OS',
    'src/screens/probe.ts',
    "import { Platform } from 'react-native';\nexport const web = Platform.OS === 'web';\n",
    'no-restricted-imports',
  ],
  [
    'a widget importing the icon barrel',
    'src/ui/probe.ts',
    "import { MaterialIcons } from '@expo/vector-icons';\nexport const i = MaterialIcons;\n",
    'no-restricted-imports',
  ],
  [
    'a screen importing the community icons',
    'src/screens/probe.ts',
    "import Icons from '@expo/vector-icons/MaterialCommunityIcons';\nexport const i = Icons;\n",
    'no-restricted-imports',
  ],
  [
    'an e2e helper importing the icon barrel',
    'e2e/probe.ts',
    "import { MaterialIcons } from '@expo/vector-icons';\nexport const i = MaterialIcons;\n",
    'no-restricted-imports',
  ],
  [
    'an import circle',
    'src/core/logic/json.ts',
    "import { AppState } from '../app_state';\nexport const a = AppState;\n",
    'import/no-cycle',
  ],
])('%s fails', async (_, file, code, rule) => {
  // A snippet may break further rules as well; only the named one is required.
  expect(await rulesBroken(file, code)).toContain(rule);
});

test('an icon family by its own path is fine', async () => {
  const code =
    "import MaterialIcons from '@expo/vector-icons/MaterialIcons';\nexport const i = MaterialIcons;\n";
  // The list holds warnings as well as errors, so an empty one means that nothing at all was
  // reported. This is the allowed counterpart of the icon barrel case in the table.
  expect(await rulesBroken('src/ui/probe.ts', code)).toEqual([]);
});

test('a platform module may import native libraries and read Platform.OS', async () => {
  const code =
    "import Store from '@react-native-async-storage/async-storage';\nimport { Platform } from 'react-native';\n" +
    "export const web = Platform.OS === 'web';\nexport const s = Store;\n";
  // The same two imports are refused in the table for core and for a screen, so this shows that
  // the ban depends on the folder.
  expect(await rulesBroken('src/platform/probe.ts', code)).toEqual([]);
});
