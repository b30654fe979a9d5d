// expo-navigation-bar on Android (NavigationBar.android.ts): setVisibilityAsync(v) is the native
// setHidden(v === 'hidden'), and getVisibilityAsync asks the native module, so what was set is
// what comes back. The same script runs against the fake and the library over a scripted native
// module.
import { join } from 'path';
import { Platform } from 'react-native';

import { fakeNavigationBar } from './navigation_bar_fake';

type Bar = {
  setVisibilityAsync(visibility: 'visible' | 'hidden'): Promise<void>;
  getVisibilityAsync(): Promise<'visible' | 'hidden'>;
};

// The package exports its entry alone: its sources are reached by their place on disk.
const LIBRARY = join(__dirname, '..', '..', '..', 'node_modules', 'expo-navigation-bar', 'src');

function theLibrary(): { bar: Bar; nativeCalls: string[] } {
  const nativeCalls: string[] = [];
  let hidden = false;
  const native = {
    setHidden: jest.fn(async (next: boolean) => {
      nativeCalls.push(`setHidden ${next}`);
      hidden = next;
    }),
    getVisibilityAsync: jest.fn(async () => (hidden ? 'hidden' : 'visible')),
    setStyle: jest.fn(),
    addListener: jest.fn(),
  };
  let bar: Bar | undefined;
  jest.isolateModules(() => {
    jest.doMock(join(LIBRARY, 'ExpoNavigationBar.android.ts'), () => ({
      __esModule: true,
      default: native,
    }));
    bar = jest.requireActual<Bar>(join(LIBRARY, 'NavigationBar.android.ts'));
  });
  return { bar: bar!, nativeCalls };
}

test(`on ${Platform.OS}: what setVisibilityAsync set, getVisibilityAsync answers`, async () => {
  const { bar: library, nativeCalls } = theLibrary();
  const fake = jest.requireMock<Bar>('expo-navigation-bar');
  for (const bar of [library, fake]) {
    await bar.setVisibilityAsync('hidden');
    expect(await bar.getVisibilityAsync()).toBe('hidden');
    await bar.setVisibilityAsync('visible');
    expect(await bar.getVisibilityAsync()).toBe('visible');
  }
  expect(nativeCalls).toEqual(['setHidden true', 'setHidden false']);
  expect(fakeNavigationBar.visibility).toBe('visible');
});
