// What the root and every route page take from accessibility. They are drawn from the first
// frame, but the splash needs none of it (nothing covers it, no control of it opens a dialog, it
// does not move), so it comes with the screens after the splash (see app/deferred_routes.tsx).
import { accessibilityPlatform } from './accessibility_platform';
import type { Cover } from './cover';
import { forgetOpener } from './dialog_focus';
import { preferenceStores, type PreferenceStore } from './preferences';

export type PageAccessibility = {
  /** For the views that a dialog or the web's test ad covers. */
  cover: Cover;
  /** A screen that opens is not the opener of a dialog that opens later (dialog_focus.ts). */
  forgetOpener(): void;
  /** The reduce-motion setting, which turns the route fades into an instant change. */
  reduceMotion: PreferenceStore;
};

export const pageAccessibility: PageAccessibility = {
  cover: accessibilityPlatform,
  forgetOpener,
  reduceMotion: preferenceStores.reduceMotion,
};
