// React Native's AccessibilityInfo (Libraries/Components/AccessibilityInfo/AccessibilityInfo.js)
// answers a query of the other platform's setting with `Promise.resolve(false)`, before it looks
// for a native module. The fake does the same, checked here against the library's own module on
// each platform, with the setting on in the fake. The screen reader is another matter: each
// platform asks its native module, and sends the changes under two names. An announcement goes
// to the platform's native module as it is posted; only iOS's takes the queueing option.
import { AccessibilityInfo, Platform } from 'react-native';

import { librarySource } from '../library_source';

import { installAccessibilityInfoFake } from './accessibility_info_fake';

type Queries = Pick<
  typeof AccessibilityInfo,
  'isDarkerSystemColorsEnabled' | 'isHighTextContrastEnabled'
>;

const OTHER_PLATFORMS: Record<string, [keyof Queries, 'darkerSystemColors' | 'highTextContrast']> =
  {
    ios: ['isHighTextContrastEnabled', 'highTextContrast'],
    android: ['isDarkerSystemColorsEnabled', 'darkerSystemColors'],
  };

/** What `promise` has settled with once pending callbacks have run, or 'pending'. */
const outcome = async (promise: Promise<unknown>) => {
  let settled: unknown = 'pending';
  promise.then(
    (value) => (settled = { value }),
    (error: unknown) => (settled = { error }),
  );
  await new Promise((resolve) => setImmediate(resolve));
  return settled;
};

afterEach(() => jest.restoreAllMocks());

