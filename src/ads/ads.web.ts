// Placeholder until the SDK adapter lands: every load fails as "no fill".
import { LoadAdError, type AdService } from './types';

const noFill = () => new LoadAdError(3, 'com.google.android.gms.ads', 'No fill.', 'null');

export const adService = {
  initialize: async () => undefined,
  loadInterstitialAd: ({ adLoadCallback }) => adLoadCallback.onAdFailedToLoad(noFill()),
  loadRewardedAd: ({ adLoadCallback }) => adLoadCallback.onAdFailedToLoad(noFill()),
} satisfies AdService;
