// The ad service of the web preview: labelled test ads instead of the ad network (which has no
// web SDK). The page's query string picks their behaviour; see preview_ads.ts.
import { PreviewAdLayer } from './preview_ad_layer';
import { loadPreviewAd, PreviewInterstitialAd, PreviewRewardedAd } from './preview_ads';
import type { AdsPlatform } from './types';

export const adService = {
  initialize: async () => undefined,
  loadInterstitialAd: (options) =>
    loadPreviewAd((behaviour) => new PreviewInterstitialAd(behaviour), options),
  loadRewardedAd: (options) =>
    loadPreviewAd((behaviour) => new PreviewRewardedAd(behaviour), options),
} satisfies AdsPlatform['adService'];

export const AdLayer = PreviewAdLayer satisfies AdsPlatform['AdLayer'];
