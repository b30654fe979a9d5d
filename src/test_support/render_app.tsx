// Renders the whole app (the root, its one stack, the real screens and dialogs) over fake
// collaborators, started past the splash screen's second. For tests of what crosses routes:
// the platform's back gesture, leaving the app. Needs Jest's fake timers.
import { act, render } from '@testing-library/react-native';

import { createAdService, type NativePlatform } from '@/ads/ads.native';
import { ServicesProvider, defaultServices, type Services } from '@/app/app_services';
import { MyApp } from '@/app/main';
import { DIALOG_ROUTE, navigationRef, type DialogParams } from '@/app/navigation';

import { flushPromises } from './deferred';
import { fakeConnectivity, fakePrefs, freshAssets } from './fakes';
import { fakeAds } from './fakes/google_mobile_ads_fake';

// Without the native module the provider would wait for insets that never come.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

let app: ReturnType<typeof render> | null = null;

/**
 * Takes the app down. Call it from an `afterEach` inside the test file's `describe`, which runs
 * before the app-wide hook that goes back to real timers: the transitions still need fake ones.
 */
export function unmountApp(): void {
  app?.unmount();
  app = null;
}

/** The route names on the stack, bottom first; a dialog route shows as its dialog's name. */
export const stackNames = () =>
  (navigationRef.getRootState()?.routes ?? []).map((route) =>
    route.name === DIALOG_ROUTE ? (route.params as DialogParams).dialog : route.name,
  );

/** Lets reads complete, timers run and every transition end. */
export async function settleApp(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await act(async () => {
      await flushPromises();
      jest.advanceTimersByTime(500);
    });
  }
}

/** The app on the library list, or on the welcome screen for a first start (`stored` empty). */
export async function startApp(
  platform: NativePlatform,
  stored: Record<string, string> = { isLanguageSelected: 'true' },
  services: Partial<Services> = {},
) {
  const all: Services = {
    ...defaultServices,
    prefs: fakePrefs(stored),
    assets: freshAssets(),
    ads: createAdService({ platform, consent: fakeAds.consentGate }),
    connectivity: fakeConnectivity(),
    consent: {
      getConsentStatus: async () => 'ConsentStatus.notRequired',
      showDialog: async () => true,
    },
    ...services,
  };
  unmountApp();
  app = render(
    <ServicesProvider value={all}>
      <MyApp />
    </ServicesProvider>,
  );
  await settleApp();
  return app;
}
