// The few Ionicons glyphs the dialogs and the player draw, in the library's own font. The
// library's full set brings the map of every glyph (about 7 KB compressed) along.
import createIconSet from '@expo/vector-icons/createIconSet';

import { iconFontFiles } from './font_files';

export const IONICONS_GLYPHS = {
  'alert-circle-outline': 61716,
  'lock-closed-outline': 62408,
  'lock-open-outline': 62411,
  'play-circle-outline': 62670,
} as const;

// The same font name as the library's full set, so the font loads once for both.
export const Ionicons = createIconSet(IONICONS_GLYPHS, 'ionicons', iconFontFiles.ionicons);
