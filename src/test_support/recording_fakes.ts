// The one set of recording fakes for the state classes' collaborators (the fakes of the libraries
// are in fakes/). Every call lands in one text log, in order: "popTop", "setPref
// doNotShowAgain=true", "openDialog {...}".
import { adService } from '@/ads/ads';
import { createPlayerMedia } from '@/app/player_media';
import type { AppServices } from '@/app/services_context';
import type { ConnectivityStatus } from '@/connectivity/connectivity';
import type { ConnectivitySource } from '@/connectivity/types';
import { consentClient } from '@/consent/consent';
import type { PrivacyOptions } from '@/consent/types';
import { foreground } from '@/foreground/foreground';
import { FullScreenPresentations } from '@/foreground/full_screen_cover';
import { Preferences, type PrefStore } from '@/model/prefs';
import { dialogHandle, type DialogHandle, type Navigation } from '@/model/routes';
import { Unlocks } from '@/model/unlocks';
import { AssetReader } from '@/utilities/asset_reader';
import { readBundledAsset } from '@/utilities/asset_source';
import { appSettings } from '@/utilities/settings';

export type CallLog = string[];

/** The typed preferences over an in-memory store, whose calls the test can watch or replace. */
export type FakePrefs = Preferences &
  jest.Mocked<PrefStore> & { readonly values: Map<string, string> };

/**
 * An in-memory preference store with the real one's call order; writes (`setPref`, and
 * `updatePref` with the value it writes) are logged as "setPref key=value" and may be told to fail.
 */
export function fakePrefs(
  initial: Record<string, string> = {},
  log: CallLog = [],
  options: { failWrites?: Error } = {},
): FakePrefs {
  const values = new Map(Object.entries(initial));
  const write = (key: string, value: string) => {
    log.push(`setPref ${key}=${value}`);
    if (options.failWrites) throw options.failWrites;
    values.set(key, value);
  };
  const store: jest.Mocked<PrefStore> = {
    getPref: jest.fn(async (key: string, defaultValue: string) => values.get(key) ?? defaultValue),
    setPref: jest.fn(async (key: string, value: string) => write(key, value)),
    updatePref: jest.fn(
      async (key: string, defaultValue: string, update: (value: string) => string) =>
        write(key, update(values.get(key) ?? defaultValue)),
    ),
  };
  // The typed face calls the store through the fake's own members, so a test that replaces one
  // (to hold a read back, say) changes what the states get.
  const fake: FakePrefs = Object.assign(
    new Preferences({
      getPref: (...args) => fake.getPref(...args),
      setPref: (...args) => fake.setPref(...args),
      updatePref: (...args) => fake.updatePref(...args),
    }),
    store,
    { values },
  );
  return fake;
}

/** Records the navigation operations; `openDialog` hands back a handle whose close is logged. */
export function fakeNavigation(log: CallLog = []): jest.Mocked<Navigation> {
  return {
    replaceStack: jest.fn((name) => void log.push(`replaceStack ${name}`)),
    openRoute: jest.fn((name, args) => void log.push(`openRoute ${name} ${JSON.stringify(args)}`)),
    popBackTo: jest.fn((name) => void log.push(`popBackTo ${name}`)),
    popTop: jest.fn(() => void log.push('popTop')),
    openDialog: jest.fn((request): DialogHandle => {
      log.push(`openDialog ${JSON.stringify(request)}`);
      let open = true;
      return {
        isTop: () => open,
        isOnStack: () => open,
        close: () => {
          open = false;
          log.push(`close ${request.dialog}`);
        },
      };
    }),
  };
}

/**
 * The handle of a dialog that stays the top route of a stack the test does not move (as the
 * recording navigation never removes anything): closing it asks `navigation` for `popTop`.
 */
export function fakeDialogHandle(navigation: Navigation): DialogHandle {
  return dialogHandle({
    isTop: () => true,
    isOnStack: () => true,
    popTop: () => navigation.popTop(),
    remove: () => undefined,
  });
}

/** A connectivity status the test sets by hand; readers are called at every change. */
export function fakeConnectivity(initial: ConnectivityStatus = 'connected') {
  let status = initial;
  const readers = new Set<() => void>();
  const connectivity: ConnectivitySource & { set(next: ConnectivityStatus): void } = {
    read: () => status,
    listen: (reader) => {
      readers.add(reader);
      return () => void readers.delete(reader);
    },
    set: (next) => {
      status = next;
      readers.forEach((reader) => reader());
    },
  };
  return connectivity;
}

/** Privacy options that answer `required` and record each form shown. */
export function fakePrivacyOptions(required = false, log: CallLog = []) {
  return {
    required: jest.fn(async () => required),
    show: jest.fn(async () => void log.push('showPrivacyOptions')),
  } satisfies PrivacyOptions;
}

/**
 * A record of full-screen presentations of the test's own, uncovered until the test calls
 * `present()` (which answers the presentation's end).
 */
export function fakeFullScreenCover(): FullScreenPresentations {
  return new FullScreenPresentations();
}

/** A fresh asset reader over the Jest asset fake, so `setAssetText` is seen by this reader. */
export function freshAssets(): AssetReader {
  return new AssetReader(readBundledAsset);
}

/**
 * A whole set of collaborators: the recording fakes, logging into `log`, over the app's own ad
 * service, consent client, settings and player media (which run over the Jest fakes of their
 * libraries); `overrides` replace any of them.
 */
export function fakeServices(
  log: CallLog = [],
  overrides: Partial<AppServices> = {},
  options: { prefs?: Record<string, string>; prefWriteFailure?: Error } = {},
): AppServices & {
  prefs: FakePrefs;
  navigation: jest.Mocked<Navigation>;
  announce: jest.Mock<void, [string]>;
} {
  const prefs = fakePrefs(options.prefs, log, { failWrites: options.prefWriteFailure });
  const services = {
    prefs,
    unlocks: new Unlocks(overrides.prefs ?? prefs),
    assets: freshAssets(),
    navigation: fakeNavigation(log),
    ads: adService,
    connectivity: fakeConnectivity(),
    privacyOptions: fakePrivacyOptions(false, log),
    consent: consentClient,
    askForTracking: jest.fn(async () => undefined),
    settings: appSettings,
    exitApp: jest.fn((_stillRunning: (away: boolean) => void) => {
      log.push('exitApp');
      return () => undefined;
    }),
    canExitApp: jest.fn(() => true),
    openStorePage: jest.fn(
      async (storeAppId: string) => void log.push(`openStorePage ${storeAppId}`),
    ),
    canRate: jest.fn(async () => true),
    foreground,
    fullScreenCover: fakeFullScreenCover(),
    createPlayerMedia: (watchUrl, loadingMessage) => createPlayerMedia(watchUrl, loadingMessage),
    hideLaunchScreen: jest.fn(),
    loadRoutesAfterSplash: jest.fn(async () => undefined),
    // Not in the log: a test of what is said reads the calls.
    announce: jest.fn((_text: string) => undefined),
  } satisfies AppServices;
  return { ...services, ...overrides } as typeof services;
}
