// What the root and every route page take from accessibility. They are drawn from the first
// frame, but the splash needs none of it (nothing covers it, no control of it opens a dialog, it
// does not move, it has no heading and announces nothing), so it comes with the screens after the
// splash (see app/deferred_routes.tsx).
import type { ComponentType } from 'react';

import { accessibilityPlatform } from './accessibility_platform';
import type { Cover } from './cover';
import { forgetOpener, screenOpened, type ScreenFocus } from './dialog_focus';
import { LiveRegion } from './live_region';
import { preferenceStores, type PreferenceStore } from './preferences';

export type PageAccessibility = {
  /** For the views that a dialog or the web's test ad covers. */
  cover: Cover;
  /** A screen that opens is not the opener of a dialog that opens later (dialog_focus.ts). */
  forgetOpener(): void;
  /** A screen's page has opened: its heading takes the focus once drawn (screen_focus.ts). */
  screenOpened(): ScreenFocus;
  /** The reduce-motion setting, which turns the route fades into an instant change. */
  reduceMotion: PreferenceStore;
  /** Drawn once by the root, beside the app: where the web's announcements are read from. */
  LiveRegion: ComponentType;
};

export const pageAccessibility: PageAccessibility = {
  cover: accessibilityPlatform,
  forgetOpener,
  screenOpened,
  reduceMotion: preferenceStores.reduceMotion,
  LiveRegion,
};
