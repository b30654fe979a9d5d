/**
 * A controllable react-native-google-mobile-ads for Jest, installed for every test file and reset
 * before every test. The app's code talks to it exactly as to the real SDK (createForAdRequest,
 * addAdEventListener / addAdEventsListener, load, show, destroy); a test plays the native side:
 *
 *   import { fakeAds } from '@/test_support/fakes/google_mobile_ads_fake';
 *
 *   const ad = await fakeAds.loading('rewarded'); // the ad whose load is under way
 *   ad.completeLoad();                            // or ad.failLoad('network-error')
 *   ad.open(); ad.earnReward(); ad.close();       // or ad.failShow() / ad.rejectShow()
 *
 * fakeAds
 *   ads(filter?)            every SDK ad created in this test, oldest first
 *   latest(filter?)         the newest of them (throws when there is none)
 *   loading(filter?)        async: waits for the oldest ad whose load() was called and that has no
 *                           load outcome yet, and returns it (throws after a few empty event-loop
 *                           turns; works under fake timers too)
 *   initialize              the jest.fn behind mobileAds().initialize()
 *   consent                 the AdsConsent object; every method is a jest.fn
 *   setConsentInfo(info)    what requestInfoUpdate, getConsentInfo, showForm,
 *                           showPrivacyOptionsForm and loadAndShowConsentFormIfRequired answer
 *                           from now on (default: status NOT_REQUIRED, canRequestAds true,
 *                           privacyOptionsRequirementStatus NOT_REQUIRED, which reads UNKNOWN
 *                           until requestInfoUpdate has answered once, as on the SDK)
 *   consentGate             a consent step for the real adapter that needs no start-up:
 *                           createAdService({ consent: fakeAds.consentGate }) from
 *                           src/ads/ads.native (known at once; canRequestAds from the info above)
 *   filter: 'interstitial' | 'rewarded' | { kind?, adUnitId? }
 *
 * FakeAd (one per SDK ad object)
 *   kind, adUnitId, requestOptions, sdkAd   what the app created
 *   loadCalls, showCalls                    how often load() / show() got through to "native"
 *   destroyed, loaded, listenerCount        the SDK object's state as the real JS layer keeps it
 *   completeLoad(reward?)                   LOADED (rewarded: RewardedAdEventType.LOADED + reward)
 *   failLoad(reason | {reason, message, code, responseInfo})    ERROR, phase 'load'
 *   open()                                  OPENED
 *   failShow(reason | {...})                ERROR, phase 'show' (how the SDK reports a show failure)
 *   rejectShow(reason?, message?)           makes the next show() promise reject instead
 *   earnReward(reward?)                     RewardedAdEventType.EARNED_REWARD
 *   close()                                 CLOSED
 *   emit(type, {error?, data?})             any other native event
 * The control methods check no order, as native events may come in any order; the SDK object
 * handles them as the real JS layer does (a destroyed ad hears nothing, ERROR and CLOSED reset
 * `loaded`, show() throws when the ad is destroyed and rejects when it is not loaded or already
 * shown).
 *
 * Do not call jest.resetModules() in a test that uses fakeAds: the mock would lose its link to it.
 */
import { join } from 'path';

type Kind = 'interstitial' | 'rewarded';
type Reward = { type: string; amount: number };
type NativeError = {
  code: string;
  message: string;
  reason?: string;
  phase?: 'load' | 'show';
  responseInfo?: unknown;
};
type EventBody = { type: string; error?: NativeError; data?: unknown };
type Payload = unknown;
type Listener = (payload: Payload) => void;
type EventsListener = (event: { type: string; payload: Payload }) => void;
export type FakeAdFilter = Kind | { kind?: Kind; adUnitId?: string };
export type FakeAdFailure =
  string | { reason?: string; code?: string; message?: string; responseInfo?: unknown };

