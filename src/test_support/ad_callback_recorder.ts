// Test fixture: loads one ad through an ad service and records every callback it receives.
import type {
  AdError,
  AdService,
  InterstitialAd,
  LoadAdError,
  RewardedAd,
  RewardItem,
} from '@/ads/types';

/** Loads one ad and writes every callback it receives, in order, into `log`. */
export function loadRecorded(service: AdService, kind: 'interstitial' | 'rewarded') {
  const log: string[] = [];
  const errors: { load?: LoadAdError; show?: AdError } = {};
  const state: { ad?: InterstitialAd | RewardedAd; rewards: RewardItem[] } = { rewards: [] };
  const fullScreen = {
    onAdShowedFullScreenContent: () => log.push('showed'),
    onAdDismissedFullScreenContent: () => log.push('dismissed'),
    onAdFailedToShowFullScreenContent: (_ad: unknown, error: AdError) => {
      errors.show = error;
      log.push('failedToShow');
    },
  };
  const adLoadCallback = {
    onAdLoaded: (ad: InterstitialAd | RewardedAd) => {
      state.ad = ad;
      ad.fullScreenContentCallback = fullScreen;
      log.push('loaded');
    },
    onAdFailedToLoad: (error: LoadAdError) => {
      errors.load = error;
      log.push('failedToLoad');
    },
  };
  if (kind === 'interstitial') {
    service.loadInterstitialAd({ adUnitId: 'unit/i', request: {}, adLoadCallback });
  } else {
    service.loadRewardedAd({ adUnitId: 'unit/r', request: {}, adLoadCallback });
  }
  const show = () => {
    const ad = state.ad!;
    if (kind === 'interstitial') (ad as InterstitialAd).show();
    else
      (ad as RewardedAd).show((_ad, reward) => {
        state.rewards.push(reward);
        log.push('reward');
      });
  };
  return { log, errors, state, show };
}
