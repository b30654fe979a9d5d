// The Jest fake of the SDK, as other tests rely on it: real enum values, the real JS layer's
// show checks, consent answers, a reset before every test, and waiting that fake timers allow.
import { readdirSync, readFileSync } from 'fs';
import { basename, join } from 'path';
import mobileAds, {
  AdEventType,
  AdsConsent,
  AdsConsentPrivacyOptionsRequirementStatus,
  AdsConsentStatus,
  InterstitialAd,
  RewardedAd,
  RewardedAdEventType,
} from 'react-native-google-mobile-ads';

import { fakeAds } from './google_mobile_ads_fake';

type SdkRewardedAd = ReturnType<typeof RewardedAd.createForAdRequest>;

/** A way to make rewarded ads, and to play the native side's word that one has loaded. */
type Subject = {
  create(adUnitId: string): SdkRewardedAd;
  loaded(ad: SdkRewardedAd): void;
};

const sdkSources = join(
  require.resolve('react-native-google-mobile-ads/package.json'),
  '..',
  'src',
);

/**
 * The SDK's own RewardedAd (src/ads/RewardedAd.ts over src/ads/MobileAd.ts), over a scripted
 * native module. Native events reach an ad through the SDK's shared emitter, on a channel named
 * by the ad's unit id and request id.
 */
function theLibrary(): Subject {
  const native = {
    rewardedLoad: jest.fn(),
    rewardedShow: jest.fn(async () => undefined),
    rewardedDestroy: jest.fn(),
  };
  let library!: { RewardedAd: typeof RewardedAd };
  let emitter!: { emit(channel: string, event: unknown): void };
  jest.isolateModules(() => {
    jest.doMock(join(sdkSources, 'specs', 'modules', 'NativeRewardedModule.ts'), () => ({
      __esModule: true,
      default: native,
    }));
    library = jest.requireActual(join(sdkSources, 'ads', 'RewardedAd.ts'));
    emitter = jest.requireActual<{ SharedEventEmitter: typeof emitter }>(
      join(sdkSources, 'internal', 'SharedEventEmitter.ts'),
    ).SharedEventEmitter;
  });
  return {
    create: (adUnitId) => library.RewardedAd.createForAdRequest(adUnitId),
    loaded: (ad) => {
      const [requestId, adUnitId] = native.rewardedLoad.mock.calls.at(-1) as unknown as [
        number,
        string,
      ];
      emitter.emit(`google_mobile_ads_rewarded_event:${adUnitId}:${requestId}`, {
        body: { type: RewardedAdEventType.LOADED, data: { type: 'coins', amount: 10 } },
      });
      expect(ad.loaded).toBe(true);
    },
  };
}

function theFake(): Subject {
  return {
    create: (adUnitId) => RewardedAd.createForAdRequest(adUnitId),
    loaded: () => fakeAds.latest('rewarded').completeLoad(),
  };
}

test('the event names are the SDK’s own', () => {
  expect([AdEventType.LOADED, AdEventType.ERROR, AdEventType.OPENED, AdEventType.CLOSED]).toEqual([
    'loaded',
    'error',
    'opened',
    'closed',
  ]);
  expect([RewardedAdEventType.LOADED, RewardedAdEventType.EARNED_REWARD]).toEqual([
    'rewarded_loaded',
    'rewarded_earned_reward',
  ]);
});

describe('ads', () => {
  test('an ERROR payload is shaped as the JS layer builds it', () => {
    const ad = InterstitialAd.createForAdRequest('unit/a');
    const errors: unknown[] = [];
    ad.addAdEventListener(AdEventType.ERROR, (error) => errors.push(error));
    ad.load();
    fakeAds.latest().failLoad({ reason: 'network-error', message: 'Network error.' });
    expect(errors[0]).toMatchObject({
      code: 'googleMobileAds/network-error',
      message: '[googleMobileAds/network-error] Network error.',
      reason: 'network-error',
      phase: 'load',
      userInfo: { code: 'network-error', message: 'Network error.' },
    });
  });

  test('show answers as the real ad does: rejects unless loaded and unshown, throws once destroyed', async () => {
    for (const { create, loaded } of [theLibrary(), theFake()]) {
      const ad = create('unit/r');
      ad.load();
      await expect(ad.show()).rejects.toThrow(
        'RewardedAd.show() The requested RewardedAd has not loaded and could not be shown.',
      );
      loaded(ad);
      await expect(ad.show()).resolves.toBeUndefined();
      await expect(ad.show()).rejects.toThrow(
        'RewardedAd.show() Show has already been requested for this RewardedAd.',
      );
      ad.destroy();
      expect(() => ad.show()).toThrow(
        'RewardedAd.show() The requested RewardedAd has been destroyed.',
      );
    }
  });

  test('a destroyed ad hears nothing', () => {
    const ad = InterstitialAd.createForAdRequest('unit/a');
    const heard = jest.fn();
    ad.addAdEventsListener(heard);
    ad.destroy();
    fakeAds.latest().completeLoad();
    expect(heard).not.toHaveBeenCalled();
  });

  test('loading() waits under fake timers, and fails when nothing is loading', async () => {
    jest.useFakeTimers();
    void Promise.resolve().then(() => InterstitialAd.createForAdRequest('unit/late').load());
    await expect(fakeAds.loading({ adUnitId: 'unit/late' })).resolves.toMatchObject({
      kind: 'interstitial',
    });
    await expect(fakeAds.loading('rewarded')).rejects.toThrow('no "rewarded" ad is loading');
  });
});

