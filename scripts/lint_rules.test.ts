// The lint fences are rules a change can quietly switch off; these cases run the project's own
// configuration over small sources placed at the paths they are about.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

type Case = { file: string; source: string };

const root = join(__dirname, '..');

/** The rule ids (each once) that the project's configuration reports per case, in one run. */
function ruleIdsFor(cases: readonly Case[]): string[][] {
  const program = `
    const { existsSync } = require('node:fs');
    const { ESLint } = require('eslint');
    const { rules } = require('@typescript-eslint/eslint-plugin');
    const cases = JSON.parse(process.argv[1]);
    // A probe at a path with no file on it is in no TypeScript project: it is linted without
    // type information, and the rules that need it are off there.
    const absent = [...new Set(cases.map(({ file }) => file).filter((file) => !existsSync(file)))];
    const typed = Object.keys(rules).filter((name) => rules[name].meta.docs?.requiresTypeChecking);
    const untyped = {
      files: absent,
      languageOptions: { parserOptions: { project: false, projectService: false } },
      rules: Object.fromEntries(typed.map((name) => ['@typescript-eslint/' + name, 'off'])),
    };
    (async () => {
      // The cycle rule reads the files on disk, and these sources are nowhere on it.
      const eslint = new ESLint({
        cwd: ${JSON.stringify(root)},
        overrideConfig: [{ rules: { 'import/no-cycle': 'off' } }, ...(absent.length ? [untyped] : [])],
      });
      const out = [];
      for (const { file, source } of cases) {
        const [result] = await eslint.lintText(source, { filePath: file });
        out.push([...new Set(result.messages.map((message) => message.ruleId ?? message.message))]);
      }
      process.stdout.write(JSON.stringify(out));
    })().catch((error) => { console.error(error); process.exit(1); });
  `;
  const run = spawnSync(process.execPath, ['-e', program, JSON.stringify(cases)], {
    cwd: root,
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(run.stderr);
  return JSON.parse(run.stdout) as string[][];
}

const MODEL = 'src/model/lint_probe.ts';
const VIEW = 'src/screens/lint_probe.tsx';
const MEDIA_VIEW = 'src/player/lint_probe.tsx';
const MEDIA_STATE = 'src/media/lint_probe.ts';

// The type-aware rules need a file that a TypeScript project holds: these probes stand in for
// the text of real files in the app's code, its tests, its test support and the scripts.
const APP_FILE = 'src/utilities/deferred.ts';
const TEST_FILE = 'src/utilities/error_report.test.ts';
const VIEW_TEST_FILE = 'src/accessibility/touch_target.test.tsx';
const TEST_SUPPORT_FILE = 'src/test_support/flush_promises.ts';
const SCRIPT_FILE = 'scripts/loopback_request.ts';
const WEB_FILE = 'src/utilities/app_exit.web.ts';

/** A module that starts an asynchronous step in the way `started` writes it. */
const starting = (started: string) =>
  "import { ignoreFailure, unattended } from '@/utilities/error_report';\n\n" +
  'async function step(): Promise<void> {}\n\n' +
  `export function probe(): void {\n  ${started};\n}\n\nexport const helpers = [ignoreFailure, unattended];\n`;

const FLOATING = ['@typescript-eslint/no-floating-promises'];

/** A module whose switch over `value` (a union, or an open string) has the branches given. */
const switching = (type: string, branches: string) =>
  "export type Phase = 'idle' | 'loading' | 'done';\n\n" +
  `export function probe(value: ${type}, seen: number[]): void {\n` +
  `  switch (value) {\n${branches}  }\n}\n`;

const branch = (label: string) => `    ${label}:\n      seen.push(0);\n      break;\n`;
const IDLE_AND_LOADING = branch("case 'idle'") + branch("case 'loading'");
const DONE = branch("case 'done'");
const OTHERWISE = branch('default');
const NOT_EXHAUSTIVE = ['@typescript-eslint/switch-exhaustiveness-check'];

/** A test that renders a pressable text and then does `step` with it. */
const pressing = (step: string) =>
  "import { act, fireEvent, render, screen } from '@testing-library/react-native';\n" +
  "import { Text } from 'react-native';\n\n" +
  "test('probe', async () => {\n" +
  '  const onPress = jest.fn();\n' +
  '  const view = await render(<Text onPress={onPress}>Go</Text>);\n' +
  `  ${step};\n` +
  '  expect(onPress).toHaveBeenCalled();\n' +
  '  expect([act, screen, view]).toHaveLength(3);\n' +
  '});\n';

const PRESS = "fireEvent.press(screen.getByText('Go'))";
const UNAWAITED = ['testing-library/await-async-events'];
const NAME = ['check-file/filename-naming-convention'];
const plain = 'export const probe = 1;\n';

const use = (from: string, name = 'value') =>
  `import { ${name} } from '${from}';\n\nexport const probe = ${name};\n`;

const cases: readonly (Case & { expected: string[] })[] = [
  { file: MODEL, source: use('react', 'useState'), expected: ['no-restricted-imports'] },
  { file: MODEL, source: use('react-native', 'Platform'), expected: ['no-restricted-imports'] },
  { file: MODEL, source: use('expo-image', 'Image'), expected: ['no-restricted-imports'] },
  {
    file: MODEL,
    source: use('expo', 'registerRootComponent'),
    expected: ['no-restricted-imports'],
  },
  { file: MODEL, source: use('@expo/vector-icons/Ionicons'), expected: ['no-restricted-imports'] },
  { file: MODEL, source: use('@react-navigation/native'), expected: ['no-restricted-imports'] },
  {
    file: MODEL,
    source: use('react-native-safe-area-context', 'SafeAreaView'),
    expected: ['no-restricted-imports'],
  },
  { file: MODEL, source: use('@/utilities/deferred', 'deferred'), expected: [] },
  {
    file: MODEL,
    source: use('@/widgets/dialog_frame', 'DialogFrame'),
    expected: ['no-restricted-imports', 'import/no-restricted-paths'],
  },
  { file: VIEW, source: use('expo-blur', 'BlurView'), expected: ['no-restricted-imports'] },
  {
    file: VIEW,
    source: use('expo-status-bar', 'StatusBar'),
    expected: ['no-restricted-imports'],
  },
  {
    file: VIEW,
    source: use('@react-navigation/native', 'useNavigation'),
    expected: ['no-restricted-imports'],
  },
  { file: VIEW, source: use('react-native', 'View'), expected: [] },
  { file: MEDIA_VIEW, source: use('expo-video', 'VideoView'), expected: ['no-restricted-imports'] },
  {
    file: MEDIA_STATE,
    source: use('react', 'useState'),
    expected: ['@typescript-eslint/no-restricted-imports'],
  },
  {
    file: MEDIA_STATE,
    source: use('react-native', 'View'),
    expected: ['@typescript-eslint/no-restricted-imports'],
  },
  {
    file: MEDIA_STATE,
    source: use('expo-video', 'createVideoPlayer'),
    expected: ['no-restricted-imports'],
  },
  {
    file: MEDIA_VIEW,
    source: use('expo-navigation-bar', 'setVisibilityAsync'),
    expected: ['no-restricted-imports'],
  },
  {
    file: 'src/player/full_screen_host.native.tsx',
    source: use('expo-navigation-bar', 'setVisibilityAsync'),
    expected: [],
  },
  {
    file: VIEW,
    source:
      "import { statusOf } from '@/connectivity/connectivity';\nimport { Text } from 'react-native';\n\nexport const probe = [statusOf, Text];\n",
    expected: ['import/order'],
  },
  // Imports run from the app down, one layer at a time.
  {
    file: MODEL,
    source: use('@/app/navigation', 'appNavigation'),
    expected: ['import/no-restricted-paths'],
  },
  {
    file: 'src/utilities/lint_probe.ts',
    source: use('@/model/prefs', 'PREF_DEFAULTS'),
    expected: ['import/no-restricted-paths'],
  },
  {
    file: 'src/widgets/lint_probe.tsx',
    source: use('@/dialogs/loading_ad_dialog', 'LoadingAdDialog'),
    expected: ['import/no-restricted-paths'],
  },
  {
    file: VIEW,
    source: use('@/dialogs/loading_ad_dialog', 'LoadingAdDialog'),
    expected: ['import/no-restricted-paths'],
  },
  {
    file: 'src/media/lint_probe.ts',
    source: use('@/test_support/recording_fakes', 'fakePrefs'),
    expected: ['import/no-restricted-paths'],
  },
  {
    file: 'packages/korvane/src/lint_probe.ts',
    source: use('../../../src/utilities/deferred', 'deferred'),
    expected: ['import/no-restricted-paths'],
  },
  {
    file: 'src/app/lint_probe.ts',
    source: use('@/screens/library_list', 'LibraryList'),
    expected: [],
  },
  { file: VIEW, source: use('@/widgets/spinner', 'Spinner'), expected: [] },
  {
    file: 'src/model/lint_probe.test.ts',
    source: use('@/test_support/recording_fakes', 'fakePrefs'),
    expected: [],
  },
  { file: APP_FILE, source: starting('step()'), expected: FLOATING },
  { file: APP_FILE, source: starting('void step()'), expected: FLOATING },
  { file: APP_FILE, source: starting('step().then(() => undefined)'), expected: FLOATING },
  { file: APP_FILE, source: starting('unattended(step())'), expected: [] },
  { file: APP_FILE, source: starting('ignoreFailure(step())'), expected: [] },
  {
    file: APP_FILE,
    source: starting('[1].forEach(async () => step())'),
    expected: ['@typescript-eslint/no-misused-promises'],
  },
  { file: TEST_FILE, source: starting('step()'), expected: FLOATING },
  { file: TEST_FILE, source: starting('void step()'), expected: [] },
  {
    file: TEST_FILE,
    source: starting('expect(step()).resolves.toBeUndefined()'),
    expected: FLOATING,
  },
  // A switch over a union names every member; a `default` does not stand in for the missing.
  { file: APP_FILE, source: switching('Phase', IDLE_AND_LOADING), expected: NOT_EXHAUSTIVE },
  {
    file: APP_FILE,
    source: switching('Phase', IDLE_AND_LOADING + OTHERWISE),
    expected: NOT_EXHAUSTIVE,
  },
  { file: APP_FILE, source: switching('Phase', IDLE_AND_LOADING + DONE), expected: [] },
  { file: APP_FILE, source: switching('string', IDLE_AND_LOADING), expected: NOT_EXHAUSTIVE },
  { file: APP_FILE, source: switching('string', IDLE_AND_LOADING + OTHERWISE), expected: [] },
  { file: TEST_FILE, source: switching('Phase', IDLE_AND_LOADING), expected: NOT_EXHAUSTIVE },
  { file: SCRIPT_FILE, source: switching('Phase', IDLE_AND_LOADING), expected: NOT_EXHAUSTIVE },
  // A `.web` file, which only the web preview's project holds, is typed too.
  { file: WEB_FILE, source: switching('Phase', IDLE_AND_LOADING), expected: NOT_EXHAUSTIVE },
  // RNTL 14's events are promises: a test awaits them, and `void` (which the promise rule lets
  // tests use) does not hide one.
  { file: VIEW_TEST_FILE, source: pressing(`await ${PRESS}`), expected: [] },
  { file: VIEW_TEST_FILE, source: pressing(`void ${PRESS}`), expected: UNAWAITED },
  { file: VIEW_TEST_FILE, source: pressing(PRESS), expected: [...FLOATING, ...UNAWAITED] },
  {
    file: VIEW_TEST_FILE,
    source: pressing(`await act(() => ${PRESS})`),
    expected: ['testing-library/no-unnecessary-act'],
  },
  {
    file: VIEW_TEST_FILE,
    source: pressing("await fireEvent.press(view.getByText('Go'))"),
    expected: ['testing-library/prefer-screen-queries'],
  },
  {
    file: TEST_SUPPORT_FILE,
    source:
      "import { fireEvent } from '@testing-library/react-native';\n" +
      "import type { TestInstance } from 'test-renderer';\n\n" +
      'export function pressOn(node: TestInstance): void {\n  void fireEvent.press(node);\n}\n',
    expected: UNAWAITED,
  },
  // File names are lower snake case; what follows the first dot is not part of the name.
  { file: 'src/utilities/lintProbe.ts', source: plain, expected: NAME },
  { file: 'src/screens/Lint_probe.web.tsx', source: plain, expected: NAME },
  { file: 'src/screens/lint_probe.web.tsx', source: plain, expected: [] },
  { file: 'packages/korvane/src/LintProbe.ts', source: plain, expected: NAME },
  { file: 'scripts/lintProbe.mjs', source: plain, expected: NAME },
  { file: 'e2e/lint-probe.e2e.ts', source: plain, expected: NAME },
  { file: 'e2e/lint_probe.e2e.ts', source: plain, expected: [] },
];

test('each lint guard holds where it is meant to, and only there', () => {
  const found = ruleIdsFor(cases);
  expect(cases.map(({ file, source }, i) => ({ file, source, found: found[i] }))).toEqual(
    cases.map(({ file, source, expected }) => ({ file, source, found: expected })),
  );
}, 60_000);
