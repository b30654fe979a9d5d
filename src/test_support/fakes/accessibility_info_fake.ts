// A controllable stand-in for React Native's AccessibilityInfo settings, installed over the Jest
// preset's mock for one test. It keeps the library's semantics: each platform knows only its own
// events (an event of the other platform gives a subscription that never fires), and a query of
// the other platform's setting answers false at once, whatever the setting. The screen reader
// (VoiceOver, TalkBack) is known on both, and its changes come as `screenReaderChanged` or as
// the older `change`. Announcements are recorded as the platform's reader gets them: the options
// of `announceForAccessibilityWithOptions` (queueing behind current speech) reach iOS only.
import { AccessibilityInfo, Platform } from 'react-native';

type Setting = 'reduceMotion' | 'darkerSystemColors' | 'highTextContrast' | 'screenReader';

const EVENTS: Record<string, { setting: Setting; platform?: 'ios' | 'android' }> = {
  reduceMotionChanged: { setting: 'reduceMotion' },
  darkerSystemColorsChanged: { setting: 'darkerSystemColors', platform: 'ios' },
  highTextContrastChanged: { setting: 'highTextContrast', platform: 'android' },
  screenReaderChanged: { setting: 'screenReader' },
  change: { setting: 'screenReader' },
};

export type AccessibilityInfoFake = {
  /** Sets a setting and tells the platform's listeners, as the operating system does. */
  change(setting: Setting, on: boolean): void;
  /** Sets a setting silently (as it stands before the app starts). */
  preset(setting: Setting, on: boolean): void;
  listenerCount(setting: Setting): number;
  sendAccessibilityEvent: jest.SpyInstance;
  /** What the app has posted for the reader to say, in order. */
  announcements(): Announcement[];
};

/** One posted announcement: its text, and whether it waits for the reader's current speech. */
export type Announcement = { text: string; queued: boolean };

export function installAccessibilityInfoFake(): AccessibilityInfoFake {
  const values: Record<Setting, boolean> = {
    reduceMotion: false,
    darkerSystemColors: false,
    highTextContrast: false,
    screenReader: false,
  };
  const listeners = new Map<Setting, Set<(on: boolean) => void>>();
  const query = (setting: Setting, platform?: 'ios' | 'android') => () =>
    platform === undefined || Platform.OS === platform
      ? Promise.resolve(values[setting])
      : Promise.resolve(false);

  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockImplementation(query('reduceMotion'));
  jest
    .spyOn(AccessibilityInfo, 'isDarkerSystemColorsEnabled')
    .mockImplementation(query('darkerSystemColors', 'ios'));
  jest
    .spyOn(AccessibilityInfo, 'isHighTextContrastEnabled')
    .mockImplementation(query('highTextContrast', 'android'));
  jest.spyOn(AccessibilityInfo, 'isScreenReaderEnabled').mockImplementation(query('screenReader'));
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
    name: string,
    handler: (on: boolean) => void,
  ) => {
    const event = EVENTS[name];
    if (!event || (event.platform !== undefined && event.platform !== Platform.OS)) {
      return { remove() {} };
    }
    const set = listeners.get(event.setting) ?? new Set();
    listeners.set(event.setting, set);
    set.add(handler);
    return { remove: () => set.delete(handler) };
  }) as typeof AccessibilityInfo.addEventListener);
  // The preset's mock is already a jest.fn, which spyOn hands back as it is: clear its calls.
  const sendAccessibilityEvent = jest
    .spyOn(AccessibilityInfo, 'sendAccessibilityEvent')
    .mockClear()
    .mockImplementation(() => undefined);

  const announced: Announcement[] = [];
  jest
    .spyOn(AccessibilityInfo, 'announceForAccessibility')
    .mockClear()
    .mockImplementation((text: string) => void announced.push({ text, queued: false }));
  jest
    .spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions')
    .mockClear()
    .mockImplementation((text: string, options: { queue?: boolean }) => {
      announced.push({ text, queued: Platform.OS === 'ios' && options.queue === true });
    });

  return {
    change(setting, on) {
      values[setting] = on;
      for (const listener of [...(listeners.get(setting) ?? [])]) listener(on);
    },
    preset(setting, on) {
      values[setting] = on;
    },
    listenerCount: (setting) => listeners.get(setting)?.size ?? 0,
    sendAccessibilityEvent,
    announcements: () => [...announced],
  };
}
