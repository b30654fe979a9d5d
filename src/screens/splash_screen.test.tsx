import { act, fireEvent, screen } from '@testing-library/react-native';
import { readFileSync } from 'fs';
import { join } from 'path';
import { Dimensions } from 'react-native';

import * as deferredRoutes from '@/app/deferred_routes';
import { SplashScreenRoute as SplashScreen } from '@/app/splash_route';
import { renderDialog } from '@/test_support/render_dialog';

// The size both launch screens draw their image at, in dp (app_config.test.ts holds the config
// to it): the splash screen that takes over must draw the logo as large.
const LAUNCH_LOGO_DP = 164;

// The real loader, watched. Under fake timers no load starts unless a test lets the frame pass.
const loadRoutes = jest.spyOn(deferredRoutes, 'loadRoutesAfterSplash');
// The spy lives as long as the module, so its calls would add up across tests. Clearing drops the
// recorded calls and results but keeps the real loader behind it.
beforeEach(() => {
  jest.useFakeTimers();
  loadRoutes.mockClear();
});

async function splash() {
  const handOver = jest.fn();
  const harness = await renderDialog(<SplashScreen />, {
    services: {
      consent: { getConsentStatus: () => new Promise(() => {}), showDialog: jest.fn() },
      hideLaunchScreen: handOver,
      loadRoutesAfterSplash: () => deferredRoutes.loadRoutesAfterSplash(),
    },
  });
  return { handOver, harness };
}

// An upright phone and a landscape tablet, each at the default text size and at iOS's largest.
test.each([
  [390, 844, 1],
  [411, 891, 3.12],
  [1280, 800, 1],
  [1280, 800, 3.12],
])(
  'on a %d × %d window at a text size of %d the logo is as large as the launch screen draws it',
  async (width, height, fontScale) => {
    const original = Dimensions.get('window');
    const window = { width, height, scale: 2, fontScale };
    await act(() => Dimensions.set({ window, screen: window }));
    try {
      const { harness } = await splash();
      await harness.settle();
      expect(screen.getByTestId('splash-logo')).toHaveStyle({
        width: LAUNCH_LOGO_DP,
        height: LAUNCH_LOGO_DP,
      });
    } finally {
      await act(() => Dimensions.set({ window: original, screen: original }));
    }
  },
);

test.each([
  ['display', undefined],
  ['error', { nativeEvent: { error: 'unreadable' } }],
])('the launch screen is handed over only once the logo has drawn (%s)', async (event, payload) => {
  const { handOver, harness } = await splash();
  await harness.settle();
  expect(handOver).not.toHaveBeenCalled();
  await fireEvent(screen.getByTestId('splash-logo'), event, payload);
  expect(handOver).toHaveBeenCalledTimes(1);
});

test.each([
  ['load', { nativeEvent: { cacheType: 'none', source: { url: 'logo', width: 1, height: 1 } } }],
  ['error', { nativeEvent: { error: 'unreadable' } }],
])(
  'the later routes start loading in the frame after the logo has drawn (%s)',
  async (event, payload) => {
    const { harness } = await splash();
    await harness.settle();
    await fireEvent(screen.getByTestId('splash-logo'), event, payload);
    expect(loadRoutes).not.toHaveBeenCalled();
    // A frame is 16 ms under Jest's fake timers; the load starts in a timeout right after it.
    await act(() => jest.advanceTimersByTime(16));
    expect(loadRoutes).toHaveBeenCalledTimes(1);
    await expect(loadRoutes.mock.results[0]!.value).resolves.toHaveProperty('LibraryListRoute');
  },
);

test("the logo is named by the app's name, as the translations give it", async () => {
  await splash();
  const translations = JSON.parse(
    readFileSync(join(__dirname, '..', '..', 'assets', 'database', 'translations.json'), 'utf8'),
  );
  expect(screen.getByLabelText(translations.english.appName)).toBe(
    screen.getByTestId('splash-logo'),
  );
  expect(screen.getByTestId('splash-logo').props.accessible).toBe(true);
});
