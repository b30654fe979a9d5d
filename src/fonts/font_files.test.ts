import * as Font from 'expo-font';

import { reportedErrors } from '@/test_support/reported_errors';

import { loadFonts } from './font_files';

jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  loadAsync: jest.fn(async () => undefined),
}));

const loadAsync = Font.loadAsync as jest.Mock;

test('the app’s faces and the icon fonts load in one load', async () => {
  await loadFonts();
  expect(loadAsync).toHaveBeenCalledTimes(1);
  expect(Object.keys(loadAsync.mock.calls[0]![0] as object).sort()).toEqual([
    'Baloo2_700Bold',
    'Mukta_700Bold',
    'Poppins_400Regular',
    'Poppins_700Bold',
    'ionicons',
    'material',
  ]);
});

test('faces that fail to load are reported, and the load ends all the same', async () => {
  const failure = new Error('6000ms timeout exceeded');
  loadAsync.mockRejectedValueOnce(failure);
  await expect(loadFonts()).resolves.toBeUndefined();
  expect(reportedErrors).toEqual([failure]);
});
