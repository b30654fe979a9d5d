import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { readFileSync } from 'fs';
import { join } from 'path';
import type { ReactElement } from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import type { TestInstance } from 'test-renderer';

import { BLUE } from '@/accessibility/colors';
import { createAdService, type NativePlatform } from '@/ads/ads.native';
import type { AdService } from '@/ads/types';
import { dialogTable } from '@/app/dialog_table';
import { IONICONS_GLYPHS } from '@/fonts/ionicons';
import { foreground } from '@/foreground/foreground';
import { LibraryListState } from '@/model/library_list_state';
import { LoadingAdDialogState } from '@/model/loading_ad_dialog_state';
import { isUnlocked, Preferences, type PrefStore } from '@/model/prefs';
import { Unlocks } from '@/model/unlocks';
import { installAppStateFake } from '@/test_support/fakes/app_state_fake';
import { setAssetText } from '@/test_support/fakes/asset_source_fake';
import {
  fakeAds,
  type FakeAd,
  type FakeAdFailure,
} from '@/test_support/fakes/google_mobile_ads_fake';
import { flushPromises } from '@/test_support/flush_promises';
import {
  fakeConnectivity,
  fakeDialogHandle,
  fakeFullScreenCover,
  fakePrivacyOptions,
} from '@/test_support/recording_fakes';
import {
  BACK_CLOSES_TOP,
  fakeNavigation,
  fakePrefs,
  freshAssets,
  renderDialog,
  type CallLog,
} from '@/test_support/render_dialog';
import { reportedErrors } from '@/test_support/reported_errors';
import { AssetReader } from '@/utilities/asset_reader';
import { readBundledAsset } from '@/utilities/asset_source';
import { DIALOG_TEXTS_FILE } from '@/utilities/database_files';
import { deferred } from '@/utilities/deferred';
import { appSettings } from '@/utilities/settings';
import { createPrefStore } from '@/utilities/shared_db';

const { ContentLockedDialog, ContentUnlockedDialog, LoadingAdDialog, LuckyGuyDialog } = dialogTable;

const { rewardedAdUnitId } = appSettings;

const W = Dimensions.get('window').width;

const FIXTURE = {
  english: {
    contentLockedDialog: { title: 'Locked', message: 'Watch to unlock.', watch: 'Watch' },
    loadingAdDialog: { title: 'Loading', message: 'Please wait.' },
    contentUnlockedDialog: { title: 'Unlocked', message: 'Yours now.', open: 'Open' },
    luckyGuyDialog: { title: 'Lucky', message: 'Free this time.', continue: 'Continue' },
  },
  french: {
    loadingAdDialog: { title: 'Chargement', message: 'Patientez.' },
  },
};

beforeEach(() => setAssetText(DIALOG_TEXTS_FILE, JSON.stringify(FIXTURE)));
// A dialog taken down after a test hands the reader's focus back on a zero-delay timer of its own
// (to a card pressed in an earlier test, which the fake navigation never consumed). It runs here,
// before the next test opens a dialog or the file's environment is gone.
afterEach(() => new Promise((resolve) => setTimeout(resolve, 0)));

const openDialog = (dialog: string, library: string) =>
  `openDialog ${JSON.stringify({ dialog, library })}`;

/** An ad service that never answers: for views whose ad outcome does not matter. */
const silentAds = (): AdService & { loadRewardedAd: jest.Mock } => ({
  initialize: jest.fn(async () => undefined),
  loadInterstitialAd: jest.fn(),
  loadRewardedAd: jest.fn(),
});

/** The app's ad adapter over the SDK fake, with consent given. */
const loadingAds = (platform: NativePlatform = 'android') =>
  createAdService({
    connectivity: fakeConnectivity(),
    foreground,
    platform,
    consent: fakeAds.consentGate,
  });

/** The loading dialog's state over `prefs`, with the unlocks kept in that store. */
function loadingState(
  library: string,
  collaborators: {
    prefs: PrefStore;
    navigation: ReturnType<typeof fakeNavigation>;
    ads: AdService;
    unlocks?: Unlocks;
    announce?: (text: string) => void;
  },
) {
  const { navigation } = collaborators;
  const prefs = new Preferences(collaborators.prefs);
  return new LoadingAdDialogState(
    {
      unlocks: new Unlocks(prefs),
      assets: freshAssets(),
      handle: fakeDialogHandle(navigation),
      settings: appSettings,
      foreground,
      announce: () => undefined,
      ...collaborators,
      prefs,
    },
    library,
  );
}

