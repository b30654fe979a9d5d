// Renders the whole app (the root, its one stack, the real screens and dialogs) over fake
// collaborators, started past the splash screen's second. For tests of what crosses routes:
// the platform's back gesture, leaving the app. Needs Jest's fake timers.
import { act, render } from '@testing-library/react-native';

import { createAdService, type NativePlatform } from '@/ads/ads.native';
import { appServices } from '@/app/app_services';
import { MyApp } from '@/app/main';
import { DIALOG_ROUTE, navigationRef, type DialogParams } from '@/app/navigation';
import type { AppServices } from '@/app/services_context';
import { foreground } from '@/foreground/foreground';

import { fakeAds } from './fakes/google_mobile_ads_fake';
import { flushPromises } from './flush_promises';
import { fakeConnectivity, fakePrefs, freshAssets } from './recording_fakes';

// Without the native module the provider would wait for insets that never come.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

let app: Awaited<ReturnType<typeof render>> | null = null;

/** The app's own collaborators, but for `overrides`; each of the others is read when first used. */
function appServicesWith(overrides: Partial<AppServices>): AppServices {
  const all = { ...overrides } as AppServices;
  for (const key of Object.keys(appServices) as (keyof AppServices)[]) {
    if (key in overrides) continue;
    Object.defineProperty(all, key, { enumerable: true, get: () => appServices[key] });
  }
  return all;
}

/**
 * Takes the app down. Call it from an `afterEach` inside the test file's `describe`, which runs
 * before the app-wide hook that goes back to real timers: the transitions still need fake ones.
 */
export async function unmountApp(): Promise<void> {
  await app?.unmount();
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
  services: Partial<AppServices> = {},
) {
  const all = appServicesWith({
    prefs: fakePrefs(stored),
    assets: freshAssets(),
    ads: createAdService({
      connectivity: fakeConnectivity(),
      foreground,
      platform,
      consent: fakeAds.consentGate,
    }),
    connectivity: fakeConnectivity(),
    consent: {
      getConsentStatus: async () => 'ConsentStatus.notRequired',
      showDialog: async () => true,
    },
    ...services,
  });
  await unmountApp();
  app = await render(<MyApp services={all} />);
  await settleApp();
  return app;
}
