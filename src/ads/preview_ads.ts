// The web preview's stand-in for the ad network: test ads that load after a short delay and show
// as a labelled full-screen overlay (drawn by PreviewAdLayer). The page's query string picks the
// outcome, so the preview and its end-to-end tests can reach every branch of the callers:
//   ads=fill (default) | nofill (code 3) | neterr (code 2) | noshow (loads, then fails to show)
//   adtime=<seconds>   how long a rewarded test ad runs before it grants the reward (default 5)
import { accessibilityPlatform } from '@/accessibility/accessibility_platform';

import { FullScreenAd } from './full_screen_ad';
import {
  AdError,
  LoadAdError,
  type AdLoadOptions,
  type InterstitialAd,
  type RewardedAd,
  type RewardItem,
} from './types';

type PreviewAdKind = 'interstitial' | 'rewarded';
type PreviewAdMode = 'fill' | 'nofill' | 'neterr' | 'noshow';
export type PreviewAdBehaviour = { mode: PreviewAdMode; rewardSeconds: number };

export const LOAD_DELAY_MS = 400;
export const DEFAULT_REWARD_SECONDS = 5;
/** The longest delay a timer holds (2^31 - 1 ms); a longer one would fire at once. */
const LONGEST_REWARD_SECONDS = 0x7fffffff / 1000;

// The web has no SDK numbering of its own: use Android's.
const DOMAIN = 'com.google.android.gms.ads';
const INTERNAL_ERROR = 0;
const NETWORK_ERROR = 2;
const NO_FILL = 3;

const TEST_REWARD: RewardItem = { amount: 1, type: 'test reward' };

/** The countdown's last line, said when it comes: the one moment of the run worth hearing. */
export const REWARD_GRANTED_TEXT = 'Reward granted';

const MODES: readonly PreviewAdMode[] = ['fill', 'nofill', 'neterr', 'noshow'];

/** Reads the behaviour from a query string such as "?ads=nofill&adtime=2"; unknown values fall back. */
export function readBehaviour(search: string): PreviewAdBehaviour {
  const query = new URLSearchParams(search);
  const ads = query.get('ads');
  const mode = MODES.find((m) => m === ads) ?? 'fill';
  const adtime = query.get('adtime');
  const seconds = adtime === null || adtime.trim() === '' ? NaN : Number(adtime);
  return {
    mode,
    rewardSeconds:
      seconds >= 0 ? Math.min(seconds, LONGEST_REWARD_SECONDS) : DEFAULT_REWARD_SECONDS,
  };
}

const pageSearch = (): string =>
  typeof window === 'undefined' ? '' : (window.location?.search ?? '');

/**
 * How many test-ad loads have started, and how many of them have delivered their outcome. The
 * page shows a copy as `window.__testAdLoads`: end-to-end tests wait on it for an ad's ready state
 * instead of for the delay. This module is only in the web preview, which loads no real ad.
 */
const loads = { started: 0, finished: 0 };

if (typeof window !== 'undefined') {
  Object.defineProperty(window, '__testAdLoads', {
    configurable: true,
    get: () => ({ ...loads }),
  });
}

/** What the overlay draws for the test ad on screen. */
export type PreviewAdOnScreen = {
  readonly kind: PreviewAdKind;
  /** Rewarded: whole seconds until the reward, counting down; null for an interstitial. */
  readonly secondsLeft: number | null;
  readonly rewardGranted: boolean;
  /** Called by the overlay once it is drawn. */
  readonly presented: () => void;
  /** The overlay's "Close" control. */
  readonly close: () => void;
};

/** The one place where a test ad is on screen; PreviewAdLayer draws it. */
class PreviewAdStage {
  private _hosts = 0;
  private _onScreen: PreviewAdOnScreen | null = null;
  private readonly _listeners = new Set<() => void>();

  get onScreen(): PreviewAdOnScreen | null {
    return this._onScreen;
  }

  get hasHost(): boolean {
    return this._hosts > 0;
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  getSnapshot = (): PreviewAdOnScreen | null => this._onScreen;

  /** A host that goes away takes its ad with it: the ad counts as closed. */
  attachHost = (): (() => void) => {
    this._hosts += 1;
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this._hosts -= 1;
      if (this._hosts === 0) this._onScreen?.close();
    };
  };

  /** @internal */
  put(next: PreviewAdOnScreen | null): void {
    this._onScreen = next;
    this._listeners.forEach((listener) => listener());
  }
}

export const previewAdStage = new PreviewAdStage();

type RunHooks = { onShowed: () => void; onReward: () => void; onDismissed: () => void };

