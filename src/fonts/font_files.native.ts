// Phones: expo-font's config plugin (app.config.ts) builds every face into the app, so the
// system has them from launch and the bundle carries no font file. Nothing loads, and the icons
// draw with the embedded face at once: the library's loading wrapper would only look for it.
import createIconSet from '@expo/vector-icons/build/vendor/react-native-vector-icons/lib/create-icon-set';

import type { Fonts, IconFace, IconSet } from './types';

export const loadFonts = (() => Promise.resolve()) satisfies Fonts['loadFonts'];

// With no file given, the set draws with `face` as its fontFamily on both platforms.
export const iconSet = (<Name extends string>(
  glyphs: Record<Name, number>,
  face: IconFace,
): IconSet<Name> => createIconSet(glyphs, face)) satisfies Fonts['iconSet'];
