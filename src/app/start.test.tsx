import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';
import * as LaunchScreen from 'expo-splash-screen';

import { flushPromises } from '@/test_support/flush_promises';
import { deferred } from '@/utilities/deferred';

// The rest of expo stays: the routes after the splash draw its logo (expo-image) while they load.
jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => undefined),
}));
// The fonts' own loader, whichever platform's it is: a load that never ends shows what waits for it.
jest.mock('@/fonts/font_files', () => ({
  ...jest.requireActual('@/fonts/font_files'),
  loadFonts: jest.fn(() => new Promise<void>(() => undefined)),
}));
// The app stands in as a text, which reports itself drawn when pressed.
jest.mock('./main', () => {
  const { createElement } = require('react') as typeof import('react');
  const { Text } = require('react-native') as typeof import('react-native');
  const { appServices } = require('./app_services') as typeof import('./app_services');
  return {
    MyApp: function MyApp() {
      return createElement(Text, { onPress: appServices.hideLaunchScreen }, 'app');
    },
  };
});

const lockAsync = ScreenOrientation.lockAsync as jest.Mock;
const loadFonts = (jest.requireMock('@/fonts/font_files') as { loadFonts: jest.Mock }).loadFonts;

describe('start-up', () => {
  test('locks upright portrait and shows the root only once the request has completed', async () => {
    const lock = deferred<void>();
    lockAsync.mockReturnValueOnce(lock.promise);
    const { registerRootComponent } = jest.requireMock('expo') as {
      registerRootComponent: jest.Mock;
    };
    const { main } = require('./start') as typeof import('./start');

    main();
    expect(lockAsync).toHaveBeenCalledWith(ScreenOrientation.OrientationLock.PORTRAIT_UP);
    expect(registerRootComponent).toHaveBeenCalledTimes(1);

    const Root = registerRootComponent.mock.calls[0][0];
    await render(<Root />);
    expect(screen.queryByText('app')).toBeNull();

    await act(async () => {
      lock.resolve();
      await flushPromises();
    });
    expect(screen.getByText('app')).toBeTruthy();
  });

  test('the launch screen stays up through the orientation request until the first screen has drawn', async () => {
    const lock = deferred<void>();
    lockAsync.mockReturnValueOnce(lock.promise);
    const { registerRootComponent } = jest.requireMock('expo') as {
      registerRootComponent: jest.Mock;
    };
    [registerRootComponent, LaunchScreen.preventAutoHideAsync, LaunchScreen.hideAsync].forEach(
      (fn) => jest.mocked(fn).mockClear(),
    );
    const { main } = require('./start') as typeof import('./start');
    main();
    expect(LaunchScreen.preventAutoHideAsync).toHaveBeenCalledTimes(1);
    const Root = registerRootComponent.mock.calls[0][0];
    await render(<Root />);
    await act(async () => {
      lock.resolve();
      await flushPromises();
    });
    expect(LaunchScreen.hideAsync).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByText('app'));
    expect(LaunchScreen.hideAsync).toHaveBeenCalledTimes(1);
  });

  test('the ad ids are checked and the ad service starts once the screens after the splash have arrived, not before, and once', async () => {
    const { adService } = require('@/ads/ads') as typeof import('@/ads/ads');
    // The real start would subscribe to connectivity, whose re-probe timer outlives the test.
    const initialize = jest.spyOn(adService, 'initialize').mockResolvedValue(undefined);
    const releaseIds = require('./release_ids') as typeof import('./release_ids');
    const checkIds = jest.spyOn(releaseIds, 'checkReleaseIds');
    const { main } = require('./start') as typeof import('./start');
    const { loadRoutesAfterSplash } =
      require('./deferred_routes') as typeof import('./deferred_routes');

    main();
    await act(flushPromises);
    expect(initialize).not.toHaveBeenCalled();
    expect(checkIds).not.toHaveBeenCalled();

    loadFonts.mockResolvedValueOnce(undefined);
    await act(async () => {
      await loadRoutesAfterSplash();
    });
    expect(checkIds).toHaveBeenCalledTimes(1);
    expect(checkIds.mock.invocationCallOrder[0]).toBeLessThan(
      initialize.mock.invocationCallOrder[0]!,
    );
    expect(initialize).toHaveBeenCalledTimes(1);
    // However often the screens' code is asked for again.
    const { startAfterSplash } = require('./later_services') as typeof import('./later_services');
    startAfterSplash();
    expect(initialize).toHaveBeenCalledTimes(1);
  });

  test('a platform that refuses the lock still gets the app', async () => {
    lockAsync.mockRejectedValueOnce(new Error('not available on this device'));
    const { StartGate, lockPortrait } = require('./start') as typeof import('./start');
    await render(<StartGate ready={lockPortrait()} />);
    await act(flushPromises);
    expect(screen.getByText('app')).toBeTruthy();
  });

  test('the root waits for no font: the fonts come with the screens after the splash', async () => {
    loadFonts.mockClear();
    const { registerRootComponent } = jest.requireMock('expo') as {
      registerRootComponent: jest.Mock;
    };
    registerRootComponent.mockClear();
    const { main } = require('./start') as typeof import('./start');
    main();
    const Root = registerRootComponent.mock.calls[0][0];
    await render(<Root />);
    await act(flushPromises);
    expect(screen.getByText('app')).toBeTruthy();
    expect(loadFonts).not.toHaveBeenCalled();
  });
});