/** The loading dialog's state over the real ad adapter and the SDK fake, with recording fakes. */
function loadingWorld(stored: Record<string, string> = {}, platform: NativePlatform = 'android') {
  const calls: CallLog = [];
  const prefs = fakePrefs(stored, calls);
  const navigation = fakeNavigation(calls);
  const ads = loadingAds(platform);
  const announce = jest.fn((_text: string) => undefined);
  const open = (
    library: string,
    overrides: { prefs?: PrefStore; ads?: AdService; unlocks?: Unlocks } = {},
  ) => {
    const store = overrides.prefs ?? prefs;
    return loadingState(library, { prefs: store, navigation, ads, announce, ...overrides });
  };
  return { calls, prefs, open, announce };
}

function watchToTheEnd(ad: FakeAd) {
  ad.completeLoad();
  ad.open();
  ad.earnReward();
  ad.close();
}

/** Under fake timers: the turn after "dismissed", in which the ad is released. */
async function afterReleaseTurn() {
  await flushPromises();
  jest.advanceTimersByTime(0);
  await flushPromises();
}

describe('LoadingAdDialog: the reward', () => {
  test('each unlock extends the record, "0" to "02" to "024"; libraries 1 and 3 stay locked', async () => {
    jest.useFakeTimers();
    const { calls, prefs, open } = loadingWorld();
    for (const library of ['2', '4']) {
      const state = open(library);
      const ad = await fakeAds.loading('rewarded');
      watchToTheEnd(ad);
      await afterReleaseTurn();
      expect(ad.destroyed).toBe(true);
      state.dispose();
    }
    expect(calls).toEqual([
      'setPref englishunlocked=02',
      openDialog('ContentUnlockedDialog', '2'),
      'setPref englishunlocked=024',
      openDialog('ContentUnlockedDialog', '4'),
    ]);
    const record = prefs.values.get('englishunlocked')!;
    expect(['1', '2', '3', '4'].filter((library) => isUnlocked(record, library))).toEqual([
      '2',
      '4',
    ]);
  });

  test('starts the ad load first, then reads the language and its texts', async () => {
    const { calls, prefs, open } = loadingWorld({
      language: 'french',
      frenchunlocked: '03',
      englishunlocked: '0124',
    });
    const ads = silentAds();
    const state = open('1', { ads });
    expect(ads.loadRewardedAd).toHaveBeenCalledWith({
      adUnitId: rewardedAdUnitId,
      request: {},
      adLoadCallback: expect.any(Object),
    });
    const getPref = prefs.getPref as jest.Mock;
    expect(ads.loadRewardedAd.mock.invocationCallOrder[0]).toBeLessThan(
      getPref.mock.invocationCallOrder[0]!,
    );
    await flushPromises();
    expect(getPref.mock.calls).toEqual([['language', 'english']]);
    expect(state.texts).toEqual(FIXTURE.french.loadingAdDialog);

    // The reward writes under the language read on creation and extends the record stored.
    const [{ adLoadCallback }] = ads.loadRewardedAd.mock.calls[0];
    const fakeAd = { fullScreenContentCallback: null, show: jest.fn(), dispose: jest.fn() };
    adLoadCallback.onAdLoaded(fakeAd);
    fakeAd.show.mock.calls[0][0](fakeAd, { amount: 1, type: 'coins' });
    await flushPromises();
    expect(calls).toEqual(['setPref frenchunlocked=031', openDialog('ContentUnlockedDialog', '1')]);
  });

  test('a reward that comes before the language read waits for it, then extends the stored record', async () => {
    const { calls, prefs, open } = loadingWorld({ englishunlocked: '013' });
    const language = deferred<string>();
    const getPref = jest.fn(() => language.promise);
    open('2', { prefs: { ...prefs, getPref } });
    watchToTheEnd(await fakeAds.loading('rewarded'));
    await flushPromises();
    expect(calls).toEqual([]);

    language.resolve('english');
    await flushPromises();
    expect(calls).toEqual([
      'setPref englishunlocked=0132',
      openDialog('ContentUnlockedDialog', '2'),
    ]);
  });

  test.each([
    ['fails once: reported, and the second try writes', 1, '0132', false],
    ['fails twice: both reported, the unlock kept for the run', 2, '013', true],
  ])('a write of the record that %s', async (_case, failures, stored, kept) => {
    const { calls, prefs, open } = loadingWorld({ englishunlocked: '013' });
    const failure = new Error('disk full');
    let left = failures;
    const updatePref: PrefStore['updatePref'] = async (...args) => {
      if (left-- > 0) throw failure;
      return prefs.updatePref(...args);
    };
    const unlocks = new Unlocks(new Preferences({ ...prefs, updatePref }));
    open('2', { prefs: { ...prefs, updatePref }, unlocks });
    watchToTheEnd(await fakeAds.loading('rewarded'));
    await flushPromises();
    expect(prefs.values.get('englishunlocked')).toBe(stored);
    expect(reportedErrors).toEqual(Array(failures).fill(failure));
    expect(unlocks.isKept('english', '2')).toBe(kept);
    expect(calls).toContain(openDialog('ContentUnlockedDialog', '2'));
  });
});

