// Lint: Expo's rules, Prettier for layout, and import fences that keep each platform SDK inside
// the adapter that wraps it.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const fence = (name, wrapper) => ({ name, message: `Use ${wrapper} instead.` });

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'android/*',
      'ios/*',
      'e2e-results/*',
      'bench-results/*',
      'scripts/bench/floors/*',
    ],
  },
  {
    files: ['src/**/*.{ts,tsx}', 'packages/*/src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            fence('react-native-google-mobile-ads', '@/ads/ads'),
            fence('@react-native-async-storage/async-storage', '@/utilities/shared_db'),
            fence('@react-native-community/netinfo', '@/connectivity'),
            fence('expo-video', 'the media controller in @/media'),
            fence('youtubei.js', 'the stream resolver in @/media'),
            fence('expo-screen-orientation', 'the start-up sequence or the player controls'),
          ],
        },
      ],
    },
  },
  {
    // The adapters themselves, and the tests that drive their fakes.
    files: [
      'src/ads/ads.*.ts',
      'src/utilities/shared_db.ts',
      'src/connectivity.ts',
      'src/media/**',
      'src/main.tsx',
      'src/start.tsx',
      'packages/korvane/src/**',
      '**/*.test.ts',
      '**/*.test.tsx',
    ],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // Node-side files: the build config reads the environment by name, the Jest fakes are
    // installed with jest.mock factories that must require.
    files: [
      'app.config.ts',
      'scripts/**',
      'e2e/**',
      'jest/**',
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
]);
