// The few Material Icons glyphs the player's controls draw, from the app's cut of the library's
// font. The library's full set brings the map of every glyph (about 15 KB compressed) along.
// The subsetter (scripts/subset_fonts.mjs) keeps exactly the glyphs of this map.
import { iconSet } from './font_files';
import MATERIAL_ICONS_GLYPHS from './material_icons_glyphs.json';

export { MATERIAL_ICONS_GLYPHS };

export const MaterialIcons = iconSet(MATERIAL_ICONS_GLYPHS, 'MaterialIcons-Regular');