describe('LoadingAdDialog: the unlock is said', () => {
  test.each([
    [
      'with the dialog open',
      false,
      ['setPref englishunlocked=02', openDialog('ContentUnlockedDialog', '2')],
    ],
    [
      'after the back gesture closed the dialog',
      true,
      ['popBackTo ll', 'setPref englishunlocked=02'],
    ],
  ])('once it is recorded, in the unlocked dialog’s message, %s', async (_, closed, expected) => {
    jest.useFakeTimers();
    const { calls, open, announce } = loadingWorld();
    const state = open('2');
    await flushPromises();
    const ad = await fakeAds.loading('rewarded');
    if (closed) state.onBack();
    ad.completeLoad();
    ad.open();
    ad.earnReward();
    // Said once the store has the unlock, not at the reward.
    expect(announce).not.toHaveBeenCalled();
    ad.close();
    await afterReleaseTurn();
    expect([calls, announce.mock.calls]).toEqual([expected, [['Yours now.']]]);
    state.dispose();
  });

  test('an ad closed before its reward says nothing', async () => {
    jest.useFakeTimers();
    const { open, announce } = loadingWorld();
    const state = open('2');
    const ad = await fakeAds.loading('rewarded');
    ad.completeLoad();
    ad.open();
    ad.close();
    await afterReleaseTurn();
    expect(announce).not.toHaveBeenCalled();
    state.dispose();
  });
});

describe('an unlock the store refuses', () => {
  test('opens its library from the library list for the rest of the run, and is written once the store takes writes', async () => {
    jest.useFakeTimers();
    const calls: CallLog = [];
    const prefs = fakePrefs({ englishunlocked: '01' }, calls);
    const refusal = new Error('disk full');
    let refusing = true;
    const store: PrefStore = {
      ...prefs,
      updatePref: async (...args) => {
        if (refusing) throw refusal;
        return prefs.updatePref(...args);
      },
    };
    const navigation = fakeNavigation(calls);
    const typed = new Preferences(store);
    const unlocks = new Unlocks(typed);
    const deps = { prefs: typed, unlocks, assets: freshAssets(), navigation };
    const list = new LibraryListState({
      ...deps,
      connectivity: fakeConnectivity(),
      privacyOptions: fakePrivacyOptions(),
      foreground,
      fullScreenCover: fakeFullScreenCover(),
      canExitApp: () => true,
      announce: () => undefined,
    });
    new LoadingAdDialogState(
      {
        ...deps,
        handle: fakeDialogHandle(navigation),
        ads: loadingAds(),
        settings: appSettings,
        foreground,
        announce: () => undefined,
      },
      '2',
    );
    watchToTheEnd(await fakeAds.loading('rewarded'));
    await afterReleaseTurn();
    expect(reportedErrors).toEqual([refusal, refusal]);

    calls.length = 0;
    list.openLibrary('2');
    await flushPromises();
    expect(calls).toContain('openRoute vl {"library":"2"}');
    expect(prefs.values.get('englishunlocked')).toBe('01');

    refusing = false;
    list.openLibrary('3');
    await flushPromises();
    expect(prefs.values.get('englishunlocked')).toBe('012');
  });
});

