// The ad service of the web preview: labelled test ads instead of the ad network (which has no
// web SDK). The page's query string picks their behaviour; see web_test_ads.ts.
import { TestAdLayer } from './test_ad_layer';
import type { AdsPlatform } from './types';
import { loadTestAd, WebInterstitialAd, WebRewardedAd } from './web_test_ads';

export const adService = {
  initialize: async () => undefined,
  loadInterstitialAd: (options) =>
    loadTestAd((behaviour) => new WebInterstitialAd(behaviour), options),
  loadRewardedAd: (options) => loadTestAd((behaviour) => new WebRewardedAd(behaviour), options),
} satisfies AdsPlatform['adService'];

export const AdLayer = TestAdLayer satisfies AdsPlatform['AdLayer'];
