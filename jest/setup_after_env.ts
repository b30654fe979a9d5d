import './reported_errors';

// Tests that need timers opt in with jest.useFakeTimers(); leaving fake timers on would leak into
// the next test file's async work.
afterEach(() => {
  jest.useRealTimers();
});
