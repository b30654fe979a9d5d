// The ad service contract: what the app passes to the ad network and what it relies on from it.
// Calls return at once; outcomes arrive only through callbacks.
import type { ReactNode } from 'react';

/** A default request: no keywords, targeting or extras. */
export type AdRequest = Record<string, never>;
export const defaultAdRequest: AdRequest = {};

export class LoadAdError extends Error {
  constructor(
    readonly code: number,
    readonly domain: string,
    message: string,
    readonly responseInfo: string,
  ) {
    super(message);
    this.name = 'LoadAdError';
  }

  override toString(): string {
    return `LoadAdError(code: ${this.code}, domain: ${this.domain}, message: ${this.message}, responseInfo: ${this.responseInfo})`;
  }
}

export class AdError extends Error {
  constructor(
    readonly code: number,
    readonly domain: string,
    message: string,
  ) {
    super(message);
    this.name = 'AdError';
  }
}

export type FullScreenContentCallback<A> = {
  onAdShowedFullScreenContent?: (ad: A) => void;
  onAdDismissedFullScreenContent?: (ad: A) => void;
  onAdFailedToShowFullScreenContent?: (ad: A, error: AdError) => void;
};

export type RewardItem = { amount: number; type: string };

export interface InterstitialAd {
  fullScreenContentCallback: FullScreenContentCallback<InterstitialAd> | null;
  show(): void;
  dispose(): void;
}

export interface RewardedAd {
  fullScreenContentCallback: FullScreenContentCallback<RewardedAd> | null;
  show(onUserEarnedReward: (ad: RewardedAd, reward: RewardItem) => void): void;
  dispose(): void;
}

/** Exactly one of the two is called, once. On a failure the ad has already been released. */
export type AdLoadCallback<A> = {
  onAdLoaded: (ad: A) => void;
  onAdFailedToLoad: (error: LoadAdError) => void;
};

export type AdLoadOptions<A> = {
  adUnitId: string;
  request: AdRequest;
  adLoadCallback: AdLoadCallback<A>;
};

export interface AdService {
  /** Starts the SDK; nobody waits for it. */
  initialize(): Promise<void>;
  loadInterstitialAd(options: AdLoadOptions<InterstitialAd>): void;
  loadRewardedAd(options: AdLoadOptions<RewardedAd>): void;
}

/** What each platform's ads module offers: the service, and the host that draws the web's test ads. */
export type AdsPlatform = {
  adService: AdService;
  /**
   * Mounted once around the navigator (`children`); draws nothing of its own where the SDK draws
   * its own ads. Where it draws a full-screen ad, the app beneath is covered.
   */
  WebAdHost: (props: { children?: ReactNode }) => ReactNode;
};
