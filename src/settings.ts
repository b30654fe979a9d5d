// The six build-time settings. Their values come from app.config.ts, where a release build
// replaces the test ad ids and the store id through environment variables.
import Constants from 'expo-constants';
import { Platform } from 'react-native';

type PerPlatform = { android: string; ios: string };

type Extra = {
  interstitialAdUnitId: PerPlatform;
  rewardedAdUnitId: PerPlatform;
  storeAppId: string;
  videoHostDomain: string;
  videoHostNoCookieDomain: string;
  videoHostShortDomain: string;
};

// Used where the app config is not embedded (unit tests); the same values as app.config.ts.
const DEFAULTS: Extra = {
  interstitialAdUnitId: {
    android: 'ca-app-pub-3940256099942544/1033173712',
    ios: 'ca-app-pub-3940256099942544/4411468910',
  },
  rewardedAdUnitId: {
    android: 'ca-app-pub-3940256099942544/5224354917',
    ios: 'ca-app-pub-3940256099942544/1712485313',
  },
  storeAppId: 'com.quilletcare.videos',
  videoHostDomain: 'youtube.com',
  videoHostNoCookieDomain: 'youtube-nocookie.com',
  videoHostShortDomain: 'youtu.be',
};

const extra: Extra = {
  ...DEFAULTS,
  ...(Constants.expoConfig?.extra as Partial<Extra> | undefined),
};

const forPlatform = (ids: PerPlatform): string => (Platform.OS === 'ios' ? ids.ios : ids.android);

export const interstitialAdUnitId: string = forPlatform(extra.interstitialAdUnitId);
export const rewardedAdUnitId: string = forPlatform(extra.rewardedAdUnitId);
export const storeAppId: string = extra.storeAppId;
export const videoHostDomain: string = extra.videoHostDomain;
export const videoHostNoCookieDomain: string = extra.videoHostNoCookieDomain;
export const videoHostShortDomain: string = extra.videoHostShortDomain;
