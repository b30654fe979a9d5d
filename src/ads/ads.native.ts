// The ad service on Android and iOS, over the Google Mobile Ads SDK's React Native module. Each
// load gets its own SDK ad object; its events become the contract's callbacks, each delivered at
// most once. No ad is requested before the consent step allows it, and on iOS neither the SDK's
// start nor any request comes before Apple's tracking prompt has been answered (the SDK reads
// the answer itself: nothing is passed on).
import { canRequestAds, consentInfoKnown, updateIfLastFailed } from 'korvane';
import { Platform } from 'react-native';
import mobileAds, {
  AdEventType,
  InterstitialAd as SdkInterstitialAd,
  RewardedAd as SdkRewardedAd,
  RewardedAdEventType,
} from 'react-native-google-mobile-ads';

import { connectivity } from '@/connectivity/connectivity';
import type { ConnectivitySource } from '@/connectivity/types';
import { trackingPrompt } from '@/consent/tracking';
import { foreground, type Foreground } from '@/foreground/foreground';
import { reportError, unattended } from '@/utilities/error_report';

import { FullScreenAd } from './full_screen_ad';
import {
  AdError,
  LoadAdError,
  type AdLoadCallback,
  type AdLoadOptions,
  type AdService,
  type AdsPlatform,
  type InterstitialAd,
  type RewardedAd,
  type RewardItem,
} from './types';

export type NativePlatform = 'android' | 'ios';

export type ConsentGate = {
  consentInfoKnown: () => Promise<void>;
  canRequestAds: () => Promise<boolean>;
  /** Updates the consent information again if the latest update failed; never rejects. */
  updateIfLastFailed?: () => Promise<void>;
  /** Settles once Apple's tracking prompt has been answered, or needs no answer; never rejects. */
  trackingAnswered?: () => Promise<void>;
};

// The React Native module reports only a reason ("network-error"); callers read the platform SDK's
// numeric code from the error text (the unlock flow retries on "code: 2"), so map it back.
// Android: com.google.android.gms.ads.AdRequest.ERROR_CODE_*; iOS: GADErrorCode.
const ERROR_CODES: Record<NativePlatform, ReadonlyMap<string, number>> = {
  android: new Map([
    ['internal-error', 0],
    ['invalid-request', 1],
    ['network-error', 2],
    ['no-fill', 3],
    ['app-id-missing', 8],
    ['mediation-no-fill', 9],
    ['request-id-mismatch', 10],
    ['invalid-ad-string', 11],
  ]),
  ios: new Map([
    ['invalid-request', 0],
    ['no-fill', 1],
    ['network-error', 2],
    ['server-error', 3],
    ['timeout', 5],
    ['mediation-data-error', 7],
    ['mediation-adapter-error', 8],
    ['mediation-no-fill', 9],
    ['mediation-invalid-ad-size', 10],
    ['internal-error', 11],
    ['invalid-argument', 12],
    ['ad-already-used', 19],
    ['app-id-missing', 20],
    ['invalid-ad-string', 21],
  ]),
};

// An unknown reason (a newer SDK's, or a module-level failure such as "null-activity") counts as
// an internal error: never as a network error, which the unlock flow would retry without end.
const INTERNAL_ERROR: Record<NativePlatform, number> = { android: 0, ios: 11 };

const DOMAINS: Record<NativePlatform, string> = {
  android: 'com.google.android.gms.ads',
  ios: 'com.google.admob',
};

const NO_CONSENT_MESSAGE = 'Ads cannot be requested without consent.';

type SdkErrorLike = {
  code?: unknown;
  reason?: unknown;
  message?: unknown;
  userInfo?: { code?: unknown; message?: unknown } | null;
  responseInfo?: unknown;
  phase?: unknown;
};

