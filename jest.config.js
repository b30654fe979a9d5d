// Jest: one project per phone platform (jest-expo's iOS and Android presets) for the tests of code
// that branches by platform, so both sides of each branch run; every other test runs once.
const fs = require('fs');
const path = require('path');

const TEST_ROOTS = ['src', 'packages', 'scripts'];
const TEST_FILE = /\.test\.tsx?$/;
const SOURCE_FILE = /\.tsx?$/;
// Code that differs by platform: a branch on Platform, or a file of its own per platform.
const PLATFORM_BRANCH = /\bPlatform\.(OS|select)\b/;
const PLATFORM_FILE = /\.(ios|android)\.tsx?$/;
const SUFFIXES = ['.ios', '.android', '.native', '.web', ''];
const EXTENSIONS = ['.tsx', '.ts', '.js'];

function filesUnder(dir) {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    if (entry.name === 'node_modules' || entry.name.startsWith('.')) return [];
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

/** Every file that an import of `specifier` from `fromFile` may load, on any platform. */
function candidatesOf(specifier, fromFile) {
  let base;
  if (specifier.startsWith('@/')) base = path.join(__dirname, 'src', specifier.slice(2));
  else if (specifier.startsWith('.')) base = path.resolve(path.dirname(fromFile), specifier);
  else return [];
  return SUFFIXES.flatMap((suffix) =>
    EXTENSIONS.flatMap((extension) => [
      `${base}${suffix}${extension}`,
      path.join(base, `index${suffix}${extension}`),
    ]),
  );
}

const IMPORT = /(?:from\s+|require\(\s*|import\(\s*|jest\.requireActual\(\s*)['"]([^'"]+)['"]/g;

/** The tests that load, directly, a file with platform branches (or are such a file). */
function platformTests() {
  const files = TEST_ROOTS.flatMap((root) => filesUnder(path.join(__dirname, root)));
  const branching = new Set(
    files
      .filter((file) => SOURCE_FILE.test(file) && !TEST_FILE.test(file))
      .filter(
        (file) => PLATFORM_FILE.test(file) || PLATFORM_BRANCH.test(fs.readFileSync(file, 'utf8')),
      ),
  );
  return files.filter((file) => {
    if (!TEST_FILE.test(file)) return false;
    const text = fs.readFileSync(file, 'utf8');
    if (PLATFORM_BRANCH.test(text)) return true;
    return [...text.matchAll(IMPORT)].some(([, specifier]) =>
      candidatesOf(specifier, file).some((candidate) => branching.has(candidate)),
    );
  });
}

const ALL_TESTS = [
  '<rootDir>/src/**/*.test.ts?(x)',
  '<rootDir>/packages/*/src/**/*.test.ts?(x)',
  '<rootDir>/scripts/**/*.test.ts',
  '<rootDir>/*.test.ts',
];
const onPlatforms = platformTests();
const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

const shared = {
  rootDir: __dirname,
  // The Node.js that scripts/with_node.mjs brings holds no module of the app's.
  modulePathIgnorePatterns: ['<rootDir>/.node/'],
  // jest-expo's environment, with failures that a worker can always send (scripts/jest_environment.js).
  testEnvironment: '<rootDir>/scripts/jest_environment.js',
  setupFiles: ['react-native-gesture-handler/jestSetup.js'],
  // After the framework, so each fake can reset itself in a beforeEach.
  setupFilesAfterEnv: ['<rootDir>/src/test_support/jest_setup.ts'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-google-mobile-ads|youtubei\\.js|jintr|tslib|meriyah|undici))',
  ],
};

/**
 * Babel as jest-expo's presets run it for `platform`, with `import()` turned into a deferred
 * `require()`: Jest's CommonJS modules have no dynamic import, which Metro provides on its own.
 */
// jest-expo's presets take Metro's default asset types; the web preview's WOFF2 fonts are one more
// (metro.config.js), required as the presets require every asset.
const ASSET_TRANSFORMS = {
  '\\.woff2$': require.resolve('jest-expo/src/preset/assetFileTransformer.js'),
};

const babelJest = (platform) => [
  'babel-jest',
  {
    presets: [require.resolve('expo/internal/babel-preset')],
    plugins: [require.resolve('@babel/plugin-transform-dynamic-import')],
    caller: { name: 'metro', bundler: 'metro', platform },
  },
];

/** @type {import('jest').Config} */
module.exports = {
  // A cold cache compiles React Native, the navigator, the testing library and the stream
  // resolver's library on a file's first test: with two suites side by side on 15 cores that took
  // up to 28 s (Jest's default is 5 s).
  testTimeout: 60_000,
  projects: [
    {
      ...shared,
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ALL_TESTS,
      testPathIgnorePatterns: ['/node_modules/', ...onPlatforms.map((file) => `^${escape(file)}$`)],
      transform: { '\\.[jt]sx?$': babelJest('ios'), ...ASSET_TRANSFORMS },
    },
    ...['ios', 'android'].map((platform) => ({
      ...shared,
      preset: `jest-expo/${platform}`,
      testMatch: onPlatforms,
      // A test of one platform's own file (`*.ios.test.tsx`) runs under that platform only.
      testPathIgnorePatterns: [
        '/node_modules/',
        `\\.${platform === 'ios' ? 'android' : 'ios'}\\.test\\.tsx?$`,
      ],
      // The platform presets keep only the caller of the default preset's transform and lose the
      // Babel preset that it adds for a project without a Babel config file: give it back.
      transform: { '\\.[jt]sx?$': babelJest(platform), ...ASSET_TRANSFORMS },
    })),
  ],
  reporters: ['default', ['<rootDir>/scripts/jest_summary_reporter.js', {}]],
};
