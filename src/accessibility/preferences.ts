// The live value of each accessibility setting, shared by every view that reads it: read once
// when the first view asks, then kept up to date by the platform's change events for as long as
// any view listens.
import { useSyncExternalStore } from 'react';
import { useWindowDimensions } from 'react-native';

import { accessibilityPlatform } from './accessibility_platform';
import type { AccessibilityPlatform, Preference } from './types';

export type PreferenceStore = {
  get(): boolean;
  subscribe(listener: () => void): () => void;
};

export function createPreferenceStore(
  platform: Pick<AccessibilityPlatform, 'readPreference' | 'onPreferenceChange'>,
  preference: Preference,
): PreferenceStore {
  let value = false;
  const listeners = new Set<() => void>();
  let stop: (() => void) | null = null;
  // A change event that arrives before the first read has answered is newer than that answer.
  let generation = 0;

  const set = (next: boolean) => {
    if (next === value) return;
    value = next;
    for (const listener of [...listeners]) listener();
  };

  const start = () => {
    generation++;
    const asked = generation;
    const unsubscribe = platform.onPreferenceChange(preference, (on) => {
      generation++;
      set(on);
    });
    stop = unsubscribe;
    platform.readPreference(preference).then(
      (on) => {
        if (asked === generation && stop === unsubscribe) set(on);
      },
      // A platform that cannot tell leaves the default.
      () => undefined,
    );
  };

  return {
    get: () => value,
    subscribe(listener) {
      listeners.add(listener);
      if (listeners.size === 1) start();
      return () => {
        listeners.delete(listener);
        if (listeners.size === 0 && stop) {
          stop();
          stop = null;
        }
      };
    },
  };
}

/** The one store of each setting. */
export const preferenceStores: Record<Preference, PreferenceStore> = {
  reduceMotion: createPreferenceStore(accessibilityPlatform, 'reduceMotion'),
  moreContrast: createPreferenceStore(accessibilityPlatform, 'moreContrast'),
  screenReader: createPreferenceStore(accessibilityPlatform, 'screenReader'),
};

/** The setting's live value; false until the platform has answered. */
export function usePreference(preference: Preference): boolean {
  const store = preferenceStores[preference];
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}

/** Route and dialog fades become an instant change while this is on. */
export const useReduceMotion = () => usePreference('reduceMotion');

/** Blue faces and texts take `ACCESSIBLE_BLUE` (contrast.ts) while this is on. */
export const useMoreContrast = () => usePreference('moreContrast');

/** VoiceOver or TalkBack is on (never in the web preview): the player's controls stay then. */
export const useScreenReader = () => usePreference('screenReader');

/** The user's text size as a multiple of the default (1 on the web preview). */
export function useFontScale(): number {
  return useWindowDimensions().fontScale;
}
