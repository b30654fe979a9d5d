// Controllable stand-ins for every native module the app touches, each in its own file under
// fakes/ (`<library>_fake.ts`, with the test that pins it to the library beside it) and reset
// before every test. The fakes that are whole modules are installed here; the others install
// themselves.
import './fakes/screen_orientation_fake';
import './fakes/google_mobile_ads_fake';
import './fakes/expo_video_fake';
import './fakes/asset_source_fake';
import './fakes/navigation_bar_fake';
import './fakes/tracking_transparency_fake';
import './reported_errors';
// React's act() warnings fail the test; lines of Jest's stand-ins that are no fault are dropped.
import './console_guard';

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
