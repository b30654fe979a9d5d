/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['react-native-gesture-handler/jestSetup.js'],
  // After the framework, so each fake can reset itself in a beforeEach.
  setupFilesAfterEnv: ['<rootDir>/jest/setup.ts', '<rootDir>/jest/setup_after_env.ts'],
  testMatch: [
    '<rootDir>/src/**/*.test.ts?(x)',
    '<rootDir>/packages/*/src/**/*.test.ts?(x)',
    '<rootDir>/scripts/**/*.test.ts',
    '<rootDir>/*.test.ts',
  ],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-google-mobile-ads|youtubei\\.js|jintr|tslib|meriyah|undici))',
  ],
  reporters: ['default', ['<rootDir>/jest/summary_reporter.js', {}]],
};
