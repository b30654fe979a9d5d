// Lint: Expo's rules, Prettier for layout, one import order, no import cycles, and import fences
// that keep each platform SDK inside the adapter that wraps it and keep the state classes free of
// React, React Native, Expo and navigation. In the app and the packages, with type information,
// no promise is left without a way for its failure to go, and every switch over a union names
// each member. Tests follow the Testing Library's rules; file names are lower snake case.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const checkFile = require('eslint-plugin-check-file');
const testingLibrary = require('eslint-plugin-testing-library');

const { LAYERS, foldersAbove } = require('./scripts/layers.cjs');

/** Each SDK, the wrapper to use instead, and the adapters that may import it. */
const SDKS = [
  {
    name: 'react-native-google-mobile-ads',
    wrapper: '@/ads/ads',
    adapters: ['src/ads/ads.native.ts', 'packages/korvane/src/consent_platform.native.ts'],
  },
  {
    name: 'korvane',
    wrapper: '@/consent/consent',
    adapters: ['src/consent/consent.ts', 'src/ads/ads.native.ts'],
  },
  {
    name: 'expo-tracking-transparency',
    wrapper: '@/consent/tracking',
    adapters: ['src/consent/tracking.native.ts'],
  },
  {
    name: '@react-native-async-storage/async-storage',
    wrapper: '@/utilities/shared_db',
    adapters: ['src/utilities/shared_db.ts'],
  },
  {
    name: '@react-native-community/netinfo',
    wrapper: '@/connectivity/connectivity',
    adapters: ['src/connectivity/connectivity.ts', 'src/connectivity/types.ts'],
  },
  {
    name: 'expo-video',
    wrapper: 'the media controller in @/media and the player view in @/player',
    adapters: [
      'src/media/video_player_controller.ts',
      'src/media/media_state.ts',
      'src/media/media_events.ts',
      'src/player/player_view.tsx',
    ],
  },
  {
    name: 'youtubei.js',
    wrapper: 'the stream resolver in @/media',
    adapters: ['src/media/stream_resolver.ts'],
  },
  {
    name: 'expo-screen-orientation',
    wrapper: 'the start-up sequence or the player controls',
    adapters: ['src/app/start.tsx', 'src/media/system_full_screen.ts'],
  },
  {
    name: 'expo-status-bar',
    wrapper: 'the root (MyApp) or the player controls',
    adapters: ['src/app/main.tsx', 'src/media/system_full_screen.ts'],
  },
  {
    name: 'expo-navigation-bar',
    wrapper: 'the full-screen host in @/player',
    adapters: ['src/player/full_screen_host.native.tsx'],
  },
  {
    name: 'expo-blur',
    wrapper: 'the dialog frame in @/widgets/dialog_frame',
    adapters: ['src/widgets/dialog_blur.native.tsx', 'src/widgets/blur_target.tsx'],
  },
  {
    name: 'react-native-view-shot',
    wrapper: 'the dialog frame in @/widgets/dialog_frame',
    adapters: ['src/widgets/dialog_blur.ios.tsx'],
  },
  {
    name: '@react-navigation/native',
    wrapper: '@/app/navigation',
    adapters: [
      'src/app/navigation.ts',
      'src/app/main.tsx',
      'src/back_gesture/use_back_handler.ts',
      'src/app/use_route_state.ts',
    ],
  },
  {
    name: '@react-navigation/stack',
    wrapper: '@/app/navigation',
    adapters: [
      'src/app/navigation.ts',
      'src/app/main.tsx',
      'src/app/animate_route.ts',
      'src/app/dialog_route.tsx',
    ],
  },
  {
    name: 'expo-constants',
    wrapper: '@/utilities/settings',
    adapters: ['src/utilities/settings.ts'],
  },
  {
    name: 'expo-asset',
    wrapper: '@/utilities/asset_reader',
    adapters: [
      'src/utilities/asset_source.native.ts',
      'src/utilities/asset_source.web.ts',
      'src/screens/thumbnail.web.tsx',
    ],
  },
  {
    name: 'expo-file-system',
    wrapper: '@/utilities/asset_reader',
    adapters: ['src/utilities/asset_source.native.ts'],
  },
  {
    name: 'expo-font',
    wrapper: '@/fonts/font_files',
    adapters: ['src/fonts/font_files.web.ts'],
  },
  {
    name: 'expo-splash-screen',
    wrapper: 'the start-up sequence',
    adapters: ['src/app/start.tsx', 'src/app/app_services.ts'],
  },
  { name: 'expo', wrapper: 'the start-up sequence', adapters: ['src/app/start.tsx'] },
];