describe("LoadingAdDialog over the app's preference store", () => {
  const storage = AsyncStorage as jest.Mocked<typeof AsyncStorage>;
  let storePrefs: PrefStore;

  beforeEach(async () => {
    await AsyncStorage.clear();
    jest.clearAllMocks();
    // The app's preference store, made fresh as a new process makes it.
    storePrefs = createPrefStore();
  });

  function openOverStore(library: string) {
    const calls: CallLog = [];
    const navigation = fakeNavigation(calls);
    const ads = createAdService({
      connectivity: fakeConnectivity(),
      foreground,
      consent: fakeAds.consentGate,
    });
    const state = loadingState(library, { prefs: storePrefs, navigation, ads });
    return { state, calls };
  }

  test.each([
    ['library 2 is rewarded first', [0, 1], '023'],
    ['library 3 is rewarded first', [1, 0], '032'],
  ])(
    'library 2 Watch, back while loading, library 3 Watch: %s, and the record holds both',
    async (_case, rewardOrder, record) => {
      const first = openOverStore('2');
      await fakeAds.loading('rewarded');
      first.state.onBack();
      openOverStore('3');
      await flushPromises();
      const loading = fakeAds.ads('rewarded');
      expect(loading).toHaveLength(2);
      for (const index of rewardOrder) watchToTheEnd(loading[index]!);
      await flushPromises(30);
      await expect(AsyncStorage.getItem('englishunlocked')).resolves.toBe(record);
    },
  );

  test.each([
    ['the store loads again for the reward: the library is added', 3, '0243', 1],
    // Reported: the splash's read, the dialog's language read, the write and its one retry.
    ['the store stays unreadable: the record is left alone', Infinity, '024', 4],
  ])(
    'failed loads, then a reward over a stored "024": %s',
    async (_case, failedLoads, record, reports) => {
      await AsyncStorage.multiSet([
        ['isLanguageSelected', 'true'],
        ['englishunlocked', '024'],
      ]);
      const unreadable = new Error('disk unreadable');
      for (let i = 0; i < Math.min(failedLoads, 100); i++) {
        storage.getAllKeys.mockRejectedValueOnce(unreadable);
      }
      // The splash goes on with the default.
      await expect(storePrefs.getPref('isLanguageSelected', 'false')).resolves.toBe('false');

      const { calls } = openOverStore('3');
      watchToTheEnd(await fakeAds.loading('rewarded'));
      await flushPromises(60);
      await expect(AsyncStorage.getItem('englishunlocked')).resolves.toBe(record);
      expect(reportedErrors).toHaveLength(reports);
      expect(calls).toEqual([openDialog('ContentUnlockedDialog', '3')]);
    },
  );
});

