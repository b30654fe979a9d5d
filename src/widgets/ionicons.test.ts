import { IONICONS_GLYPHS } from './ionicons';

// The library's map of every Ionicons glyph, which the app's small set must agree with.
const LIBRARY_GLYPHS: Record<
  string,
  number
> = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json');

test('each glyph of the small set is the code point the Ionicons font has for its name', () => {
  const names = Object.keys(IONICONS_GLYPHS);
  expect(IONICONS_GLYPHS).toEqual(
    Object.fromEntries(names.map((name) => [name, LIBRARY_GLYPHS[name]])),
  );
  expect(names.every((name) => typeof LIBRARY_GLYPHS[name] === 'number')).toBe(true);
});