// The SDK's own enums and error builder, so codes, event names and error shapes are the real ones.
const sdkSource = join(require.resolve('react-native-google-mobile-ads/package.json'), '..', 'src');
const { AdEventType } = require(join(sdkSource, 'AdEventType.ts'));
const { RewardedAdEventType } = require(join(sdkSource, 'RewardedAdEventType.ts'));
const { adErrorFromNativeEvent } = require(join(sdkSource, 'internal/adErrorFromNativeEvent.ts'));

const AdsConsentStatus = {
  UNKNOWN: 'UNKNOWN',
  REQUIRED: 'REQUIRED',
  NOT_REQUIRED: 'NOT_REQUIRED',
  OBTAINED: 'OBTAINED',
} as const;
const AdsConsentPrivacyOptionsRequirementStatus = {
  UNKNOWN: 'UNKNOWN',
  REQUIRED: 'REQUIRED',
  NOT_REQUIRED: 'NOT_REQUIRED',
} as const;
const AdsConsentDebugGeography = {
  DISABLED: 0,
  EEA: 1,
  NOT_EEA: 2,
  REGULATED_US_STATE: 3,
  OTHER: 4,
} as const;

const DEFAULT_REWARD: Reward = { type: 'coins', amount: 10 };

const DEFAULT_MESSAGES: Record<string, string> = {
  'no-fill': 'No fill.',
  'network-error': 'Network error.',
  'internal-error': 'Internal error.',
  'invalid-request': 'Invalid request.',
  timeout: 'Request timed out.',
};

function nativeError(failure: FakeAdFailure, phase: 'load' | 'show'): NativeError {
  const { reason, code, message, responseInfo } =
    typeof failure === 'string'
      ? { reason: failure, code: undefined, message: undefined }
      : failure;
  const wireCode = code ?? reason ?? 'internal-error';
  const error: NativeError = {
    code: wireCode,
    message: message ?? DEFAULT_MESSAGES[reason ?? wireCode] ?? `Fake ${wireCode}.`,
    phase,
  };
  if (reason !== undefined) error.reason = reason;
  if (responseInfo !== undefined) error.responseInfo = responseInfo;
  return error;
}

/** The SDK's ad object, with the real JS layer's bookkeeping. */
class FakeSdkAd {
  private _loaded = false;
  private _isLoadCalled = false;
  private _showRequested = false;
  private _destroyed = false;
  private readonly _listeners = new Map<string, Set<Listener>>();
  private readonly _eventsListeners = new Set<EventsListener>();

  constructor(
    readonly control: FakeAd,
    readonly adUnitId: string,
  ) {}

  get loaded(): boolean {
    return this._loaded;
  }

  get destroyed(): boolean {
    return this._destroyed;
  }

  get listenerCount(): number {
    let count = this._eventsListeners.size;
    this._listeners.forEach((set) => (count += set.size));
    return count;
  }

  addAdEventListener(type: string, listener: Listener): () => void {
    if (this._destroyed)
      throw new Error(`${this._name}.addAdEventListener(*) ad has been destroyed.`);
    if (this.control.kind === 'rewarded' && type === AdEventType.LOADED) {
      throw new Error(
        'RewardedAd.addAdEventListener(*) use RewardedAdEventType.LOADED instead of AdEventType.LOADED.',
      );
    }
    const known = [
      ...Object.values(AdEventType),
      ...(this.control.kind === 'rewarded' ? Object.values(RewardedAdEventType) : []),
    ];
    if (!known.includes(type)) {
      throw new Error(
        `${this._name}.addAdEventListener(*) 'type' expected a valid event type value.`,
      );
    }
    const set = this._listeners.get(type) ?? new Set<Listener>();
    this._listeners.set(type, set);
    const entry: Listener = (payload) => listener(payload);
    set.add(entry);
    return () => {
      set.delete(entry);
    };
  }