const fenceOf = (sdk) => ({ name: sdk.name, message: `Use ${sdk.wrapper} instead.` });

/** The fence for `file`: every SDK except those it adapts. */
const fenceFor = (file) => [
  'error',
  {
    paths: SDKS.filter((sdk) => !sdk.adapters.includes(file)).map(fenceOf),
  },
];

const adapterFiles = [...new Set(SDKS.flatMap((sdk) => sdk.adapters))];

/** What the React-free state classes may not import, whatever they are for. */
const UI_AND_SDK_PATTERNS = [
  {
    group: [
      'react',
      'react-dom',
      'react-native',
      'react-native-*',
      'react-native-*/**',
      '@react-native/**',
      '@react-native-*/**',
      'expo',
      'expo/**',
      'expo-*',
      'expo-*/**',
      '@expo/**',
      '@expo-google-fonts/**',
      '@react-navigation/**',
      'korvane',
      'animated_button',
      'youtubei.js',
    ],
    message:
      'State classes are React-free: no React, React Native, Expo, navigation or SDK imports. ' +
      'Collaborators arrive through Services.',
  },
  {
    group: ['@/screens/**', '@/widgets/**', '../screens/**', '../widgets/**'],
    message: 'State classes know no view: the views import them, never the other way round.',
  },
];

const modelFence = ['error', { paths: SDKS.map(fenceOf), patterns: UI_AND_SDK_PATTERNS }];

/** One zone per folder of src/: the folders above it (and its own layer's) are out of its reach. */
const LAYER_ZONES = LAYERS.flat().map((folder) => ({
  target: `./src/${folder}`,
  from: foldersAbove(folder).map((other) => `./src/${other}`),
  message: `src/${folder} sits below these folders: imports run from the app down (scripts/layers.cjs).`,
}));

