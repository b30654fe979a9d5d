// Web preview: the browser's media queries for the settings, ARIA for the dialogs, the DOM's own
// focus, and one polite live region for the announcements. `inert` keeps the keyboard out of
// what a full-screen layer covers, which `aria-hidden` alone does not. A browser does not tell
// whether a screen reader is on.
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

/**
 * How long the live region stays empty before a text goes into it, and how long a text stays
 * before the next one clears it: a reader hears of a change only when the two are apart, and a
 * text said twice is then a change too.
 */
export const LIVE_REGION_STEP_MS = 100;

type TextHolder = { textContent: string | null };

/**
 * Writes the announcements into the live region one at a time, each after a blank. A region that
 * goes (or is drawn anew) takes the texts still waiting with it.
 */
function liveRegionWriter() {
  let region: TextHolder | null = null;
  const waiting: string[] = [];
  let timer: ReturnType<typeof setTimeout> | null = null;
  const after = (step: (into: TextHolder) => void) => {
    timer = setTimeout(() => {
      timer = null;
      if (region) step(region);
    }, LIVE_REGION_STEP_MS);
  };
  const writeNext = (into: TextHolder) => {
    const text = waiting.shift();
    if (text === undefined) return;
    into.textContent = '';
    after((again) => {
      again.textContent = text;
      after(writeNext);
    });
  };
  return {
    attach(node: TextHolder | null) {
      if (timer !== null) clearTimeout(timer);
      timer = null;
      waiting.length = 0;
      region = node;
    },
    // Before the root has drawn the region nobody could hear it: nothing waits for it.
    say(text: string) {
      if (text === '' || region === null) return;
      waiting.push(text);
      if (timer === null) writeNext(region);
    },
  };
}

const liveRegion = liveRegionWriter();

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

  announce: (text) => liveRegion.say(text),

  // Polite: read once the reader has finished what it is saying.
  liveRegionProps: { role: 'status', 'aria-live': 'polite' } as ViewProps,

  setLiveRegion: (node) => liveRegion.attach(node as TextHolder | null),
} satisfies AccessibilityPlatform;