describe('reset between tests', () => {
  test('first: leaves an ad, a refused consent and a failing initialize behind', () => {
    InterstitialAd.createForAdRequest('unit/a');
    fakeAds.setConsentInfo({ canRequestAds: false, status: AdsConsentStatus.REQUIRED });
    fakeAds.initialize.mockRejectedValue(new Error('down'));
  });

  test('second: starts clean', async () => {
    expect(fakeAds.ads()).toEqual([]);
    await expect(AdsConsent.requestInfoUpdate()).resolves.toMatchObject({
      status: 'NOT_REQUIRED',
      canRequestAds: true,
    });
    await expect(mobileAds().initialize()).resolves.toEqual([]);
  });
});

test('consentGate answers at once from the consent info', async () => {
  await expect(fakeAds.consentGate.consentInfoKnown()).resolves.toBeUndefined();
  await expect(fakeAds.consentGate.canRequestAds()).resolves.toBe(true);
  fakeAds.setConsentInfo({ canRequestAds: false });
  await expect(fakeAds.consentGate.canRequestAds()).resolves.toBe(false);
});

// src/AdsConsent.ts is the object the SDK exports as AdsConsent: each of the fake's methods is one
// of its methods (17.5 added getGppString, the IAB GPP string or null).
test('the consent methods are the SDK’s own', () => {
  const source = readFileSync(join(sdkSources, 'AdsConsent.ts'), 'utf8');
  const body = source.slice(source.indexOf('export const AdsConsent: AdsConsentInterface = {'));
  const methods = new Set([...body.matchAll(/^ {2}(?:async )?(\w+)\(/gm)].map(([, name]) => name));
  expect(methods).toContain('getGppString');
  expect(Object.keys(AdsConsent).filter((name) => !methods.has(name))).toEqual([]);
});

describe('privacy options', () => {
  // The enum lives in the SDK's native-module definition, which cannot be evaluated without the native
  // module: its members are read from the source text, found by its file name in the SDK's sources
  // wherever the SDK keeps its codegen definitions.
  const sources = join(require.resolve('react-native-google-mobile-ads/package.json'), '..', 'src');
  const definition = readdirSync(sources, { recursive: true, encoding: 'utf8' }).find(
    (path) => basename(path) === 'NativeConsentModule.ts',
  );
  if (definition === undefined) throw new Error(`no NativeConsentModule.ts under ${sources}`);
  const moduleSource = readFileSync(join(sources, definition), 'utf8');

  test('the requirement status has the SDK’s members and values', () => {
    const body = /enum AdsConsentPrivacyOptionsRequirementStatus \{([^}]*)\}/.exec(
      moduleSource,
    )?.[1];
    const members = Object.fromEntries(
      [...(body ?? '').matchAll(/(\w+) = '(\w+)'/g)].map(([, name, value]) => [name, value]),
    );
    expect(members).toEqual({
      UNKNOWN: 'UNKNOWN',
      REQUIRED: 'REQUIRED',
      NOT_REQUIRED: 'NOT_REQUIRED',
    });
    expect({ ...AdsConsentPrivacyOptionsRequirementStatus }).toEqual(members);
  });

  test('the status reads UNKNOWN until an information update has answered', async () => {
    fakeAds.setConsentInfo({
      privacyOptionsRequirementStatus: AdsConsentPrivacyOptionsRequirementStatus.REQUIRED,
    });
    await expect(AdsConsent.getConsentInfo()).resolves.toMatchObject({
      privacyOptionsRequirementStatus: 'UNKNOWN',
    });
    await AdsConsent.requestInfoUpdate();
    await expect(AdsConsent.getConsentInfo()).resolves.toMatchObject({
      privacyOptionsRequirementStatus: 'REQUIRED',
    });
    await expect(AdsConsent.showPrivacyOptionsForm()).resolves.toMatchObject({
      privacyOptionsRequirementStatus: 'REQUIRED',
    });
  });
});
