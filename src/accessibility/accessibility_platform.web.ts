// Web preview: the browser's media queries for the settings, ARIA for the dialogs, and the DOM's
// own focus. `inert` keeps the keyboard out of what a full-screen layer covers, which
// `aria-hidden` alone does not.
import type { TextProps, ViewProps } from 'react-native';

import type { AccessibilityPlatform, FocusTarget, Preference } from './types';

const QUERIES: Record<Preference, string> = {
  reduceMotion: '(prefers-reduced-motion: reduce)',
  moreContrast: '(prefers-contrast: more)',
};

function mediaQuery(preference: Preference): MediaQueryList | null {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return null;
  return window.matchMedia(QUERIES[preference]);
}

type Focusable = { focus?: () => void; isConnected?: boolean; inert?: boolean };

export const accessibilityPlatform = {
  readPreference: async (preference) => mediaQuery(preference)?.matches ?? false,

  onPreferenceChange(preference, listener) {
    const query = mediaQuery(preference);
    if (!query) return () => {};
    const onChange = (event: MediaQueryListEvent) => listener(event.matches);
    query.addEventListener('change', onChange);
    return () => query.removeEventListener('change', onChange);
  },

  dialogProps: (title) =>
    ({ role: 'dialog', 'aria-modal': true, 'aria-label': title || undefined }) as ViewProps,

  coveredProps: (covered) => ({ 'aria-hidden': covered }),

  setCovered(node, covered) {
    if (node) (node as Focusable).inert = covered;
  },

  // Reachable by a script, not by the Tab key.
  focusableTitleProps: { tabIndex: -1 } as TextProps,

  moveFocus(target) {
    const element = target as Focusable | null;
    if (element?.isConnected !== false) element?.focus?.();
  },

  focusedTarget(): FocusTarget | null {
    if (typeof document === 'undefined') return null;
    const active = document.activeElement;
    return active && active !== document.body ? active : null;
  },
} satisfies AccessibilityPlatform;
