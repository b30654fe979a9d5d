// Controllable stand-ins for every native module the app touches, each in its own file under
// fakes/ (`<library>_fake.ts`, with the test that pins it to the library beside it) and reset
// before every test. The fakes that are whole modules are installed here; the others install
// themselves.
import './fakes/screen_orientation_fake';
import './fakes/google_mobile_ads_fake';
import './fakes/expo_video_fake';
import './fakes/asset_source_fake';
import './fakes/navigation_bar_fake';
import './reported_errors';

// The library's own in-memory mock: every method is a jest.fn, so a test can make one fail.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () => require('./fakes/netinfo_fake'));
jest.mock('react-native-view-shot', () => require('./fakes/view_shot_fake'));

beforeEach(() => {
  require('./fakes/netinfo_fake').default.__reset();
  require('./fakes/view_shot_fake').default.__reset();
});

// Tests that need timers opt in with jest.useFakeTimers(); leaving fake timers on would leak into
// the next test file's async work.
afterEach(() => {
  jest.useRealTimers();
});

// React's warning of a state update outside act(): the test let something it started run on
// unwatched, and what it then checks may not be what the screen shows. It fails that test.
const actWarnings: string[] = [];
const consoleError = console.error.bind(console);
console.error = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].includes('not wrapped in act(')) {
    actWarnings.push(args[0].replace('%s', String(args[1])).split('\n')[0]!);
  }
  consoleError(...args);
};
beforeEach(() => {
  actWarnings.length = 0;
});
afterEach(() => {
  if (actWarnings.length)
    throw new Error(`State updates outside act():\n${actWarnings.join('\n')}`);
});