  addAdEventsListener(listener: EventsListener): () => void {
    if (this._destroyed) {
      throw new Error(`${this._name}.addAdEventsListener(*) ad has been destroyed.`);
    }
    const entry: EventsListener = (event) => listener(event);
    this._eventsListeners.add(entry);
    return () => {
      this._eventsListeners.delete(entry);
    };
  }

  removeAllListeners(): void {
    this._listeners.clear();
    this._eventsListeners.clear();
  }

  load(): void {
    if (this._destroyed || this._loaded || this._isLoadCalled) return;
    this._isLoadCalled = true;
    this._showRequested = false;
    this.control.loadCalls += 1;
  }

  // As the real ad (MobileAd.ts): a destroyed ad throws, while an ad that has not loaded or is
  // already showing answers a rejected promise.
  show(showOptions?: unknown): Promise<void> {
    if (this._destroyed) {
      throw new Error(`${this._name}.show() The requested ${this._name} has been destroyed.`);
    }
    if (!this._loaded) {
      return Promise.reject(
        new Error(
          `${this._name}.show() The requested ${this._name} has not loaded and could not be shown.`,
        ),
      );
    }
    if (this._showRequested) {
      return Promise.reject(
        new Error(`${this._name}.show() Show has already been requested for this ${this._name}.`),
      );
    }
    this._showRequested = true;
    this.control.showCalls += 1;
    this.control.showOptions.push(showOptions);
    const rejection = this.control.takeShowRejection();
    return rejection ? Promise.reject(rejection) : Promise.resolve();
  }

  destroy(): void {
    if (this._destroyed) return;
    this._destroyed = true;
    this.removeAllListeners();
    this._loaded = false;
    this._isLoadCalled = false;
    this._showRequested = false;
  }

  /** What the real MobileAd does with an event from the native side. */
  handleNativeEvent({ type, error, data }: EventBody): void {
    if (this._destroyed) return;
    if (type === AdEventType.LOADED || type === RewardedAdEventType.LOADED) this._loaded = true;
    if (type === AdEventType.CLOSED || type === AdEventType.ERROR) {
      this._loaded = false;
      this._isLoadCalled = false;
      this._showRequested = false;
    }
    const payload: Payload = error
      ? adErrorFromNativeEvent(error, 'googleMobileAds', 'load')
      : data;
    [...this._eventsListeners].forEach((listener) => listener({ type, payload }));
    [...(this._listeners.get(type) ?? [])].forEach((listener) => listener(payload));
  }

  private get _name(): string {
    return this.control.kind === 'rewarded' ? 'RewardedAd' : 'InterstitialAd';
  }
}

/** A test's handle on one SDK ad: what the app asked of it, and the native side's events. */
export class FakeAd {
  readonly sdkAd: FakeSdkAd;
  loadCalls = 0;
  showCalls = 0;
  readonly showOptions: unknown[] = [];
  /** Whether a LOADED or load ERROR has been emitted. */
  loadSettled = false;
  private _showRejection: Error | null = null;

  constructor(
    readonly kind: Kind,
    readonly adUnitId: string,
    readonly requestOptions: unknown,
  ) {
    this.sdkAd = new FakeSdkAd(this, adUnitId);
  }

  get destroyed(): boolean {
    return this.sdkAd.destroyed;
  }

  get loaded(): boolean {
    return this.sdkAd.loaded;
  }

  get listenerCount(): number {
    return this.sdkAd.listenerCount;
  }

  completeLoad(reward: Reward = DEFAULT_REWARD): void {
    this.loadSettled = true;
    if (this.kind === 'rewarded') this.emit(RewardedAdEventType.LOADED, { data: reward });
    else this.emit(AdEventType.LOADED);
  }

  failLoad(failure: FakeAdFailure = 'no-fill'): void {
    this.loadSettled = true;
    this.emit(AdEventType.ERROR, { error: nativeError(failure, 'load') });
  }

  open(): void {
    this.emit(AdEventType.OPENED);
  }

