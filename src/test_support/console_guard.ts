// What React and the libraries print with console.error during a test, sorted in one place.
// React's warnings that a test let work run outside act(), or left an async act() un-awaited, fail
// that test: what it then checks may not be what the screen shows. A few library lines that come
// from Jest's stand-ins rather than from a fault are dropped, each with its reason; everything
// else is printed as it is.

/** React's warnings that fail the test during which they are printed. */
const ACT_WARNINGS = [
  // A state update outside act(): the test let something it started run on unwatched.
  'not wrapped in act(',
  // An async act() not awaited: its updates may land in the next act, or after the checks.
  'You called act(async () => ...) without await',
];

// React's StrictMode warning that findNodeHandle was handed a component instance, not a host
// view. Jest's stand-ins for native views are class components; on a phone these libraries
// hand findNodeHandle the host view, whose tag it returns before it ever warns.
const FIND_NODE_HANDLE =
  '%s is deprecated in StrictMode. %s was passed an instance of %s which is inside StrictMode.';
const STAND_INS = new Set([
  // react-native's Jest preset mocks View as a class: Animated's native driver and
  // gesture-handler's handlers look it up to attach to it.
  'View',
  // The preset's mock of a registered native component is a class: expo-modules-core's view
  // adapter looks up its native view (expo-blur's BlurView, expo-image's Image) once mounted.
  'ViewManagerAdapter_ExpoBlur',
  'ViewManagerAdapter_ExpoImage',
  // react-native-screens' native screen, mocked the same way, which Animated's native driver
  // attaches the stack's card animations to.
  'RNSScreen',
]);

/** Whether console.error's `args` are a line of a library that this guard drops, and why. */
function isStandInLine(args: unknown[]): boolean {
  return (
    typeof args[0] === 'string' &&
    args[0].startsWith(FIND_NODE_HANDLE) &&
    args[1] === 'findNodeHandle' &&
    STAND_INS.has(String(args[3]))
  );
}

const actWarnings: string[] = [];

/**
 * Sorts one console.error call: records an act() warning (for the check after the test) and
 * tells whether the line is to be printed.
 */
export function noteConsoleError(args: unknown[]): boolean {
  if (isStandInLine(args)) return false;
  const [first] = args;
  if (typeof first === 'string' && ACT_WARNINGS.some((warning) => first.includes(warning))) {
    actWarnings.push(first.replace('%s', String(args[1])).split('\n')[0]!);
  }
  return true;
}

/** Throws when React warned of act() during the test, and forgets the warnings either way. */
export function checkActWarnings(): void {
  const warnings = actWarnings.splice(0);
  if (warnings.length) throw new Error(`Misused act() in this test:\n${warnings.join('\n')}`);
}

// The development log of the one failure the app answers itself (answeredFailure in
// src/utilities/error_report.ts): a video whose stream cannot be resolved plays its address. The
// tests that make it happen check what the app does instead, and the log's own test spies on
// console.warn; a log line of any other failure still prints, until it is named here too.
const ANSWERED_FAILURE = /^Video \S+: no stream resolved, playing its address:$/;

/** Whether console.warn's `args` are the app's own development log of an answered failure. */
export function isAnsweredFailureLine(args: unknown[]): boolean {
  return typeof args[0] === 'string' && ANSWERED_FAILURE.test(args[0]);
}

// Taken before any test fakes the timers: the check after each test waits one real turn, by which
// React has looked whether the test's last act() was awaited.
const realSetImmediate = setImmediate;
const consoleError = console.error.bind(console);
console.error = (...args: unknown[]) => {
  if (noteConsoleError(args)) consoleError(...args);
};
const consoleWarn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  if (!isAnsweredFailureLine(args)) consoleWarn(...args);
};
beforeEach(() => {
  actWarnings.length = 0;
});
afterEach(async () => {
  await new Promise((resolve) => realSetImmediate(resolve));
  checkActWarnings();
});