describe('LoadingAdDialog: load failures', () => {
  test.each<[string, NativePlatform, FakeAdFailure]>([
    ['a network error on Android (code 2)', 'android', 'network-error'],
    ['a network error on iOS (code 2)', 'ios', 'network-error'],
    [
      'a message that holds "code: 2"',
      'android',
      { reason: 'no-fill', message: 'Adapter (code: 2)' },
    ],
    [
      'response info that holds "code: 2"',
      'android',
      { reason: 'no-fill', responseInfo: { a: 'code: 2' } },
    ],
  ])('%s loads again after a pause and opens no dialog', async (_case, platform, error) => {
    jest.useFakeTimers();
    const { calls, open } = loadingWorld({}, platform);
    open('2');
    const first = await fakeAds.loading('rewarded');
    first.failLoad(error);
    await flushPromises();
    jest.advanceTimersByTime(1000);
    const second = await fakeAds.loading('rewarded');
    expect(second).not.toBe(first);
    expect(second.adUnitId).toBe(rewardedAdUnitId);
    expect(calls).toEqual([]);
  });

  test.each<[string, NativePlatform, FakeAdFailure]>([
    ['no fill on Android (code 3)', 'android', 'no-fill'],
    ['an invalid request on Android (code 1)', 'android', 'invalid-request'],
    ['an internal error on Android (code 0)', 'android', 'internal-error'],
    ['no fill on iOS (code 1)', 'ios', 'no-fill'],
    ['a server error on iOS (code 3)', 'ios', 'server-error'],
    // Their text holds "code: 2" as well, but the app is set up wrongly: no retry can help.
    ['code 20 on iOS (app id missing)', 'ios', 'app-id-missing'],
    ['code 21 on iOS (invalid ad string)', 'ios', 'invalid-ad-string'],
  ])(
    '%s opens LuckyGuyDialog for the library and loads no more',
    async (_case, platform, error) => {
      const { calls, open } = loadingWorld({}, platform);
      open('3');
      (await fakeAds.loading('rewarded')).failLoad(error);
      await flushPromises();
      expect(calls).toEqual([openDialog('LuckyGuyDialog', '3')]);
      expect(fakeAds.ads('rewarded')).toHaveLength(1);
    },
  );

  describe('network errors, with fake timers', () => {
    beforeEach(() => jest.useFakeTimers());

    /** Fails the load under way with a network error and lets its callback run. */
    async function failNetwork() {
      (await fakeAds.loading('rewarded')).failLoad('network-error');
      await flushPromises();
    }

    /** Whether a new load starts only once `pause` ms have passed since the failure. */
    async function nextLoadAfter(pause: number): Promise<boolean> {
      const before = fakeAds.ads('rewarded').length;
      jest.advanceTimersByTime(pause - 1);
      await flushPromises();
      const early = fakeAds.ads('rewarded').length > before;
      jest.advanceTimersByTime(1);
      await flushPromises();
      return !early && fakeAds.ads('rewarded').length === before + 1;
    }

    test('are retried after 1 s, a pause that doubles up to 30 s; the ad that loads is shown', async () => {
      const { calls, open } = loadingWorld();
      open('2');
      const pauses = [1000, 2000, 4000, 8000, 16_000, 30_000, 30_000, 30_000];
      for (const pause of pauses) {
        await failNetwork();
        expect([pause, await nextLoadAfter(pause)]).toEqual([pause, true]);
      }
      const ad = await fakeAds.loading('rewarded');
      watchToTheEnd(ad);
      await flushPromises();
      expect(fakeAds.ads('rewarded')).toHaveLength(pauses.length + 1);
      expect(ad.showCalls).toBe(1);
      expect(calls).toEqual([
        'setPref englishunlocked=02',
        openDialog('ContentUnlockedDialog', '2'),
      ]);
    });

    test('a retry that falls while the app is away waits for it to come back, and then loads', async () => {
      const appState = installAppStateFake('active');
      const { open } = loadingWorld();
      const state = open('2');
      await failNetwork();
      appState.set('background');
      jest.advanceTimersByTime(60_000);
      await flushPromises();
      expect(fakeAds.ads('rewarded')).toHaveLength(1);
      appState.set('active');
      await flushPromises();
      expect(fakeAds.ads('rewarded')).toHaveLength(2);
      // Closed while it waits, the dialog loads nothing more and leaves nothing listening.
      await failNetwork();
      appState.set('background');
      jest.advanceTimersByTime(60_000);
      state.onBack();
      appState.set('active');
      await flushPromises();
      expect(fakeAds.ads('rewarded')).toHaveLength(2);
      expect(appState.listenerCount()).toBe(0);
    });

    test.each([
      ['during the pause', true],
      ['while the load is under way', false],
    ])('once the dialog is closed %s, no further load starts', async (_case, inPause) => {
      const { calls, open } = loadingWorld();
      const state = open('2');
      await failNetwork();
      if (inPause) state.onBack();
      jest.advanceTimersByTime(1000);
      await flushPromises();
      if (!inPause) {
        state.onBack();
        await failNetwork();
      }
      jest.advanceTimersByTime(60 * 60_000);
      await flushPromises();
      expect(fakeAds.ads('rewarded')).toHaveLength(inPause ? 1 : 2);
      expect(calls).toEqual(['popBackTo ll']);
    });
  });
});

describe('LoadingAdDialog: an ad that ends without a reward', () => {
  beforeEach(() => jest.useFakeTimers());

  test.each<[string, (ad: FakeAd) => void, string[], boolean]>([
    // The locked dialog beneath is on top again, so "Watch" can be tried once more.
    [
      'is closed early closes the loading dialog',
      (ad) => (ad.completeLoad(), ad.open(), ad.close()),
      ['popTop'],
      true,
    ],
    [
      'fails to show opens LuckyGuyDialog',
      (ad) => (ad.completeLoad(), ad.failShow()),
      [openDialog('LuckyGuyDialog', '2')],
      false,
    ],
    [
      'has its show refused opens LuckyGuyDialog',
      (ad) => (ad.rejectShow(), ad.completeLoad()),
      [openDialog('LuckyGuyDialog', '2')],
      false,
    ],
  ])(
    'an ad that %s; it is disposed and nothing is recorded',
    async (_case, play, expected, closed) => {
      const { calls, prefs, open } = loadingWorld();
      const state = open('2');
      const ad = await fakeAds.loading('rewarded');
      play(ad);
      await flushPromises();
      jest.advanceTimersByTime(0);
      await flushPromises();
      expect(ad.destroyed).toBe(true);
      expect(fakeAds.ads('rewarded')).toHaveLength(1);
      expect(calls).toEqual(expected);
      expect(prefs.values.has('englishunlocked')).toBe(false);
      expect(state.disposed).toBe(closed);
      expect(reportedErrors).toEqual([]);
    },
  );

  test('a reward that comes after "dismissed", within the same turn, is recorded and opens ContentUnlockedDialog', async () => {
    const { calls, open } = loadingWorld();
    open('2');
    const ad = await fakeAds.loading('rewarded');
    ad.completeLoad();
    ad.open();
    ad.close();
    await flushPromises();
    expect(ad.destroyed).toBe(false);
    ad.earnReward();
    await flushPromises();
    jest.advanceTimersByTime(0);
    await flushPromises();
    expect(ad.destroyed).toBe(true);
    expect(calls).toEqual(['setPref englishunlocked=02', openDialog('ContentUnlockedDialog', '2')]);
  });

  test('once the dismissed ad has been released, a late reward is dropped and the dialog stays closed', async () => {
    const { calls, prefs, open } = loadingWorld();
    open('2');
    const ad = await fakeAds.loading('rewarded');
    ad.completeLoad();
    ad.open();
    ad.close();
    jest.advanceTimersByTime(0);
    ad.earnReward();
    await flushPromises();
    expect(ad.destroyed).toBe(true);
    expect(calls).toEqual(['popTop']);
    expect(prefs.values.has('englishunlocked')).toBe(false);
  });

  test('an ad closed early after the back gesture closed the dialog closes nothing more', async () => {
    const { calls, open } = loadingWorld();
    const state = open('2');
    const ad = await fakeAds.loading('rewarded');
    state.onBack();
    ad.completeLoad();
    ad.open();
    ad.close();
    jest.advanceTimersByTime(0);
    await flushPromises();
    expect(ad.destroyed).toBe(true);
    expect(calls).toEqual(['popBackTo ll']);
  });
});

