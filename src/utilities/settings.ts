// The six build-time settings. Their values come from app.config.ts, where a release build
// replaces the test ad ids and the store id through environment variables.
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { PACKAGE_ID, TEST_AD_IDS, VIDEO_HOST } from '../../app_constants';

type PerPlatform = { android: string; ios: string };

type Extra = {
  /** The build's kind, as app.config.ts was told it: development, preview or production. */
  appVariant?: string;
  interstitialAdUnitId: PerPlatform;
  rewardedAdUnitId: PerPlatform;
  storeAppId: string;
  /** The App Store's number for the app (its write-review page); empty where none is set. */
  appStoreAppId: string;
  videoHostDomain: string;
  videoHostNoCookieDomain: string;
  videoHostShortDomain: string;
};

// Used where the app config is not embedded (unit tests): app.config.ts's values without the
// environment.
const DEFAULTS: Extra = {
  interstitialAdUnitId: TEST_AD_IDS.interstitialAdUnitId,
  rewardedAdUnitId: TEST_AD_IDS.rewardedAdUnitId,
  storeAppId: PACKAGE_ID,
  appStoreAppId: '',
  videoHostDomain: VIDEO_HOST.domain,
  videoHostNoCookieDomain: VIDEO_HOST.noCookieDomain,
  videoHostShortDomain: VIDEO_HOST.shortDomain,
};

const extra: Extra = {
  ...DEFAULTS,
  ...(Constants.expoConfig?.extra as Partial<Extra> | undefined),
};

const forPlatform = (ids: PerPlatform): string => (Platform.OS === 'ios' ? ids.ios : ids.android);

/** The build-time settings: this platform's ad units, the store id and the video host's domains. */
export type AppSettings = {
  interstitialAdUnitId: string;
  rewardedAdUnitId: string;
  storeAppId: string;
  /** The App Store's number for the app (its write-review page); empty where none is set. */
  appStoreAppId: string;
  videoHostDomain: string;
  videoHostNoCookieDomain: string;
  videoHostShortDomain: string;
};

export const appSettings: Readonly<AppSettings> = {
  interstitialAdUnitId: forPlatform(extra.interstitialAdUnitId),
  rewardedAdUnitId: forPlatform(extra.rewardedAdUnitId),
  storeAppId: extra.storeAppId,
  appStoreAppId: extra.appStoreAppId,
  videoHostDomain: extra.videoHostDomain,
  videoHostNoCookieDomain: extra.videoHostNoCookieDomain,
  videoHostShortDomain: extra.videoHostShortDomain,
};

export const appVariant: string | undefined = extra.appVariant;
