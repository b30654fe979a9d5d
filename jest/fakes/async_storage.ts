// The library's own in-memory mock: every method is a jest.fn, so a test can make one fail.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
