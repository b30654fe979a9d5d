// Web preview: the browser's media queries for the settings, ARIA for the dialogs, and the DOM's
// own focus. `inert` keeps the keyboard out of what a full-screen layer covers, which
// `aria-hidden` alone does not. A browser does not tell whether a screen reader is on.
import type { TextProps, ViewProps } from 'react-native';

import type { AccessibilityPlatform, FocusKind, FocusTarget, Preference } from './types';

const QUERIES: Record<Preference, string | null> = {
  reduceMotion: '(prefers-reduced-motion: reduce)',
  moreContrast: '(prefers-contrast: more)',
  screenReader: null,
};

function mediaQuery(preference: Preference): MediaQueryList | null {
  const query = QUERIES[preference];
  if (query === null) return null;
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return null;
  return window.matchMedia(query);
}

type Focusable = { focus?: () => void; isConnected?: boolean; inert?: boolean };

type FocusEventLike = { target: unknown; currentTarget: unknown; relatedTarget?: unknown };

/**
 * The browser's own verdict on whether focus shows: it does after the keyboard moved it, not
 * after a click on a button. A browser that does not know the selector shows it always.
 */
function focusShows(element: unknown): boolean {
  try {
    return (
      (element as { matches?: (selector: string) => boolean }).matches?.(':focus-visible') ?? true
    );
  } catch {
    return true;
  }
}

const contains = (outer: unknown, inner: unknown) =>
  inner != null && (outer as { contains?: (node: unknown) => boolean }).contains?.(inner) === true;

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

  // React's focus events bubble; a move between two views inside is no leaving.
  focusWithinProps: (listener: (focus: FocusKind | null) => void) =>
    ({
      onFocus: (event: FocusEventLike) =>
        listener(focusShows(event.target) ? 'keyboard' : 'pointer'),
      onBlur: (event: FocusEventLike) => {
        if (!contains(event.currentTarget, event.relatedTarget)) listener(null);
      },
    }) as ViewProps,
} satisfies AccessibilityPlatform;
