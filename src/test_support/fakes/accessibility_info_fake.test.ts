// React Native's AccessibilityInfo (Libraries/Components/AccessibilityInfo/AccessibilityInfo.js)
// answers the other platform's setting from inside a promise executor, whose return value a
// promise ignores: that query never settles. The fake does the same, checked here against the
// library's own module on each platform.
import { AccessibilityInfo, Platform } from 'react-native';

import { installAccessibilityInfoFake } from './accessibility_info_fake';

type Queries = Pick<
  typeof AccessibilityInfo,
  'isDarkerSystemColorsEnabled' | 'isHighTextContrastEnabled'
>;

const OTHER_PLATFORMS_QUERY: Record<string, keyof Queries> = {
  ios: 'isHighTextContrastEnabled',
  android: 'isDarkerSystemColorsEnabled',
};

const settled = async (promise: Promise<unknown>) => {
  let done = false;
  promise.then(
    () => (done = true),
    () => (done = true),
  );
  await new Promise((resolve) => setImmediate(resolve));
  return done;
};

afterEach(() => jest.restoreAllMocks());

test(`on ${Platform.OS}, the other platform's setting never answers, in the library and the fake`, async () => {
  const query = OTHER_PLATFORMS_QUERY[Platform.OS]!;
  const library = jest.requireActual<{ default: Queries }>(
    'react-native/Libraries/Components/AccessibilityInfo/AccessibilityInfo',
  ).default;
  expect(await settled(library[query]())).toBe(false);

  installAccessibilityInfoFake();
  expect(await settled(AccessibilityInfo[query]())).toBe(false);
});
