// Web preview: the faces are WOFF2 files, loaded with the screens after the splash (which draws
// no text) rather than before the first frame.
import createIconSet from '@expo/vector-icons/createIconSet';
import * as Font from 'expo-font';

import { reportError } from '@/utilities/error_report';

import type { Face, Fonts, IconFace, IconSet } from './types';

export const fontFiles = {
  'Baloo2-Bold': require('../../assets/fonts/Baloo2-Bold.woff2'),
  'Mukta-Bold': require('../../assets/fonts/Mukta-Bold.woff2'),
  'Poppins-Regular': require('../../assets/fonts/Poppins-Regular.woff2'),
  'Poppins-Bold': require('../../assets/fonts/Poppins-Bold.woff2'),
  Ionicons: require('../../assets/fonts/Ionicons.woff2'),
  'MaterialIcons-Regular': require('../../assets/fonts/MaterialIcons-Regular.woff2'),
} satisfies Record<Face, number>;

/**
 * Loads the faces and the icon fonts (the dialogs' cards, the player's controls) before any
 * screen that draws them. An icon font left to load on first use is fetched when its first icon
 * is drawn, which in the web preview may be offline: the icon stays blank and the failed fetch
 * reaches the page uncaught.
 */
export const loadFonts = (() =>
  Font.loadAsync(fontFiles).catch(reportError)) satisfies Fonts['loadFonts'];

// The library's set finds its font loaded under the same name, so it draws at once.
export const iconSet = (<Name extends string>(
  glyphs: Record<Name, number>,
  face: IconFace,
): IconSet<Name> => createIconSet(glyphs, face, fontFiles[face])) satisfies Fonts['iconSet'];