const asErrorLike = (error: unknown): SdkErrorLike =>
  typeof error === 'object' && error !== null
    ? (error as SdkErrorLike)
    : { message: String(error) };

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/** The SDK's reason for an error, in its v17 vocabulary, from whichever field carries it. */
function errorReason(error: unknown): string {
  const e = asErrorLike(error);
  const raw =
    text(e.reason) ??
    text(e.userInfo?.code) ??
    text(e.code)?.replace(/^googleMobileAds\//, '') ??
    'unknown';
  const reason = raw.replace(/^error-code-/, '');
  if (reason === 'application-identifier-missing') return 'app-id-missing';
  if (reason === 'received-invalid-ad-string') return 'invalid-ad-string';
  if (reason === 'internal') return 'internal-error';
  return reason;
}

function errorCode(reason: string, platform: NativePlatform): number {
  return ERROR_CODES[platform].get(reason) ?? INTERNAL_ERROR[platform];
}

// The JS layer prefixes the native message with "[googleMobileAds/<code>] ".
function errorMessage(error: unknown): string {
  const e = asErrorLike(error);
  return text(e.userInfo?.message) ?? text(e.message)?.replace(/^\[[^\]]*\]\s*/, '') ?? '';
}

function responseInfoText(error: unknown): string {
  const info = asErrorLike(error).responseInfo;
  if (info === undefined || info === null) return 'null';
  return typeof info === 'string' ? info : JSON.stringify(info);
}

function loadAdErrorFrom(error: unknown, platform: NativePlatform): LoadAdError {
  return new LoadAdError(
    errorCode(errorReason(error), platform),
    DOMAINS[platform],
    errorMessage(error),
    responseInfoText(error),
  );
}

function adErrorFrom(error: unknown, platform: NativePlatform): AdError {
  return new AdError(
    errorCode(errorReason(error), platform),
    DOMAINS[platform],
    errorMessage(error),
  );
}

const internalError = (message: string, platform: NativePlatform) =>
  new AdError(INTERNAL_ERROR[platform], DOMAINS[platform], message);

/** The part of an SDK interstitial or rewarded ad that the adapter uses. */
interface SdkFullScreenAd {
  addAdEventsListener(listener: (event: { type: string; payload: unknown }) => void): () => void;
  load(): void;
  show(): Promise<void>;
  destroy(): void;
}

type Create = (adUnitId: string, request: object) => SdkFullScreenAd;

const createInterstitial: Create = (adUnitId, request) =>
  SdkInterstitialAd.createForAdRequest(adUnitId, request);
const createRewarded: Create = (adUnitId, request) =>
  SdkRewardedAd.createForAdRequest(adUnitId, request);

/** Runs a caller's callback; a fault in it goes to the error report and not into the SDK. */
function deliver(callback: () => void): void {
  try {
    callback();
  } catch (error) {
    reportError(error);
  }
}

/** Where the loading of one ad is. */
type LoadPhase =
  /** Waiting for consent or for the SDK's answer. */
  | 'loading'
  /** Loaded ("loaded" delivered); a show may begin. */
  | 'loaded'
  /** Loaded, then lost (expired): the SDK marks it unloaded, so a later show fails. */
  | 'lost'
  /** Failed ("failed to load" delivered); released. */
  | 'failed';

abstract class NativeFullScreenAd<A> extends FullScreenAd<A> {
  private _sdkAd: SdkFullScreenAd | null = null;
  private _unsubscribe: (() => void) | null = null;
  private _loadCallback: AdLoadCallback<A> | null = null;
  private _loadPhase: LoadPhase = 'loading';
  private _stopWaitingForForeground: (() => void) | null = null;
  /** The SDK has been asked to show the ad and has not yet said that the showing is over. */
  private _showing = false;

  constructor(
    private readonly _platform: NativePlatform,
    private readonly _foreground: Foreground,
  ) {
    super(deliver);
  }

