// The few Material Icons glyphs the player's controls draw, in the library's own font. The
// library's full set brings the map of every glyph (about 15 KB compressed) along.
import createIconSet from '@expo/vector-icons/createIconSet';

import { iconFontFiles } from './font_files';

export const MATERIAL_ICONS_GLYPHS = {
  error: 57344,
  fullscreen: 58832,
  'fullscreen-exit': 58833,
  pause: 57396,
  'play-arrow': 57399,
  replay: 57410,
  'volume-off': 57423,
  'volume-up': 57424,
} as const;

// The same font name as the library's full set, so the font loads once for both.
export const MaterialIcons = createIconSet(
  MATERIAL_ICONS_GLYPHS,
  'material',
  iconFontFiles.material,
);
