import { IONICONS_GLYPHS } from './ionicons';
import { MATERIAL_ICONS_GLYPHS } from './material_icons';

// The library's map of every glyph of each font, which the app's small sets must agree with.
const GLYPHMAPS = '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps';

test.each<[string, Record<string, number>, Record<string, number>]>([
  ['Ionicons', IONICONS_GLYPHS, require(`${GLYPHMAPS}/Ionicons.json`)],
  ['MaterialIcons', MATERIAL_ICONS_GLYPHS, require(`${GLYPHMAPS}/MaterialIcons.json`)],
])(
  'each glyph of the small %s set is the code point its font has for the name',
  (_, set, library) => {
    const names = Object.keys(set);
    expect(set).toEqual(Object.fromEntries(names.map((name) => [name, library[name]])));
    expect(names.every((name) => typeof library[name] === 'number')).toBe(true);
  },
);
