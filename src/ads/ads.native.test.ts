import { AdEventType } from 'react-native-google-mobile-ads';

import { foreground } from '@/foreground/foreground';
import { fullScreenCover } from '@/foreground/full_screen_cover';
import { loadRecorded } from '@/test_support/ad_callback_recorder';
import { installAppStateFake } from '@/test_support/fakes/app_state_fake';
import { fakeAds, type FakeAd } from '@/test_support/fakes/google_mobile_ads_fake';
import { fakeConnectivity } from '@/test_support/recording_fakes';
import { deferred } from '@/utilities/deferred';
import { reportError } from '@/utilities/error_report';

import { adService, createAdService, type ConsentGate, type NativePlatform } from './ads.native';
import type { InterstitialAd } from './types';

jest.mock('@/utilities/error_report', () => ({ reportError: jest.fn(), unattended: jest.fn() }));
jest.mock('korvane', () => ({
  consentInfoKnown: jest.fn(async () => undefined),
  canRequestAds: jest.fn(async () => false),
}));
jest.mock('@/consent/tracking', () => ({
  trackingPrompt: { ask: jest.fn(), answered: jest.fn(async () => undefined) },
}));

const granted: ConsentGate = {
  consentInfoKnown: async () => undefined,
  canRequestAds: async () => true,
};

const turn = () => new Promise<void>((resolve) => setImmediate(resolve));

async function loaded(kind: 'interstitial' | 'rewarded', platform: NativePlatform = 'android') {
  const recorded = loadRecorded(
    createAdService({ connectivity: fakeConnectivity(), foreground, platform, consent: granted }),
    kind,
  );
  const sdk = await fakeAds.loading(kind);
  sdk.completeLoad();
  return { ...recorded, sdk };
}