  /** Starts the load once consent allows it; exactly one load callback follows. */
  load(
    create: Create,
    { adUnitId, request, adLoadCallback }: AdLoadOptions<A>,
    consent: ConsentGate,
  ) {
    this._loadCallback = adLoadCallback;
    consentAllowsAds(consent).then(
      (allowed) => {
        if (!allowed) {
          this._failLoad(this._noConsentError());
          return;
        }
        try {
          const sdkAd = create(adUnitId, request);
          this._sdkAd = sdkAd;
          this._unsubscribe = sdkAd.addAdEventsListener((event) => this._onEvent(event));
          sdkAd.load();
        } catch (error) {
          this._failLoad(loadAdErrorFrom(error, this._platform));
        }
      },
      (error: unknown) => {
        reportError(error);
        this._failLoad(this._noConsentError());
      },
    );
  }

  /** One show per ad: a later call is ignored, the first call's outcome is (or will be) reported. */
  protected showOnce(onReward: ((reward: RewardItem) => void) | null): void {
    if (!this.beginShow(onReward)) return;
    const sdkAd = this._sdkAd;
    if (this.disposed || this._loadPhase !== 'loaded' || !sdkAd) {
      const reason = this.disposed
        ? 'The ad has been disposed.'
        : 'The ad is not ready to be shown.';
      this.reportFailedToShowLater(internalError(reason, this._platform));
      return;
    }
    // The SDK refuses a show while the app is away and reports it as a failure: the ad waits
    // for the app to come back instead, loaded.
    this._stopWaitingForForeground = this._foreground.whenActive(() => {
      this._stopWaitingForForeground = null;
      this._showNow(sdkAd);
    });
  }

  private _showNow(sdkAd: SdkFullScreenAd): void {
    if (this.disposed) return;
    let shown: Promise<void>;
    try {
      shown = sdkAd.show();
    } catch (error) {
      // The JS layer throws for an ad it has destroyed (and for show options it refuses).
      this.reportFailedToShowLater(adErrorFrom(error, this._platform));
      return;
    }
    this._showing = true;
    // It rejects when its ad is no longer loaded (expired, or failed after loading) or already
    // showing, and when the platform declines the show.
    Promise.resolve(shown).catch((error: unknown) => {
      if (this._showing) this._showingOver();
      this.reportFailedToShow(adErrorFrom(error, this._platform));
    });
  }

  /** An ad being shown is destroyed once its showing is over: its CLOSED uncovers the app. */
  private _showingOver(): void {
    this._showing = false;
    this.leftScreen();
    if (this.disposed) this._destroySdkAd();
  }

  private _onEvent({ type, payload }: { type: string; payload: unknown }): void {
    // Heard even after the caller has let the ad go (an interstitial's owner does on "showed").
    if (this._showing) {
      if (type === AdEventType.OPENED) this.cameOnScreen();
      else if (type === AdEventType.CLOSED || type === AdEventType.ERROR) this._showingOver();
    }
    if (this.disposed) return;
    switch (type) {
      case AdEventType.LOADED:
      case RewardedAdEventType.LOADED:
        if (this._loadPhase !== 'loading') return;
        this._loadPhase = 'loaded';
        deliver(() => this._loadCallback?.onAdLoaded(this.self()));
        return;
      case AdEventType.ERROR:
        if (this._loadPhase === 'loading') {
          this._failLoad(loadAdErrorFrom(payload, this._platform));
        } else if (this.showRequested || asErrorLike(payload).phase === 'show') {
          this.reportFailedToShow(adErrorFrom(payload, this._platform));
        } else if (this._loadPhase === 'loaded') {
          this._loadPhase = 'lost';
        }
        return;
      case AdEventType.OPENED:
        this.reportShowed();
        return;
      case AdEventType.CLOSED:
        this.reportDismissed();
        return;
      case RewardedAdEventType.EARNED_REWARD:
        this.reportReward(rewardItem(payload));
        return;
      default:
        // The other events (paid, clicked, impression) change nothing here.
        return;
    }
  }