test('the library answers the other platform before asking a native module', () => {
  const source = librarySource(
    'react-native/Libraries/Components/AccessibilityInfo/AccessibilityInfo.js',
  ).replace(/\s+/g, ' ');
  const body = (name: string) => {
    const start = source.indexOf(`${name}(): Promise<boolean> {`);
    return source.slice(start, source.indexOf('},', start + 1));
  };
  // Android's query asks the native module; on iOS it answers at once.
  expect(body('isHighTextContrastEnabled')).toMatch(
    /^isHighTextContrastEnabled\(\): Promise<boolean> \{ if \(Platform\.OS === 'android'\) \{ return new Promise\(.* \} else \{ return Promise\.resolve\(false\); \}/,
  );
  // And the other way round for iOS's.
  expect(body('isDarkerSystemColorsEnabled')).toMatch(
    /^isDarkerSystemColorsEnabled\(\): Promise<boolean> \{ if \(Platform\.OS === 'android'\) \{ return Promise\.resolve\(false\); \} else \{ return new Promise\(/,
  );
});

test(`on ${Platform.OS}, the other platform's setting answers false at once, in the library and the fake`, async () => {
  const [query, setting] = OTHER_PLATFORMS[Platform.OS]!;
  const library = jest.requireActual<{ default: Queries }>(
    'react-native/Libraries/Components/AccessibilityInfo/AccessibilityInfo',
  ).default;
  expect(await outcome(library[query]())).toEqual({ value: false });

  const fake = installAccessibilityInfoFake();
  fake.preset(setting, true);
  expect(await outcome(AccessibilityInfo[query]())).toEqual({ value: false });
});

test('the library asks the native module for the screen reader on each platform', () => {
  const source = librarySource(
    'react-native/Libraries/Components/AccessibilityInfo/AccessibilityInfo.js',
  ).replace(/\s+/g, ' ');
  const start = source.indexOf('isScreenReaderEnabled(): Promise<boolean> {');
  const body = source.slice(start, source.indexOf('}, /**', start));
  expect(body).toMatch(
    /if \(Platform\.OS === 'android'\) \{ if \(NativeAccessibilityInfoAndroid != null\) \{ NativeAccessibilityInfoAndroid\.isTouchExplorationEnabled\(resolve\);/,
  );
  expect(body).toMatch(
    /\} else \{ if \(NativeAccessibilityManagerIOS != null\) \{ NativeAccessibilityManagerIOS\.getCurrentVoiceOverState\(/,
  );
  expect(body).not.toContain('Promise.resolve(false)');
});

test(`on ${Platform.OS}, the fake answers the screen reader's state`, async () => {
  const fake = installAccessibilityInfoFake();
  expect(await AccessibilityInfo.isScreenReaderEnabled()).toBe(false);
  fake.preset('screenReader', true);
  expect(await AccessibilityInfo.isScreenReaderEnabled()).toBe(true);
});

/** The native event that carries the screen reader's changes (TalkBack's is touch exploration). */
const SCREEN_READER_EVENTS: Record<string, string> = {
  ios: 'screenReaderChanged',
  android: 'touchExplorationDidChange',
};

test.each(['screenReaderChanged', 'change'] as const)(
  `on ${Platform.OS}, the screen reader's changes reach a listener of %s, in the library and the fake`,
  (name) => {
    const library = jest.requireActual<{ default: typeof AccessibilityInfo }>(
      'react-native/Libraries/Components/AccessibilityInfo/AccessibilityInfo',
    ).default;
    const emitter = jest.requireActual<{
      default: { emit(event: string, ...args: unknown[]): void };
    }>('react-native/Libraries/EventEmitter/RCTDeviceEventEmitter').default;
    const heard: boolean[] = [];
    const subscription = library.addEventListener(name, (on: boolean) => heard.push(on));
    emitter.emit(SCREEN_READER_EVENTS[Platform.OS]!, true);
    subscription.remove();
    emitter.emit(SCREEN_READER_EVENTS[Platform.OS]!, false);
    expect(heard).toEqual([true]);

    const fake = installAccessibilityInfoFake();
    const faked: boolean[] = [];
    const fakeSubscription = AccessibilityInfo.addEventListener(name, (on: boolean) =>
      faked.push(on),
    );
    fake.change('screenReader', true);
    fakeSubscription.remove();
    fake.change('screenReader', false);
    expect(faked).toEqual(heard);
  },
);

test('the library posts an announcement to the native module, the options to iOS only', () => {
  const source = librarySource(
    'react-native/Libraries/Components/AccessibilityInfo/AccessibilityInfo.js',
  ).replace(/\s+/g, ' ');
  const between = (from: string, to: string) =>
    source.slice(source.indexOf(from), source.indexOf(to, source.indexOf(from)));
  expect(between('announceForAccessibility(announcement: string): void {', '/**')).toMatch(
    /if \(Platform\.OS === 'android'\) \{ NativeAccessibilityInfoAndroid\?\.announceForAccessibility\(announcement\); \} else \{ NativeAccessibilityManagerIOS\?\.announceForAccessibility\(announcement\); \}/,
  );
  const withOptions = between('announceForAccessibilityWithOptions(', '/**');
  expect(withOptions).toMatch(
    /if \(Platform\.OS === 'android'\) \{ NativeAccessibilityInfoAndroid\?\.announceForAccessibility\(announcement\); \} else \{ if \(NativeAccessibilityManagerIOS\?\.announceForAccessibilityWithOptions\) \{ NativeAccessibilityManagerIOS\?\.announceForAccessibilityWithOptions\( announcement, options, \);/,
  );
});

test(`on ${Platform.OS}, the fake records each announcement, queued on iOS only`, () => {
  const fake = installAccessibilityInfoFake();
  AccessibilityInfo.announceForAccessibility('Video ready');
  AccessibilityInfo.announceForAccessibilityWithOptions('No Connection', { queue: true });
  AccessibilityInfo.announceForAccessibilityWithOptions('No Connection', { queue: false });
  expect(fake.announcements()).toEqual([
    { text: 'Video ready', queued: false },
    { text: 'No Connection', queued: Platform.OS === 'ios' },
    { text: 'No Connection', queued: false },
  ]);
});