describe('load', () => {
  test('creates one SDK ad per load with the unit id and a default request, and starts it', async () => {
    const service = createAdService({
      connectivity: fakeConnectivity(),
      foreground,
      platform: 'android',
      consent: granted,
    });
    loadRecorded(service, 'interstitial');
    loadRecorded(service, 'rewarded');
    await fakeAds.loading('rewarded');
    expect(
      fakeAds.ads().map((ad) => [ad.kind, ad.adUnitId, ad.requestOptions, ad.loadCalls]),
    ).toEqual([
      ['interstitial', 'unit/i', {}, 1],
      ['rewarded', 'unit/r', {}, 1],
    ]);
  });

  test('two interstitials load side by side, each outcome reaching its own caller', async () => {
    const service = createAdService({
      connectivity: fakeConnectivity(),
      foreground,
      platform: 'android',
      consent: granted,
    });
    const first = loadRecorded(service, 'interstitial');
    const second = loadRecorded(service, 'interstitial');
    await turn();
    const [sdkFirst, sdkSecond] = fakeAds.ads('interstitial') as [FakeAd, FakeAd];

    sdkSecond.completeLoad();
    sdkFirst.failLoad('no-fill');
    expect(first.log).toEqual(['failedToLoad']);
    expect(second.log).toEqual(['loaded']);

    second.show();
    sdkSecond.open();
    expect(sdkFirst.showCalls).toBe(0);
    expect(second.log).toEqual(['loaded', 'showed']);
  });

  test('a failed load releases the SDK ad', async () => {
    const { errors } = loadRecorded(
      createAdService({
        connectivity: fakeConnectivity(),
        foreground,
        platform: 'android',
        consent: granted,
      }),
      'interstitial',
    );
    const sdk = await fakeAds.loading();
    sdk.failLoad('no-fill');
    expect(sdk.destroyed).toBe(true);
    expect(sdk.listenerCount).toBe(0);
    expect(errors.load?.code).toBe(3);
  });

  test('a load outcome is delivered once, whatever follows', async () => {
    const { log, sdk } = await loaded('interstitial');
    sdk.completeLoad();
    sdk.failLoad('network-error');
    expect(log).toEqual(['loaded']);
  });

  test('an SDK that throws on create fails the load instead of throwing', async () => {
    const callback = { onAdLoaded: jest.fn(), onAdFailedToLoad: jest.fn() };
    createAdService({
      connectivity: fakeConnectivity(),
      foreground,
      platform: 'android',
      consent: granted,
    }).loadInterstitialAd({
      adUnitId: 42 as unknown as string,
      request: {},
      adLoadCallback: callback,
    });
    await turn();
    expect(callback.onAdLoaded).not.toHaveBeenCalled();
    expect(callback.onAdFailedToLoad).toHaveBeenCalledTimes(1);
    expect(String(callback.onAdFailedToLoad.mock.calls[0][0])).toMatch(/^LoadAdError\(code: 0, /);
  });
});

describe('error codes', () => {
  test.each<[NativePlatform, string, number]>([
    ['android', 'internal-error', 0],
    ['android', 'invalid-request', 1],
    ['android', 'network-error', 2],
    ['android', 'no-fill', 3],
    ['android', 'app-id-missing', 8],
    ['android', 'mediation-no-fill', 9],
    ['android', 'request-id-mismatch', 10],
    ['android', 'invalid-ad-string', 11],
    ['android', 'timeout', 0],
    ['android', 'something-new', 0],
    ['ios', 'invalid-request', 0],
    ['ios', 'no-fill', 1],
    ['ios', 'network-error', 2],
    ['ios', 'server-error', 3],
    ['ios', 'timeout', 5],
    ['ios', 'mediation-data-error', 7],
    ['ios', 'mediation-adapter-error', 8],
    ['ios', 'mediation-no-fill', 9],
    ['ios', 'mediation-invalid-ad-size', 10],
    ['ios', 'internal-error', 11],
    ['ios', 'invalid-argument', 12],
    ['ios', 'ad-already-used', 19],
    ['ios', 'app-id-missing', 20],
    ['ios', 'invalid-ad-string', 21],
    ['ios', 'something-new', 11],
  ])('%s: reason %s is code %i', async (platform, reason, code) => {
    const { errors } = loadRecorded(
      createAdService({ connectivity: fakeConnectivity(), foreground, platform, consent: granted }),
      'rewarded',
    );
    (await fakeAds.loading()).failLoad({ reason });
    expect(errors.load?.code).toBe(code);
  });

  test.each<[string, { code: string; reason?: string }, number]>([
    ['a legacy wire code without reason', { code: 'error-code-network-error' }, 2],
    ['the iOS name of app-id-missing', { code: 'application-identifier-missing' }, 8],
    ['a module-level failure', { code: 'null-activity' }, 0],
  ])('android: %s', async (_name, failure, code) => {
    const { errors } = loadRecorded(
      createAdService({
        connectivity: fakeConnectivity(),
        foreground,
        platform: 'android',
        consent: granted,
      }),
      'interstitial',
    );
    (await fakeAds.loading()).failLoad(failure);
    expect(errors.load?.code).toBe(code);
  });

  test.each<[NativePlatform, string]>([
    ['android', 'com.google.android.gms.ads'],
    ['ios', 'com.google.admob'],
  ])('%s: the error text names the SDK code, domain and message', async (platform, domain) => {
    const { errors } = loadRecorded(
      createAdService({ connectivity: fakeConnectivity(), foreground, platform, consent: granted }),
      'rewarded',
    );
    (await fakeAds.loading()).failLoad({ reason: 'network-error', message: 'Network error.' });
    expect(String(errors.load)).toBe(
      `LoadAdError(code: 2, domain: ${domain}, message: Network error., responseInfo: null)`,
    );
  });

  test('response information, when the SDK gives it, is written out', async () => {
    const { errors } = loadRecorded(
      createAdService({
        connectivity: fakeConnectivity(),
        foreground,
        platform: 'android',
        consent: granted,
      }),
      'rewarded',
    );
    (await fakeAds.loading()).failLoad({
      reason: 'no-fill',
      message: 'No fill.',
      responseInfo: { responseId: 'r1', adapterResponses: [] },
    });
    expect(String(errors.load)).toBe(
      'LoadAdError(code: 3, domain: com.google.android.gms.ads, message: No fill., ' +
        'responseInfo: {"responseId":"r1","adapterResponses":[]})',
    );
  });
});

describe('while the app is away', () => {
  afterEach(() => jest.restoreAllMocks());

  test.each(['interstitial', 'rewarded'] as const)(
    'a %s ad asked to show waits, loaded, and shows once the app is back',
    async (kind) => {
      const appState = installAppStateFake('active');
      const { log, show, sdk } = await loaded(kind);
      appState.set('background');
      show();
      await turn();
      // The SDK would refuse the show and report it as a failure: nothing is asked of it yet.
      expect(sdk.showCalls).toBe(0);
      expect(log).toEqual(['loaded']);
      appState.set('inactive');
      expect(sdk.showCalls).toBe(0);
      appState.set('active');
      expect(sdk.showCalls).toBe(1);
      sdk.open();
      expect(log).toEqual(['loaded', 'showed']);
      expect(appState.listenerCount()).toBe(0);
    },
  );

  test('an ad disposed while it waits is never shown and leaves nothing listening', async () => {
    const appState = installAppStateFake('background');
    const { show, sdk, state } = await loaded('interstitial');
    show();
    state.ad!.dispose();
    appState.set('active');
    expect(sdk.showCalls).toBe(0);
    expect(appState.listenerCount()).toBe(0);
  });
});

describe('full-screen callbacks', () => {
  test('interstitial: opened is showed, closed is dismissed', async () => {
    const { log, show, sdk } = await loaded('interstitial');
    show();
    expect(sdk.showCalls).toBe(1);
    sdk.open();
    sdk.close();
    expect(log).toEqual(['loaded', 'showed', 'dismissed']);
  });

  test('rewarded: the reward reaches the handler given to show, with its item', async () => {
    const { log, show, sdk, state } = await loaded('rewarded');
    show();
    sdk.open();
    sdk.earnReward({ type: 'library', amount: 1 });
    sdk.close();
    expect(log).toEqual(['loaded', 'showed', 'reward', 'dismissed']);
    expect(state.rewards).toEqual([{ type: 'library', amount: 1 }]);
  });

  // Each event the SDK may repeat or send out of turn, and what the caller hears.
  test.each<[string, (sdk: FakeAd) => void, string[]]>([
    ['opened twice', (s) => (s.open(), s.open()), ['showed']],
    ['closed twice', (s) => (s.open(), s.close(), s.close()), ['showed', 'dismissed']],
    ['reward twice', (s) => (s.open(), s.earnReward(), s.earnReward()), ['showed', 'reward']],
    [
      'show error after opening',
      (s) => (s.open(), s.failShow(), s.close()),
      ['showed', 'dismissed'],
    ],
    ['show error twice', (s) => (s.failShow(), s.failShow()), ['failedToShow']],
    [
      'events after a show error',
      (s) => (s.failShow(), s.open(), s.earnReward(), s.close()),
      ['failedToShow'],
    ],
  ])('%s', async (_name, events, expected) => {
    const { log, show, sdk } = await loaded('rewarded');
    show();
    events(sdk);
    expect(log.slice(1)).toEqual(expected);
  });

  test('events before show are not the caller’s: no showed, dismissed or reward', async () => {
    const { log, sdk } = await loaded('rewarded');
    sdk.open();
    sdk.earnReward();
    sdk.close();
    expect(log).toEqual(['loaded']);
  });

  test('a show failure reported as an ERROR event becomes failed to show, with the SDK code', async () => {
    const { log, errors, show, sdk } = await loaded('interstitial', 'ios');
    show();
    sdk.failShow({ reason: 'ad-already-used', message: 'Ad was reused.' });
    expect(log).toEqual(['loaded', 'failedToShow']);
    expect(errors.show).toMatchObject({
      code: 19,
      domain: 'com.google.admob',
      message: 'Ad was reused.',
    });
  });

  test('a rejected show becomes failed to show, once even if the event follows', async () => {
    const { log, show, sdk } = await loaded('interstitial');
    sdk.rejectShow('not-ready', 'Ad attempted to show but was not ready.');
    show();
    await turn();
    sdk.failShow('internal-error');
    expect(log).toEqual(['loaded', 'failedToShow']);
  });

  test.each<[string, (ad: { dispose(): void }, sdk: FakeAd) => void, string]>([
    ['disposed', (ad) => ad.dispose(), 'The ad has been disposed.'],
    ['no longer loaded', (_ad, sdk) => sdk.failLoad('internal-error'), 'not ready'],
  ])(
    'show on an ad that is %s fails to show, later and without throwing',
    async (_n, spoil, message) => {
      const { log, errors, show, sdk, state } = await loaded('interstitial');
      spoil(state.ad!, sdk);
      expect(show).not.toThrow();
      expect(log).toEqual(['loaded']);
      await turn();
      expect(log).toEqual(['loaded', 'failedToShow']);
      expect(errors.show?.message).toContain(message);
      expect(sdk.showCalls).toBe(0);
    },
  );

  // The SDK's show() has two channels: it rejects for an ad that is not loaded, and throws for one
  // it has destroyed. Either way the caller hears a failure to show, after its show has returned.
  test.each<[string, (sdk: FakeAd) => void, NativePlatform, number, string]>([
    [
      'rejects: the SDK ad lost its load behind the adapter’s back',
      (sdk) => sdk.emit(AdEventType.CLOSED),
      'android',
      0,
      'has not loaded and could not be shown',
    ],
    [
      'rejects: the SDK ad lost its load behind the adapter’s back',
      (sdk) => sdk.emit(AdEventType.CLOSED),
      'ios',
      11,
      'has not loaded and could not be shown',
    ],
    [
      'throws: the SDK ad was destroyed behind the adapter’s back',
      (sdk) => sdk.sdkAd.destroy(),
      'android',
      0,
      'has been destroyed',
    ],
  ])(
    'an SDK show that %s (%s) fails to show with an internal error',
    async (_name, spoil, platform, code, message) => {
      const { log, errors, show, sdk } = await loaded('interstitial', platform);
      spoil(sdk);
      expect(show).not.toThrow();
      expect(log).toEqual(['loaded']);
      await turn();
      expect(log).toEqual(['loaded', 'failedToShow']);
      expect(errors.show?.code).toBe(code);
      expect(errors.show?.message).toContain(message);
      expect(sdk.showCalls).toBe(0);
    },
  );

  test('a second show is ignored: the first one’s outcome is the only one', async () => {
    const { log, show, sdk } = await loaded('interstitial');
    show();
    show();
    sdk.open();
    await turn();
    expect(sdk.showCalls).toBe(1);
    expect(log).toEqual(['loaded', 'showed']);
  });

  test('dispose removes the listeners and releases the SDK ad; later events reach nobody', async () => {
    const { log, sdk, state } = await loaded('rewarded');
    state.ad!.dispose();
    expect(sdk.destroyed).toBe(true);
    expect(sdk.listenerCount).toBe(0);
    sdk.open();
    sdk.earnReward();
    sdk.close();
    expect(log).toEqual(['loaded']);
  });

  test('an ad let go while on screen reaches nobody, and is released once it has closed', async () => {
    const { log, show, sdk, state } = await loaded('rewarded');
    show();
    sdk.open();
    state.ad!.dispose();
    // Its CLOSED is still to be heard: it tells the app that the ad no longer covers it.
    expect(sdk.destroyed).toBe(false);
    sdk.earnReward();
    sdk.close();
    expect(log).toEqual(['loaded', 'showed']);
    expect(sdk.destroyed).toBe(true);
    expect(sdk.listenerCount).toBe(0);
  });

  test('a caller callback that throws goes to the error report, not into the SDK', async () => {
    const { sdk, state, log } = await loaded('interstitial');
    const fault = new Error('caller fault');
    state.ad!.fullScreenContentCallback = {
      onAdShowedFullScreenContent: () => {
        throw fault;
      },
      onAdDismissedFullScreenContent: () => log.push('dismissed'),
    };
    (state.ad as InterstitialAd).show();
    expect(() => sdk.open()).not.toThrow();
    sdk.close();
    expect(reportError).toHaveBeenCalledWith(fault);
    expect(log).toEqual(['loaded', 'dismissed']);
  });
});

describe('the app covered by an ad on screen', () => {
  let cover: string[];
  beforeEach(() => {
    cover = [];
    jest.spyOn(fullScreenCover, 'present').mockImplementation(() => {
      cover.push('covered');
      return () => cover.push('uncovered');
    });
  });
  afterEach(() => jest.restoreAllMocks());

  // What the SDK reports after the show, whether the caller still listens (an interstitial's
  // owner lets it go on "showed"), and when the app is covered.
  test.each<[string, boolean, (sdk: FakeAd) => void, string[]]>([
    ['opened, then closed', false, (s) => (s.open(), s.close()), ['covered', 'uncovered']],
    ['let go on showed', true, (s) => (s.open(), s.close()), ['covered', 'uncovered']],
    ['opened, then an error', true, (s) => (s.open(), s.failShow()), ['covered', 'uncovered']],
    ['opened twice', false, (s) => (s.open(), s.open(), s.close()), ['covered', 'uncovered']],
    ['closed twice', false, (s) => (s.open(), s.close(), s.close()), ['covered', 'uncovered']],
    ['a show error, never opened', false, (s) => (s.failShow(), s.open()), []],
    ['not closed yet', true, (s) => s.open(), ['covered']],
  ])('%s', async (_name, letGo, events, expected) => {
    const { show, sdk, state } = await loaded('interstitial', 'ios');
    if (letGo) {
      const ad = state.ad as InterstitialAd;
      ad.fullScreenContentCallback = { onAdShowedFullScreenContent: (shown) => shown.dispose() };
    }
    show();
    events(sdk);
    expect(cover).toEqual(expected);
  });

  test('events of an ad never asked to show, or refused, cover nothing', async () => {
    const first = await loaded('interstitial');
    first.sdk.open();
    first.sdk.close();
    const second = await loaded('interstitial');
    second.sdk.rejectShow();
    second.show();
    await turn();
    second.sdk.open();
    expect(cover).toEqual([]);
  });
});

describe('consent', () => {
  test('a load waits until the consent information is known', async () => {
    const known = deferred<void>();
    const service = createAdService({
      connectivity: fakeConnectivity(),
      foreground,
      consent: { consentInfoKnown: () => known.promise, canRequestAds: async () => true },
    });
    const { log } = loadRecorded(service, 'rewarded');
    await turn();
    expect(fakeAds.ads()).toEqual([]);

    known.resolve();
    (await fakeAds.loading('rewarded')).completeLoad();
    expect(log).toEqual(['loaded']);
  });

  test('a load waits until the tracking prompt has been answered', async () => {
    const answered = deferred<void>();
    const service = createAdService({
      connectivity: fakeConnectivity(),
      foreground,
      platform: 'ios',
      consent: { ...granted, trackingAnswered: () => answered.promise },
    });
    const { log } = loadRecorded(service, 'interstitial');
    await turn();
    expect(fakeAds.ads()).toEqual([]);

    answered.resolve();
    (await fakeAds.loading('interstitial')).completeLoad();
    expect(log).toEqual(['loaded']);
  });

  test('without consent no ad is requested and the failure is not a network error', async () => {
    const service = createAdService({
      connectivity: fakeConnectivity(),
      foreground,
      platform: 'ios',
      consent: { consentInfoKnown: async () => undefined, canRequestAds: async () => false },
    });
    const { log, errors } = loadRecorded(service, 'rewarded');
    await turn();
    expect(fakeAds.ads()).toEqual([]);
    expect(log).toEqual(['failedToLoad']);
    expect(String(errors.load)).toBe(
      'LoadAdError(code: 11, domain: com.google.admob, message: Ads cannot be requested without consent., responseInfo: null)',
    );
    expect(String(errors.load)).not.toContain('code: 2');
  });

  test('a consent step that fails is reported and fails the load the same way', async () => {
    const fault = new Error('channel down');
    const service = createAdService({
      connectivity: fakeConnectivity(),
      foreground,
      platform: 'android',
      consent: { consentInfoKnown: () => Promise.reject(fault), canRequestAds: async () => true },
    });
    const { errors } = loadRecorded(service, 'interstitial');
    await turn();
    expect(reportError).toHaveBeenCalledWith(fault);
    expect(errors.load?.code).toBe(0);
    expect(fakeAds.ads()).toEqual([]);
  });
});

describe('consent that failed to update', () => {
  /** A consent step whose last update failed (offline at start); updating again allows ads. */
  function failedOnce() {
    let allowed = false;
    const calls: string[] = [];
    const gate = {
      consentInfoKnown: async () => undefined,
      canRequestAds: jest.fn(async () => (calls.push('canRequestAds'), allowed)),
      updateIfLastFailed: jest.fn(async () => {
        calls.push('updateIfLastFailed');
        allowed = true;
      }),
    } satisfies ConsentGate;
    return { gate, calls };
  }

  test('is updated again before an ad load, which then goes ahead', async () => {
    const { gate, calls } = failedOnce();
    const { log } = loadRecorded(
      createAdService({ connectivity: fakeConnectivity(), foreground, consent: gate }),
      'rewarded',
    );
    (await fakeAds.loading('rewarded')).completeLoad();
    expect(calls).toEqual(['updateIfLastFailed', 'canRequestAds']);
    expect(log).toEqual(['loaded']);
  });

  test('is updated again each time the device is back online, from initialize on', async () => {
    const { gate } = failedOnce();
    const connectivity = fakeConnectivity('disconnected');
    const service = createAdService({ consent: gate, connectivity, foreground });
    connectivity.set('connected');
    expect(gate.updateIfLastFailed).not.toHaveBeenCalled();

    await service.initialize();
    await service.initialize();
    connectivity.set('disconnected');
    expect(gate.updateIfLastFailed).not.toHaveBeenCalled();
    connectivity.set('connected');
    expect(gate.updateIfLastFailed).toHaveBeenCalledTimes(1);
    connectivity.set('disconnected');
    connectivity.set('connected');
    expect(gate.updateIfLastFailed).toHaveBeenCalledTimes(2);
  });
});

describe('consent whose renewed update never ends', () => {
  // korvane's own gate, over consent tools whose first update failed and whose next one hangs.
  const { createConsentPlatform } = jest.requireActual<
    typeof import('korvane/src/consent_platform.native')
  >('korvane/src/consent_platform.native');

  test.each([
    ['allow ads: the ad is requested', true, ['loaded']],
    ['do not: the load fails', false, ['failedToLoad']],
  ])(
    'holds a rewarded load back for the wait only; then consent tools that %s',
    async (_case, allowed, outcome) => {
      jest.useFakeTimers();
      const sdk = {
        requestInfoUpdate: jest
          .fn()
          .mockRejectedValueOnce(new Error('offline'))
          .mockReturnValue(new Promise(() => undefined)),
        loadAndShowConsentFormIfRequired: jest.fn(),
        getConsentInfo: jest.fn(async () => ({ status: 'OBTAINED', canRequestAds: allowed })),
        showPrivacyOptionsForm: jest.fn(),
      };
      const consent = createConsentPlatform(() => sdk, { infoWaitMs: 3_000 });
      // The start-up's status request: its update fails (offline).
      await Promise.resolve(
        consent.handler({ method: 'gdpr.getConsentStatus', arguments: [] }),
      ).catch(() => null);
      const { log } = loadRecorded(
        createAdService({ connectivity: fakeConnectivity(), foreground, consent }),
        'rewarded',
      );
      await jest.advanceTimersByTimeAsync(2_999);
      expect(log).toEqual([]);
      expect(fakeAds.ads()).toEqual([]);

      await jest.advanceTimersByTimeAsync(1);
      if (allowed) (await fakeAds.loading('rewarded')).completeLoad();
      expect(log).toEqual(outcome);
      expect(sdk.requestInfoUpdate).toHaveBeenCalledTimes(2);
    },
  );
});

test('the app’s service takes its consent answer from korvane, after the app’s tracking prompt', async () => {
  const { canRequestAds, consentInfoKnown } = jest.requireMock('korvane');
  const { trackingPrompt } = jest.requireMock('@/consent/tracking');
  const { errors } = loadRecorded(adService, 'interstitial');
  await turn();
  expect(consentInfoKnown).toHaveBeenCalled();
  expect(trackingPrompt.answered).toHaveBeenCalled();
  expect(canRequestAds).toHaveBeenCalled();
  expect(errors.load?.message).toBe('Ads cannot be requested without consent.');
});

describe('initialize', () => {
  test('starts the SDK', async () => {
    await createAdService({
      connectivity: fakeConnectivity(),
      foreground,
      platform: 'android',
      consent: granted,
    }).initialize();
    expect(fakeAds.initialize).toHaveBeenCalledTimes(1);
  });

  test('starts the SDK only once the tracking prompt has been answered', async () => {
    const answered = deferred<void>();
    const started = createAdService({
      connectivity: fakeConnectivity(),
      foreground,
      platform: 'ios',
      consent: { ...granted, trackingAnswered: () => answered.promise },
    }).initialize();
    await turn();
    expect(fakeAds.initialize).not.toHaveBeenCalled();
    answered.resolve();
    await started;
    expect(fakeAds.initialize).toHaveBeenCalledTimes(1);
  });

  test('a failure is reported, never thrown', async () => {
    const fault = new Error('no app id');
    fakeAds.initialize.mockRejectedValueOnce(fault);
    await expect(
      createAdService({
        connectivity: fakeConnectivity(),
        foreground,
        platform: 'android',
        consent: granted,
      }).initialize(),
    ).resolves.toBeUndefined();
    expect(reportError).toHaveBeenCalledWith(fault);
  });
});