/** One showing of a test ad, from the overlay's first frame to its "Close". */
function runOnStage(kind: PreviewAdKind, rewardSeconds: number, hooks: RunHooks): void {
  let presented = false;
  let closed = false;
  let countdown: ReturnType<typeof setInterval> | undefined;
  let grant: ReturnType<typeof setTimeout> | undefined;

  const update = (patch: Partial<Pick<PreviewAdOnScreen, 'secondsLeft' | 'rewardGranted'>>) => {
    if (closed) return;
    screen = { ...screen, ...patch };
    previewAdStage.put(screen);
  };

  const grantReward = () => {
    clearInterval(countdown);
    update({ secondsLeft: 0, rewardGranted: true });
    accessibilityPlatform.announce(REWARD_GRANTED_TEXT);
    hooks.onReward();
  };

  const presentedNow = () => {
    if (presented || closed) return;
    presented = true;
    hooks.onShowed();
    if (kind !== 'rewarded' || closed) return;
    if (rewardSeconds <= 0) {
      grantReward();
      return;
    }
    const endsAt = Date.now() + rewardSeconds * 1000;
    countdown = setInterval(
      () => update({ secondsLeft: Math.max(0, Math.ceil((endsAt - Date.now()) / 1000)) }),
      1000,
    );
    grant = setTimeout(grantReward, rewardSeconds * 1000);
  };

  const close = () => {
    if (closed) return;
    closed = true;
    clearInterval(countdown);
    clearTimeout(grant);
    if (previewAdStage.onScreen === screen) previewAdStage.put(null);
    hooks.onDismissed();
  };

  let screen: PreviewAdOnScreen = {
    kind,
    secondsLeft: kind === 'rewarded' ? Math.ceil(rewardSeconds) : null,
    rewardGranted: false,
    presented: presentedNow,
    close,
  };
  previewAdStage.put(screen);
}

const showError = (message: string) => new AdError(INTERNAL_ERROR, DOMAIN, message);

/** Delivers at once: a fault in a caller's callback is the page's uncaught error. */
const deliverNow = (callback: () => void) => callback();

/** The overlay stays up after dispose (callers dispose as soon as the ad is on screen). */
abstract class PreviewAd<A> extends FullScreenAd<A> {
  constructor(
    private readonly _kind: PreviewAdKind,
    private readonly _behaviour: PreviewAdBehaviour,
  ) {
    super(deliverNow);
  }

  protected release(): void {}

  /** One show per ad: a later call is ignored, the first call's outcome is (or will be) reported. */
  protected showOnce(onReward: ((reward: RewardItem) => void) | null): void {
    if (!this.beginShow(onReward)) return;
    const refusal = this.disposed
      ? 'The ad has been disposed.'
      : this._behaviour.mode === 'noshow'
        ? 'The test ad could not be shown (ads=noshow).'
        : !previewAdStage.hasHost
          ? 'No ad layer is mounted to show the test ad.'
          : previewAdStage.onScreen
            ? 'Another ad is on screen.'
            : null;
    if (refusal) {
      this.reportFailedToShowLater(showError(refusal));
      return;
    }
    // Nothing reaches a disposed ad's caller, though its overlay runs on, and covers the app.
    const unlessDisposed = (report: () => void) => () => {
      if (!this.disposed) report();
    };
    runOnStage(this._kind, this._behaviour.rewardSeconds, {
      onShowed: () => {
        this.cameOnScreen();
        unlessDisposed(() => this.reportShowed())();
      },
      onReward: unlessDisposed(() => this.reportReward(TEST_REWARD)),
      onDismissed: () => {
        this.leftScreen();
        unlessDisposed(() => this.reportDismissed())();
      },
    });
  }
}

export class PreviewInterstitialAd extends PreviewAd<InterstitialAd> implements InterstitialAd {
  constructor(behaviour: PreviewAdBehaviour) {
    super('interstitial', behaviour);
  }

  protected self(): InterstitialAd {
    return this;
  }

  show(): void {
    this.showOnce(null);
  }
}

export class PreviewRewardedAd extends PreviewAd<RewardedAd> implements RewardedAd {
  constructor(behaviour: PreviewAdBehaviour) {
    super('rewarded', behaviour);
  }

  protected self(): RewardedAd {
    return this;
  }

  show(onUserEarnedReward: (ad: RewardedAd, reward: RewardItem) => void): void {
    this.showOnce((reward) => onUserEarnedReward(this, reward));
  }
}

/** Loads a test ad with the behaviour that the page asks for now. */
export function loadPreviewAd<A>(
  create: (behaviour: PreviewAdBehaviour) => A,
  { adLoadCallback }: AdLoadOptions<A>,
): void {
  const behaviour = readBehaviour(pageSearch());
  loads.started += 1;
  setTimeout(() => {
    loads.finished += 1;
    switch (behaviour.mode) {
      case 'nofill':
        adLoadCallback.onAdFailedToLoad(new LoadAdError(NO_FILL, DOMAIN, 'No fill.', 'null'));
        return;
      case 'neterr':
        adLoadCallback.onAdFailedToLoad(
          new LoadAdError(NETWORK_ERROR, DOMAIN, 'Network error.', 'null'),
        );
        return;
      case 'fill':
      case 'noshow':
        adLoadCallback.onAdLoaded(create(behaviour));
    }
  }, LOAD_DELAY_MS);
}
