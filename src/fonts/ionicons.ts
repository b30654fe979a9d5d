// The few Ionicons glyphs the dialogs and the player draw, from the app's cut of the library's
// font. The library's full set brings the map of every glyph (about 7 KB compressed) along.
// The subsetter (scripts/subset_fonts.mjs) keeps exactly the glyphs of this map.
import { iconSet } from './font_files';
import IONICONS_GLYPHS from './ionicons_glyphs.json';

export { IONICONS_GLYPHS };

export const Ionicons = iconSet(IONICONS_GLYPHS, 'Ionicons');