  failShow(failure: FakeAdFailure = 'internal-error'): void {
    this.emit(AdEventType.ERROR, { error: nativeError(failure, 'show') });
  }

  /** The next show() that gets through returns a promise rejected the way a native module rejects. */
  rejectShow(reason = 'not-ready', message = 'Ad attempted to show but was not ready.'): void {
    this._showRejection = Object.assign(new Error(message), {
      code: reason,
      userInfo: { code: reason, message },
    });
  }

  earnReward(reward: Reward = DEFAULT_REWARD): void {
    this.emit(RewardedAdEventType.EARNED_REWARD, { data: reward });
  }

  close(): void {
    this.emit(AdEventType.CLOSED);
  }

  emit(type: string, body: { error?: NativeError; data?: unknown } = {}): void {
    this.sdkAd.handleNativeEvent({ type, ...body });
  }

  /** @internal */
  takeShowRejection(): Error | null {
    const rejection = this._showRejection;
    this._showRejection = null;
    return rejection;
  }
}

type ConsentInfo = {
  status: string;
  canRequestAds: boolean;
  privacyOptionsRequirementStatus: string;
  isConsentFormAvailable: boolean;
};

const DEFAULT_CONSENT_INFO: ConsentInfo = {
  status: AdsConsentStatus.NOT_REQUIRED,
  canRequestAds: true,
  privacyOptionsRequirementStatus: AdsConsentPrivacyOptionsRequirementStatus.NOT_REQUIRED,
  isConsentFormAvailable: false,
};

let created: FakeAd[] = [];
let consentInfo: ConsentInfo = { ...DEFAULT_CONSENT_INFO };
/** Whether requestInfoUpdate has answered in this test. */
let infoUpdated = false;

// As the SDK documents it, the privacy options status stays UNKNOWN until an information update
// has answered; the other facts answer as set.
const answerConsent = async () => ({
  ...consentInfo,
  privacyOptionsRequirementStatus: infoUpdated
    ? consentInfo.privacyOptionsRequirementStatus
    : AdsConsentPrivacyOptionsRequirementStatus.UNKNOWN,
});
const answerUpdate = async () => {
  infoUpdated = true;
  return answerConsent();
};
const consent = {
  requestInfoUpdate: jest.fn(answerUpdate),
  getConsentInfo: jest.fn(answerConsent),
  showForm: jest.fn(answerConsent),
  showPrivacyOptionsForm: jest.fn(answerConsent),
  loadAndShowConsentFormIfRequired: jest.fn(answerConsent),
  gatherConsent: jest.fn(answerConsent),
  reset: jest.fn(),
  getTCString: jest.fn(async () => ''),
  getGppString: jest.fn(async (): Promise<string | null> => null),
  getGdprApplies: jest.fn(async () => false),
  getPurposeConsents: jest.fn(async () => ''),
  getPurposeLegitimateInterests: jest.fn(async () => ''),
};
const initialize = jest.fn(async () => [] as unknown[]);
const mobileAdsInstance = {
  initialize,
  setRequestConfiguration: jest.fn(async () => undefined),
  openAdInspector: jest.fn(async () => undefined),
  setAppVolume: jest.fn(),
  setAppMuted: jest.fn(),
};

function createAd(kind: Kind, adUnitId: string, requestOptions?: unknown): FakeSdkAd {
  if (typeof adUnitId !== 'string') {
    const name = kind === 'rewarded' ? 'RewardedAd' : 'InterstitialAd';
    throw new Error(`${name}.createForAdRequest(*) 'adUnitId' expected an string value.`);
  }
  const ad = new FakeAd(kind, adUnitId, requestOptions ?? {});
  created.push(ad);
  return ad.sdkAd;
}

