import { act, render, screen } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';

import { deferred, flushPromises } from './test_support/deferred';

jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));
jest.mock('./main', () => ({
  MyApp: () => require('react').createElement(require('react-native').Text, null, 'app'),
}));

const lockAsync = ScreenOrientation.lockAsync as jest.Mock;

describe('start-up', () => {
  test('locks upright portrait and shows the root only once the request has completed', async () => {
    const lock = deferred<void>();
    lockAsync.mockReturnValueOnce(lock.promise);
    const { registerRootComponent } = jest.requireMock('expo') as {
      registerRootComponent: jest.Mock;
    };
    const { adService } = require('./ads/ads') as typeof import('./ads/ads');
    const initialize = jest.spyOn(adService, 'initialize');
    const { main } = require('./start') as typeof import('./start');

    main();
    expect(initialize).toHaveBeenCalledTimes(1);
    expect(lockAsync).toHaveBeenCalledWith(ScreenOrientation.OrientationLock.PORTRAIT_UP);
    expect(registerRootComponent).toHaveBeenCalledTimes(1);

    const Root = registerRootComponent.mock.calls[0][0];
    render(<Root />);
    expect(screen.queryByText('app')).toBeNull();

    await act(async () => {
      lock.resolve();
      await flushPromises();
    });
    expect(screen.getByText('app')).toBeTruthy();
  });

  test('a platform that refuses the lock still gets the app', async () => {
    lockAsync.mockRejectedValueOnce(new Error('not available on this device'));
    const { StartGate, lockPortrait } = require('./start') as typeof import('./start');
    render(<StartGate ready={lockPortrait()} />);
    await act(flushPromises);
    expect(screen.getByText('app')).toBeTruthy();
  });
});