describe('LoadingAdDialog: outcomes after the back gesture closed it', () => {
  async function closedEarly() {
    const world = loadingWorld();
    const state = world.open('2');
    const ad = await fakeAds.loading('rewarded');
    expect(state.onBack()).toBe(true);
    return { ...world, ad };
  }

  test('a loaded ad is still shown and its reward still recorded, with no dialog opened', async () => {
    jest.useFakeTimers();
    const { calls, ad } = await closedEarly();
    watchToTheEnd(ad);
    await afterReleaseTurn();
    expect(ad.showCalls).toBe(1);
    expect(ad.destroyed).toBe(true);
    expect(calls).toEqual(['popBackTo ll', 'setPref englishunlocked=02']);
  });

  test('a network error is not retried', async () => {
    jest.useFakeTimers();
    const { calls, ad } = await closedEarly();
    ad.failLoad('network-error');
    jest.advanceTimersByTime(60_000);
    await flushPromises();
    expect(fakeAds.ads('rewarded')).toHaveLength(1);
    expect(calls).toEqual(['popBackTo ll']);
  });

  test('any other failure ends the attempt without a trace', async () => {
    const { calls, ad } = await closedEarly();
    ad.failLoad('no-fill');
    await flushPromises();
    expect(calls).toEqual(['popBackTo ll']);
    expect(fakeAds.ads('rewarded')).toHaveLength(1);
    expect(reportedErrors).toEqual([]);
  });
});

describe('LoadingAdDialog view', () => {
  const renderLoading = async () =>
    await renderDialog(<LoadingAdDialog library="2" />, {
      services: {
        ads: createAdService({
          connectivity: fakeConnectivity(),
          foreground,
          consent: fakeAds.consentGate,
        }),
      },
    });

  test('shows the ad it loads; the reward records the library and opens the unlocked dialog', async () => {
    const harness = await renderLoading();
    await harness.settle();
    const ad = fakeAds.latest('rewarded');
    await act(() => watchToTheEnd(ad));
    await harness.settle();
    expect(harness.calls).toEqual([
      'setPref englishunlocked=02',
      openDialog('ContentUnlockedDialog', '2'),
    ]);
  });

  test('an ad closed early closes the loading dialog and starts no new load', async () => {
    jest.useFakeTimers();
    const harness = await renderLoading();
    await harness.settle();
    const ad = fakeAds.latest('rewarded');
    await act(() => (ad.completeLoad(), ad.open(), ad.close()));
    await act(afterReleaseTurn);
    expect(fakeAds.ads('rewarded')).toHaveLength(1);
    expect(harness.calls).toEqual(['popTop']);
  });

  test('a reward after the view has gone is still recorded, and opens nothing', async () => {
    const harness = await renderLoading();
    await harness.settle();
    const ad = fakeAds.latest('rewarded');
    await harness.unmount();
    watchToTheEnd(ad);
    await flushPromises();
    expect(harness.calls).toEqual(['setPref englishunlocked=02']);
  });

  test('a blue spinner between title and message, gaps of 0.08 w, no control', async () => {
    const harness = await renderDialog(<LoadingAdDialog library="2" />, {
      services: { ads: silentAds() },
    });
    await harness.settle();
    expect(columnOf()).toEqual([
      'title "Loading" centred',
      'gap 0.08',
      'spinner',
      'gap 0.08',
      'message "Please wait." centred',
    ]);
    expect(screen.getByTestId('loading-ad-spinner-ring')).toHaveStyle({ borderTopColor: BLUE });
    expect(screen.queryAllByRole('button')).toEqual([]);
  });
});

