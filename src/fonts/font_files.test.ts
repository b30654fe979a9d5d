// The web preview's twin: the fonts load as WOFF2 files before the first screen, under the names
// the text styles and icon sets draw with.
import * as Font from 'expo-font';

import { reportedErrors } from '@/test_support/reported_errors';

import { fontFiles, iconSet, loadFonts } from './font_files.web';

jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  loadAsync: jest.fn(async () => undefined),
}));

const loadAsync = Font.loadAsync as jest.Mock;

test('the app’s faces and the icon fonts load in one load, each by its PostScript name', async () => {
  await loadFonts();
  expect(loadAsync).toHaveBeenCalledTimes(1);
  expect(loadAsync.mock.calls[0]![0]).toEqual(fontFiles);
  expect(Object.keys(fontFiles).sort()).toEqual([
    'Baloo2-Bold',
    'Ionicons',
    'MaterialIcons-Regular',
    'Mukta-Bold',
    'Poppins-Bold',
    'Poppins-Regular',
  ]);
});

test('faces that fail to load are reported, and the load ends all the same', async () => {
  const failure = new Error('6000ms timeout exceeded');
  loadAsync.mockRejectedValueOnce(failure);
  await expect(loadFonts()).resolves.toBeUndefined();
  expect(reportedErrors).toEqual([failure]);
});

test('an icon set draws with the face the load declared, and would load that same file', () => {
  const icons = iconSet({ dot: 0x2022 }, 'Ionicons') as unknown as {
    getFontFamily(): string;
    font: Record<string, number>;
  };
  expect(icons.getFontFamily()).toBe('Ionicons');
  expect(icons.font).toEqual({ Ionicons: fontFiles.Ionicons });
});
