// The phones' twin, under each phone platform (Platform.OS): the faces are built into the app,
// so nothing loads, and an icon draws at once with the embedded face's name.
import { render, screen } from '@testing-library/react-native';
import * as Font from 'expo-font';
import { Platform, StyleSheet } from 'react-native';

import { loadFonts } from './font_files.native';
import { Ionicons, IONICONS_GLYPHS } from './ionicons';
import { MaterialIcons, MATERIAL_ICONS_GLYPHS } from './material_icons';

jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  loadAsync: jest.fn(async () => undefined),
  isLoaded: jest.fn(() => false),
}));

test(`nothing loads on ${Platform.OS}`, async () => {
  await expect(loadFonts()).resolves.toBeUndefined();
  expect(Font.loadAsync).not.toHaveBeenCalled();
});

test.each([
  ['Ionicons', () => <Ionicons name="lock-open-outline" />, IONICONS_GLYPHS['lock-open-outline']],
  [
    'MaterialIcons-Regular',
    () => <MaterialIcons name="volume-off" />,
    MATERIAL_ICONS_GLYPHS['volume-off'],
  ],
])(
  `%s draws its glyph on ${Platform.OS} at once, with the face's name, and loads nothing`,
  async (face, Icon, codePoint) => {
    await render(<Icon />);
    const texts = screen.container.queryAll((node) => node.type === 'Text');
    expect(texts).toHaveLength(1);
    const glyph = texts[0]!;
    expect(glyph.props.children).toEqual([String.fromCodePoint(codePoint), undefined]);
    expect(StyleSheet.flatten(glyph.props.style)).toMatchObject({
      fontFamily: face,
      fontWeight: 'normal',
    });
    // The library's loading wrapper would ask expo-font first and load on mount.
    expect(Font.isLoaded).not.toHaveBeenCalled();
    expect(Font.loadAsync).not.toHaveBeenCalled();
  },
);