const styleOf = (element: TestInstance) =>
  (StyleSheet.flatten(element.props.style as never) ?? {}) as Record<string, unknown>;

/** The icon face's glyph names, by the character each draws. */
const ICON_NAMES = new Map(
  Object.entries(IONICONS_GLYPHS).map(([name, code]) => [String.fromCodePoint(code), name]),
);

const isIcon = (node: TestInstance) =>
  node.type === 'Text' && styleOf(node).fontFamily === 'Ionicons';

/** An icon's glyph name, from the one character it draws. */
const iconName = (icon: TestInstance) => ICON_NAMES.get(icon.children.join('')) ?? '?';

/** Every icon drawn, by its glyph's name. */
const iconsDrawn = () => screen.container.queryAll(isIcon).map(iconName);

/** Every picture drawn: expo-image's native view. */
const picturesDrawn = () =>
  screen.container.queryAll((node) => node.type === 'ViewManagerAdapter_ExpoImage');

/**
 * The dialog's column, top to bottom, as short descriptions, read from what the frame's pieces
 * draw: the title is the heading text, a message a text in the regular face, a gap an empty view
 * of its own height, the card a button holding its icon and its label.
 */
function columnOf(): string[] {
  const box = screen.getByTestId('dialog-box');
  return (box.children as TestInstance[]).map((item) => {
    const { props } = item;
    const style = styleOf(item);
    const centred = style.textAlign === 'center' ? ' centred' : '';
    if (item.type === 'Text' && props.role === 'heading') {
      return `title ${JSON.stringify(props.children)}${centred}`;
    }
    if (
      item.type === 'Text' &&
      props.role === undefined &&
      style.fontFamily === 'Poppins-Regular'
    ) {
      return `message ${JSON.stringify(props.children)}${centred}`;
    }
    if (item.type === 'View' && item.children.length === 0 && props.testID === undefined) {
      return `gap ${Number(((style.height as number) / W).toFixed(6))}`;
    }
    if (item.type === 'View' && props.role === 'button') {
      const icons = item.queryAll(isIcon).map(iconName).join();
      const labels = item
        .queryAll((node) => node.type === 'Text' && !isIcon(node))
        .map((label) => JSON.stringify(label.props.children))
        .join();
      return `card ${icons} ${labels}`;
    }
    if (item.type === 'ViewManagerAdapter_ExpoImage') return 'logo';
    if (props.testID === 'loading-ad-spinner') return 'spinner';
    return String(item.type);
  });
}

type Section = keyof typeof FIXTURE.english;
type DialogCase = {
  element: ReactElement;
  section: Section;
  /** The card's icon and the key of its label; none for the loading dialog. */
  card: { icon: string; key: string } | null;
};

const DIALOGS: Record<string, DialogCase> = {
  ContentLockedDialog: {
    element: <ContentLockedDialog library="3" />,
    section: 'contentLockedDialog',
    card: { icon: 'lock-closed-outline', key: 'watch' },
  },
  ContentUnlockedDialog: {
    element: <ContentUnlockedDialog library="3" />,
    section: 'contentUnlockedDialog',
    card: { icon: 'lock-open-outline', key: 'open' },
  },
  LuckyGuyDialog: {
    element: <LuckyGuyDialog library="3" />,
    section: 'luckyGuyDialog',
    card: { icon: 'play-circle-outline', key: 'continue' },
  },
  LoadingAdDialog: {
    element: <LoadingAdDialog library="3" />,
    section: 'loadingAdDialog',
    card: null,
  },
};

const allFour = Object.keys(DIALOGS);
const withCard = allFour.filter((name) => DIALOGS[name]!.card !== null);
const elementOf = (name: string) => DIALOGS[name]!.element;
const fixtureTexts = (name: string) =>
  FIXTURE.english[DIALOGS[name]!.section] as Record<string, string>;

const renderWithSilentAds = async (element: ReactElement) =>
  await renderDialog(element, { services: { ads: silentAds() } });

