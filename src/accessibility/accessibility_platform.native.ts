// Phones: React Native's AccessibilityInfo. "More contrast" is iOS's Increase Contrast (darker
// system colours) and Android's high-contrast text. Each platform's query is asked only on its
// own platform: React Native answers the other platform's query with a plain false. The screen
// reader is VoiceOver or TalkBack, which React Native knows on both, and each speaks the app's
// announcements itself.
import { AccessibilityInfo, Platform, type HostInstance } from 'react-native';

import type { AccessibilityPlatform, FocusKind, FocusTarget, Preference } from './types';

const isIos = () => Platform.OS === 'ios';

function changeEvent(preference: Preference) {
  if (preference === 'reduceMotion') return 'reduceMotionChanged' as const;
  if (preference === 'screenReader') return 'screenReaderChanged' as const;
  return isIos() ? ('darkerSystemColorsChanged' as const) : ('highTextContrastChanged' as const);
}

export const accessibilityPlatform = {
  readPreference(preference) {
    if (preference === 'reduceMotion') return AccessibilityInfo.isReduceMotionEnabled();
    if (preference === 'screenReader') return AccessibilityInfo.isScreenReaderEnabled();
    return isIos()
      ? AccessibilityInfo.isDarkerSystemColorsEnabled()
      : AccessibilityInfo.isHighTextContrastEnabled();
  },

  onPreferenceChange(preference, listener) {
    const subscription = AccessibilityInfo.addEventListener(changeEvent(preference), listener);
    return () => subscription.remove();
  },

  // iOS: VoiceOver ignores the dialog's siblings. Android: TalkBack reads the dialog; what lies
  // beneath is hidden by the navigator (or by `coveredProps`).
  dialogProps: (_title: string) =>
    isIos() ? { accessibilityViewIsModal: true } : { importantForAccessibility: 'yes' },

  coveredProps: (covered) =>
    isIos()
      ? { accessibilityElementsHidden: covered }
      : { importantForAccessibility: covered ? 'no-hide-descendants' : 'auto' },

  setCovered(_node: FocusTarget | null, _covered: boolean) {},

  focusableTitleProps: { accessible: true },

  moveFocus(target: FocusTarget | null) {
    if (target) AccessibilityInfo.sendAccessibilityEvent(target as HostInstance, 'focus');
  },

  focusedTarget: () => null,

  focusWithinProps: (_listener: (focus: FocusKind | null) => void) => ({}),

  // Queued behind what VoiceOver is saying (a heading that has just taken focus); TalkBack
  // takes the text as it comes.
  announce(text: string) {
    if (text !== '') AccessibilityInfo.announceForAccessibilityWithOptions(text, { queue: true });
  },

  liveRegionProps: null,

  setLiveRegion(_node: FocusTarget | null) {},
} satisfies AccessibilityPlatform;
