import { Platform } from 'react-native';

import {
  installAccessibilityInfoFake,
  type AccessibilityInfoFake,
} from '@/test_support/fakes/accessibility_info_fake';
import { flushPromises } from '@/test_support/flush_promises';

import { accessibilityPlatform } from './accessibility_platform.native';

let fake: AccessibilityInfoFake;

afterEach(() => jest.restoreAllMocks());

describe.each(['ios', 'android'] as const)('on %s', (os) => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', os);
    fake = installAccessibilityInfoFake();
  });

  // More contrast is iOS's darker system colours and Android's high-contrast text.
  const contrastSetting = os === 'ios' ? 'darkerSystemColors' : 'highTextContrast';
  const otherSetting = os === 'ios' ? 'highTextContrast' : 'darkerSystemColors';

  test("the fake, like React Native, answers a query of the other platform's setting with false", async () => {
    const { AccessibilityInfo } = jest.requireActual<typeof import('react-native')>('react-native');
    const other =
      os === 'ios'
        ? AccessibilityInfo.isHighTextContrastEnabled()
        : AccessibilityInfo.isDarkerSystemColorsEnabled();
    const settled = jest.fn();
    other.then(settled, settled);
    await flushPromises();
    expect(settled).toHaveBeenCalledWith(false);
  });

  test.each([
    ['reduceMotion', 'reduceMotion'],
    ['moreContrast', contrastSetting],
    ['screenReader', 'screenReader'],
  ] as const)('%s is read from the setting %s', async (preference, setting) => {
    expect(await accessibilityPlatform.readPreference(preference)).toBe(false);
    fake.preset(setting, true);
    expect(await accessibilityPlatform.readPreference(preference)).toBe(true);
  });

  test("more contrast ignores the other platform's setting", async () => {
    fake.preset(otherSetting, true);
    expect(await accessibilityPlatform.readPreference('moreContrast')).toBe(false);
  });

  test.each([
    ['reduceMotion', 'reduceMotion'],
    ['moreContrast', contrastSetting],
    ['screenReader', 'screenReader'],
  ] as const)('changes of %s arrive until unsubscribed', (preference, setting) => {
    const seen: boolean[] = [];
    const stop = accessibilityPlatform.onPreferenceChange(preference, (on) => seen.push(on));
    fake.change(setting, true);
    fake.change(setting, false);
    stop();
    fake.change(setting, true);
    expect(seen).toEqual([true, false]);
    expect(fake.listenerCount(setting)).toBe(0);
  });

  test('a dialog is modal to the screen reader; a covered view is hidden from it', () => {
    expect(accessibilityPlatform.dialogProps('Locked')).toEqual(
      os === 'ios' ? { accessibilityViewIsModal: true } : { importantForAccessibility: 'yes' },
    );
    expect([true, false].map((covered) => accessibilityPlatform.coveredProps(covered))).toEqual(
      os === 'ios'
        ? [{ accessibilityElementsHidden: true }, { accessibilityElementsHidden: false }]
        : [
            { importantForAccessibility: 'no-hide-descendants' },
            { importantForAccessibility: 'auto' },
          ],
    );
  });

  test("focus moves by the platform's focus event; the platform cannot tell what has it", () => {
    const title = {};
    accessibilityPlatform.moveFocus(title);
    accessibilityPlatform.moveFocus(null);
    expect(fake.sendAccessibilityEvent.mock.calls).toEqual([[title, 'focus']]);
    expect(accessibilityPlatform.focusedTarget()).toBeNull();
    expect(accessibilityPlatform.focusWithinProps(() => {})).toEqual({});
  });

  test('an announcement goes to the reader, after its current speech on iOS; no region is drawn', () => {
    accessibilityPlatform.announce('No Connection');
    accessibilityPlatform.announce('');
    accessibilityPlatform.announce('No Connection');
    expect(fake.announcements()).toEqual([
      { text: 'No Connection', queued: os === 'ios' },
      { text: 'No Connection', queued: os === 'ios' },
    ]);
    expect(accessibilityPlatform.liveRegionProps).toBeNull();
    expect(() => accessibilityPlatform.setLiveRegion({})).not.toThrow();
  });
});