describe('the layout', () => {
  test.each(withCard)('%s: title, logo, message and card, gaps of 0.05 w', async (name) => {
    const { icon, key } = DIALOGS[name]!.card!;
    const texts = fixtureTexts(name);
    const harness = await renderDialog(elementOf(name));
    await harness.settle();
    expect(columnOf()).toEqual([
      `title "${texts.title}" centred`,
      'gap 0.05',
      'logo',
      'gap 0.05',
      `message "${texts.message}" centred`,
      'gap 0.05',
      `card ${icon} "${texts[key]}"`,
    ]);
    const pictures = picturesDrawn();
    expect(pictures).toHaveLength(1);
    const [logo] = pictures;
    expect(logo!.props.contentFit).toBe('contain');
    expect(styleOf(logo!)).toMatchObject({ width: 0.32 * W, height: 0.32 * W });
    // The logo only decorates: out of the reader's reach, and no text where a browser would ask.
    expect(screen.queryByTestId('unlock-dialog-logo')).toBeNull();
    expect(logo!.props.accessibilityLabel).toBe('');
    expect(iconsDrawn()).toEqual([icon]);
  });

  test.each(allFour)('%s is centred, with inner margins 20, 12, 20, 20', async (name) => {
    const harness = await renderWithSilentAds(elementOf(name));
    expect(styleOf(screen.getByTestId('dialog-box'))).toMatchObject({
      paddingLeft: 20,
      paddingTop: 12,
      paddingRight: 20,
      paddingBottom: 20,
      alignItems: 'center',
    });
    await harness.settle();
  });

  test.each(allFour)('%s shows blank texts until they have loaded', async (name) => {
    const { card } = DIALOGS[name]!;
    // The texts are held back: drawing settles everything that is ready before it returns.
    const textsRead = deferred<void>();
    const assets = new AssetReader(async (path) => {
      if (path === DIALOG_TEXTS_FILE) await textsRead.promise;
      return readBundledAsset(path);
    });
    const harness = await renderDialog(elementOf(name), {
      services: { ads: silentAds(), assets },
    });
    await harness.settle();
    expect(screen.queryByText(/\w/)).toBeNull();
    if (card) {
      expect(
        screen.getByTestId('unlock-dialog-logo', { includeHiddenElements: true }),
      ).toBeTruthy();
      expect(iconsDrawn()).toEqual([card.icon]);
    } else {
      expect(screen.getByTestId('loading-ad-spinner')).toBeTruthy();
    }
    textsRead.resolve();
    await harness.settle();
    for (const text of Object.values(fixtureTexts(name))) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  test.each(allFour)('%s shows its texts from the shipped dialog file', async (name) => {
    const shipped = readFileSync(join(__dirname, '..', '..', '..', DIALOG_TEXTS_FILE), 'utf8');
    setAssetText(DIALOG_TEXTS_FILE, shipped);
    const texts = JSON.parse(shipped).english[DIALOGS[name]!.section] as Record<string, string>;
    const harness = await renderWithSilentAds(elementOf(name));
    await harness.settle();
    for (const text of Object.values(texts)) expect(screen.getByText(text)).toBeTruthy();
    expect(harness.reported).toEqual([]);
  });
});

describe('taps and the back gesture', () => {
  const toVideoList = ['popBackTo ll', 'openRoute vl {"library":"3"}'];

  test.each([
    ['ContentLockedDialog', 'Watch', [openDialog('LoadingAdDialog', '3')]],
    ['ContentUnlockedDialog', 'Open', toVideoList],
    ['LuckyGuyDialog', 'Continue', toVideoList],
  ])('a tap on the card of %s ("%s")', async (name, label, expected) => {
    const harness = await renderDialog(elementOf(name));
    await harness.settle();
    await fireEvent.press(screen.getByRole('button', { name: label }));
    expect(harness.calls).toEqual(expected);
  });

  test.each([
    ['ContentLockedDialog', [BACK_CLOSES_TOP]],
    ['LoadingAdDialog', ['popBackTo ll']],
    ['ContentUnlockedDialog', ['popBackTo ll']],
    ['LuckyGuyDialog', ['popBackTo ll']],
  ])('the back gesture on %s', async (name, expected) => {
    const harness = await renderWithSilentAds(elementOf(name));
    await harness.settle();
    await harness.back();
    expect(harness.calls).toEqual(expected);
  });

  test.each(allFour)('a tap outside %s leaves it open', async (name) => {
    const harness = await renderWithSilentAds(elementOf(name));
    await harness.settle();
    const barrier = screen.getByTestId('dialog-barrier', { includeHiddenElements: true });
    await fireEvent(barrier, 'responderGrant', {});
    await fireEvent(barrier, 'responderRelease', {});
    expect(harness.calls).toEqual([]);
  });
});