function matches(ad: FakeAd, filter?: FakeAdFilter): boolean {
  if (filter === undefined) return true;
  const { kind, adUnitId } =
    typeof filter === 'string' ? { kind: filter, adUnitId: undefined } : filter;
  return (
    (kind === undefined || ad.kind === kind) && (adUnitId === undefined || ad.adUnitId === adUnitId)
  );
}

const describeFilter = (filter?: FakeAdFilter) => (filter ? JSON.stringify(filter) : 'any');

// A turn of the real event loop, even while a test has Jest's fake timers installed.
const realTurn = () =>
  new Promise<void>((resolve) =>
    jest.requireActual<typeof import('timers')>('timers').setImmediate(resolve),
  );

export const fakeAds = {
  ads(filter?: FakeAdFilter): FakeAd[] {
    return created.filter((ad) => matches(ad, filter));
  },

  latest(filter?: FakeAdFilter): FakeAd {
    const found = this.ads(filter);
    const ad = found[found.length - 1];
    if (!ad) throw new Error(`fakeAds.latest: no ${describeFilter(filter)} ad has been created`);
    return ad;
  },

  async loading(filter?: FakeAdFilter): Promise<FakeAd> {
    for (let turn = 0; turn < 20; turn++) {
      const ad = created.find(
        (a) => matches(a, filter) && a.loadCalls > 0 && !a.loadSettled && !a.destroyed,
      );
      if (ad) return ad;
      await realTurn();
    }
    throw new Error(`fakeAds.loading: no ${describeFilter(filter)} ad is loading`);
  },

  initialize,
  consent,

  setConsentInfo(info: Partial<ConsentInfo>): void {
    consentInfo = { ...consentInfo, ...info };
  },

  /** A consent step for createAdService({ consent }): known at once, allowing what the info says. */
  consentGate: {
    consentInfoKnown: async (): Promise<void> => undefined,
    canRequestAds: async (): Promise<boolean> => consentInfo.canRequestAds,
  },

  reset(): void {
    created = [];
    consentInfo = { ...DEFAULT_CONSENT_INFO };
    infoUpdated = false;
    Object.values(consent).forEach((fn) => fn.mockClear());
    Object.values(mobileAdsInstance).forEach((fn) => fn.mockClear());
    consent.requestInfoUpdate.mockImplementation(answerUpdate);
    consent.getConsentInfo.mockImplementation(answerConsent);
    consent.showForm.mockImplementation(answerConsent);
    consent.showPrivacyOptionsForm.mockImplementation(answerConsent);
    consent.loadAndShowConsentFormIfRequired.mockImplementation(answerConsent);
    consent.gatherConsent.mockImplementation(answerConsent);
    consent.getTCString.mockImplementation(async () => '');
    consent.getGppString.mockImplementation(async () => null);
    consent.getGdprApplies.mockImplementation(async () => false);
    consent.getPurposeConsents.mockImplementation(async () => '');
    consent.getPurposeLegitimateInterests.mockImplementation(async () => '');
    initialize.mockImplementation(async () => []);
  },
};

/** The module the app imports in place of the SDK. */
function mockGoogleMobileAdsModule() {
  const mobileAds = () => mobileAdsInstance;
  const { TestIds } = jest.requireActual(join(sdkSource, 'TestIds.ts'));
  return {
    __esModule: true,
    default: mobileAds,
    MobileAds: mobileAds,
    InterstitialAd: {
      createForAdRequest: (adUnitId: string, options?: unknown) =>
        createAd('interstitial', adUnitId, options),
    },
    RewardedAd: {
      createForAdRequest: (adUnitId: string, options?: unknown) =>
        createAd('rewarded', adUnitId, options),
    },
    AdEventType,
    RewardedAdEventType,
    AdsConsent: consent,
    AdsConsentStatus,
    AdsConsentPrivacyOptionsRequirementStatus,
    AdsConsentDebugGeography,
    TestIds,
  };
}

jest.mock('react-native-google-mobile-ads', () => mockGoogleMobileAdsModule());

beforeEach(() => fakeAds.reset());
