// The ad service contract: what the app passes to the ad network and what it relies on from it.
// Calls return at once; outcomes arrive only through callbacks.
import type { ComponentType, ReactNode } from 'react';

import type { Cover } from '@/accessibility/cover';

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

/** What a layer of full-screen ads is told by the app beneath it. */
export type AdLayerProps = {
  /** Whether an ad covers the app now; the app is out of reach while it does. */
  onCoverChange: (covering: boolean) => void;
};

/** What each platform's ads module offers: the service, and the layer that draws the web's test ads. */
export type AdsPlatform = {
  adService: AdService;
  /**
   * Drawn by the root above the app once the screens after the splash have loaded (nothing asks
   * for an ad before); none where the SDK draws its own ads.
   */
  AdLayer: ComponentType<AdLayerProps> | null;
};

/** The view around the app that the root draws: where the web's test ads are laid over it. */
export type AdHostPlatform = {
  AdHost(props: {
    children?: ReactNode;
    /** The layer of full-screen ads, once the screens that ask for ads have loaded. */
    layer: ComponentType<AdLayerProps> | null;
    /** The accessibility platform for the covered app, which comes with the layer. */
    cover?: Cover;
  }): ReactNode;
};
