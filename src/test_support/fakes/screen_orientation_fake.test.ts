// The fake's lock values are the library's: OrientationLock in ScreenOrientation.types.ts is a
// numeric enum (DEFAULT = 0 … UNKNOWN = 9), and the app passes its members to lockAsync.
import * as ScreenOrientation from 'expo-screen-orientation';

test('OrientationLock has the library’s members and values', () => {
  const { OrientationLock } = jest.requireActual<
    typeof import('expo-screen-orientation/build/ScreenOrientation.types')
  >('expo-screen-orientation/build/ScreenOrientation.types');
  const members = Object.fromEntries(
    Object.entries(OrientationLock).filter(([name]) => Number.isNaN(Number(name))),
  );
  expect(ScreenOrientation.OrientationLock).toEqual(members);
});
