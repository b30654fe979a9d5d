// The console guard that every test runs under (jest_setup.ts): React's act() warnings fail the
// test, and only the library lines of Jest's stand-ins are dropped.
import { act } from '@testing-library/react-native';

import { checkActWarnings, isAnsweredFailureLine, noteConsoleError } from './console_guard';

const FIND_NODE_HANDLE =
  '%s is deprecated in StrictMode. %s was passed an instance of %s which is inside StrictMode. Instead, add a ref directly to the element you want to reference.';

test('a test that calls act(async) without await fails', async () => {
  // Sorted by the guard as every console.error is, but not printed into the run's output.
  const printed = jest
    .spyOn(console, 'error')
    .mockImplementation((...args: unknown[]) => void noteConsoleError(args));
  const notAwaited = act(async () => undefined);
  await new Promise((resolve) => setImmediate(resolve));
  printed.mockRestore();

  // What the check after the test throws, failing it.
  expect(checkActWarnings).toThrow(
    'Misused act() in this test:\nYou called act(async () => ...) without await.',
  );
  // Awaited after all, so that its scope closes before the next test.
  await notAwaited;
});

test.each(['View', 'ViewManagerAdapter_ExpoImage', 'RNSScreen'])(
  "drops React's findNodeHandle line for Jest's stand-in %s",
  (name) => {
    expect(noteConsoleError([FIND_NODE_HANDLE, 'findNodeHandle', 'findNodeHandle', name])).toBe(
      false,
    );
  },
);

test('prints the same line for any other component, and every other line', () => {
  expect(noteConsoleError([FIND_NODE_HANDLE, 'findNodeHandle', 'findNodeHandle', 'MyCard'])).toBe(
    true,
  );
  expect(noteConsoleError(['Something failed'])).toBe(true);
  expect(checkActWarnings).not.toThrow();
});

test.each([
  [['Video aB3_-xY9zQ0: no stream resolved, playing its address:', new Error('offline')], false],
  [['Video aB3_-xY9zQ0: no stream resolved, playing its address: offline'], true],
  [['Something else failed:', new Error('offline')], true],
])('console.warn(%j) prints: %s', (args, printed) => {
  expect(isAnsweredFailureLine(args)).toBe(!printed);
});