  private _failLoad(error: LoadAdError): void {
    if (this._loadPhase !== 'loading') return;
    this._loadPhase = 'failed';
    this.release();
    deliver(() => this._loadCallback?.onAdFailedToLoad(error));
  }

  private _noConsentError(): LoadAdError {
    return new LoadAdError(
      INTERNAL_ERROR[this._platform],
      DOMAINS[this._platform],
      NO_CONSENT_MESSAGE,
      'null',
    );
  }

  protected release(): void {
    this._stopWaitingForForeground?.();
    this._stopWaitingForForeground = null;
    if (!this._showing) this._destroySdkAd();
  }

  private _destroySdkAd(): void {
    const sdkAd = this._sdkAd;
    this._sdkAd = null;
    this._unsubscribe?.();
    this._unsubscribe = null;
    try {
      sdkAd?.destroy();
    } catch (error) {
      reportError(error);
    }
  }
}

class NativeInterstitialAd extends NativeFullScreenAd<InterstitialAd> implements InterstitialAd {
  protected self(): InterstitialAd {
    return this;
  }

  show(): void {
    this.showOnce(null);
  }
}

class NativeRewardedAd extends NativeFullScreenAd<RewardedAd> implements RewardedAd {
  protected self(): RewardedAd {
    return this;
  }

  show(onUserEarnedReward: (ad: RewardedAd, reward: RewardItem) => void): void {
    this.showOnce((reward) => onUserEarnedReward(this, reward));
  }
}

function rewardItem(payload: unknown): RewardItem {
  const { amount, type } = (payload ?? {}) as { amount?: unknown; type?: unknown };
  return {
    amount: typeof amount === 'number' ? amount : 0,
    type: typeof type === 'string' ? type : '',
  };
}

// A consent update that failed (offline at start, say) would block every ad for the run: each
// load first updates again in that case.
async function consentAllowsAds(consent: ConsentGate): Promise<boolean> {
  await consent.consentInfoKnown();
  await consent.updateIfLastFailed?.();
  await consent.trackingAnswered?.();
  return consent.canRequestAds();
}

/** Updates a failed consent information again each time the device is back online. */
function renewConsentWhenOnline(consent: ConsentGate, connectivity: ConnectivitySource): void {
  const renew = consent.updateIfLastFailed;
  if (!renew) return;
  connectivity.listen(() => {
    if (connectivity.read() === 'connected') unattended(renew());
  });
}

export function createAdService({
  platform = Platform.OS === 'ios' ? 'ios' : 'android',
  consent,
  connectivity,
  foreground,
}: {
  platform?: NativePlatform;
  consent: ConsentGate;
  /** Watched from `initialize` on. */
  connectivity: ConnectivitySource;
  /** Shows wait for the app to be in the foreground. */
  foreground: Foreground;
}): AdService {
  let initialized = false;
  return {
    async initialize() {
      if (!initialized) renewConsentWhenOnline(consent, connectivity);
      initialized = true;
      await consent.trackingAnswered?.();
      try {
        await mobileAds().initialize();
      } catch (error) {
        reportError(error);
      }
    },
    loadInterstitialAd(options) {
      new NativeInterstitialAd(platform, foreground).load(createInterstitial, options, consent);
    },
    loadRewardedAd(options) {
      new NativeRewardedAd(platform, foreground).load(createRewarded, options, consent);
    },
  };
}

/**
 * The app's one ad service, over the consent client's gate, the app's tracking prompt and the
 * process's connectivity.
 */
export const adService = createAdService({
  consent: {
    consentInfoKnown,
    canRequestAds,
    updateIfLastFailed,
    trackingAnswered: trackingPrompt.answered,
  },
  connectivity,
  foreground,
}) satisfies AdsPlatform['adService'];

/** On Android and iOS the SDK draws its own ads: no layer of the app's. */
export const AdLayer = null satisfies AdsPlatform['AdLayer'];