// Lint resolves imports as the native bundle does, so that cycles through a platform twin and
// through the `@/` alias are seen.
const SOURCE_EXTENSIONS = ['.native.ts', '.native.tsx', '.ts', '.tsx', '.js', '.jsx'];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    // What is built, fetched or generated (as .gitignore lists it) is not linted; ESLint leaves
    // node_modules out itself.
    ignores: [
      '.node/*',
      '.expo/*',
      'dist/*',
      'generated/*',
      'web-build/*',
      'android/*',
      'ios/*',
      'e2e-results/*',
      'bench-results/*',
      'test-results/*',
      'playwright-report/*',
      'scripts/bench/floors/*',
      // Not source files, though Expo's web override matches their names.
      'tsconfig*.web.json',
    ],
  },
  {
    files: ['**/*.{ts,tsx,js,jsx,mjs,cjs}'],
    settings: {
      'import/resolver': {
        typescript: { project: './tsconfig.json', extensions: SOURCE_EXTENSIONS },
        node: { extensions: SOURCE_EXTENSIONS },
      },
      // The import rules leave the installed packages' exports unread: reading them took two
      // thirds of a lint. No cycle runs through them (a package imports nothing of the app; a
      // workspace package's own files are reached under packages/), and TypeScript checks the
      // names imported from them.
      'import/ignore': ['node_modules'],
    },
    rules: {
      // Packages, then the app's `@/` modules, then parents, then siblings; a blank line between.
      'import/order': [
        'error',
        {
          groups: [['builtin', 'external'], 'internal', 'parent', ['sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    // TypeScript checks a namespace import's members itself (every tsconfig in `npm test`), and
    // the rule finds none in packages that export through a source condition, as expo-splash-screen
    // 58 does.
    files: ['**/*.{ts,tsx}'],
    rules: { 'import/namespace': 'off' },
  },
  {
    // A `require` of an asset is Metro's way in; Expo's list of asset types lacks the web
    // preview's WOFF2 fonts, which metro.config.js adds.
    files: ['src/fonts/font_files.web.ts'],
    rules: {
      '@typescript-eslint/no-require-imports': ['warn', { allow: ['\\.woff2$'] }],
    },
  },
  {
    // Type information for the typed rules below, from the project service: the phones'
    // resolution (tsconfig.json) for all but the `.web` files, which only the web's holds. The
    // service looks for the nearest tsconfig.json alone, so those few keep a program of their own.
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
  },
  {
    files: ['**/*.web.{ts,tsx}'],
    languageOptions: {
      parserOptions: { projectService: false, project: './tsconfig.web.json' },
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'packages/*/src/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': fenceFor('') },
  },
  {
    // A promise that nobody waits for goes through `unattended` (its failure is reported) or
    // `ignoreFailure` (an expected failure), both in src/utilities/error_report.ts: `void` would
    // drop a failure unseen. A promise handed where a plain callback is expected is dropped too.
    files: ['src/**/*.{ts,tsx}', 'packages/*/src/**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-floating-promises': ['error', { ignoreVoid: false }],
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/await-thenable': 'error',
      '@typescript-eslint/return-await': ['error', 'error-handling-correctness-only'],
    },
  },
  {
    // A switch over a union names each of its members, even beside a `default`, so that a member
    // added later is met at every switch; a switch over an open type (a string, a number) says
    // what becomes of the values it does not name.
    files: ['**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/switch-exhaustiveness-check': [
        'error',
        { considerDefaultExhaustiveForUnions: false, requireDefaultForNonUnion: true },
      ],
    },
  },
  {
    // Tests may set aside with `void` a promise whose outcome they check another way, and they
    // await `act` whether or not the step inside it is asynchronous.
    files: [
      'src/**/*.test.{ts,tsx}',
      'packages/*/src/**/*.test.{ts,tsx}',
      'src/test_support/**/*.{ts,tsx}',
    ],
    rules: {
      '@typescript-eslint/no-floating-promises': ['error', { ignoreVoid: true }],
      '@typescript-eslint/await-thenable': 'off',
    },
  },
  // Each adapter may import the SDKs it wraps, and only those.
  ...adapterFiles.map((file) => ({
    files: [file],
    rules: { 'no-restricted-imports': fenceFor(file) },
  })),
  {
    files: ['src/model/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': modelFence },
  },
  {
    // The player's state is React-free like the state classes; its views are in src/player. A
    // rule of its own, so the SDK fences of the media adapters above still apply beside it.
    files: ['src/media/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['react', 'react-dom', 'react-native', 'react-native-web'],
              message: 'The media state draws nothing: views of the player go in src/player.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'packages/*/src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            ...LAYER_ZONES,
            {
              target: './packages',
              from: './src',
              message: 'A package stands on its own: it imports nothing of the app.',
            },
          ],
        },
      ],
    },
  },
  {
    // Tests drive the fakes of the SDKs they cover; the Jest fakes install them; the test support
    // mounts the real navigator around a dialog.
    files: ['**/*.test.ts', '**/*.test.tsx', 'src/test_support/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // Node-side files: the build config reads the environment by name, the Jest fakes are
    // installed with jest.mock factories that must require.
    files: [
      'app.config.ts',
      'scripts/**',
      'e2e/**',
      'src/test_support/**',
      'metro.config.js',
      '*.config.js',
      '**/*.test.ts',
      '**/*.test.tsx',
    ],
    languageOptions: {
      globals: { Buffer: 'readonly', process: 'readonly', __dirname: 'readonly' },
    },
    rules: {
      'expo/no-dynamic-env-var': 'off',
      // Playwright fixtures receive a `use` callback that is not React's hook.
      'react-hooks/rules-of-hooks': 'off',
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  {
    // The Testing Library's rules, on React Native Testing Library 14: render, act, fireEvent and
    // userEvent all return promises to await.
    files: ['**/*.test.ts', '**/*.test.tsx', 'src/test_support/**/*.{ts,tsx}'],
    ...testingLibrary.configs['flat/react'],
    rules: {
      ...testingLibrary.configs['flat/react'].rules,
      'testing-library/await-async-events': ['error', { eventModule: ['fireEvent', 'userEvent'] }],
      // fireEvent is asynchronous in RNTL 14, so awaiting it is right.
      'testing-library/no-await-sync-events': 'off',
      // The custom renders return a harness (the render result with the fakes it drives); to name
      // it `view` or `utils` would rename it in a hundred tests and catch no fault.
      'testing-library/render-result-naming-convention': 'off',
    },
  },
  {
    // File names are lower snake case; `.web`, `.native`, `.test` and the like after the first dot
    // are the bundler's and Jest's, not part of the name.
    files: ['src/**', 'packages/*/src/**', 'scripts/**', 'e2e/**'],
    plugins: { 'check-file': checkFile },
    rules: {
      'check-file/filename-naming-convention': [
        'error',
        { '**/*': 'SNAKE_CASE' },
        { ignoreMiddleExtensions: true },
      ],
    },
  },
]);
