import type { ConfigContext, ExpoConfig } from 'expo/config';

import { PACKAGE_ID as DEFAULT_PACKAGE_ID, TEST_AD_IDS, VIDEO_HOST } from './app_constants';
import { assertReleaseIds } from './release_check';

// Without the environment, Google's sample ids (test ads that never earn); a release build passes
// the publisher's own ids through the environment.

const env = (name: string, fallback: string): string => {
  const value = process.env[name];
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
};

const APP_NAME = 'Quillet Care Videos';

const PACKAGE_ID = env('APP_PACKAGE_ID', DEFAULT_PACKAGE_ID);

const ids = {
  ADMOB_ANDROID_APP_ID: env('ADMOB_ANDROID_APP_ID', TEST_AD_IDS.androidAppId),
  ADMOB_IOS_APP_ID: env('ADMOB_IOS_APP_ID', TEST_AD_IDS.iosAppId),
  ADMOB_ANDROID_INTERSTITIAL_ID: env(
    'ADMOB_ANDROID_INTERSTITIAL_ID',
    TEST_AD_IDS.interstitialAdUnitId.android,
  ),
  ADMOB_IOS_INTERSTITIAL_ID: env('ADMOB_IOS_INTERSTITIAL_ID', TEST_AD_IDS.interstitialAdUnitId.ios),
  ADMOB_ANDROID_REWARDED_ID: env('ADMOB_ANDROID_REWARDED_ID', TEST_AD_IDS.rewardedAdUnitId.android),
  ADMOB_IOS_REWARDED_ID: env('ADMOB_IOS_REWARDED_ID', TEST_AD_IDS.rewardedAdUnitId.ios),
};

// EAS sets the profile's APP_VARIANT (eas.json); a local release build sets it by hand.
assertReleaseIds(process.env.APP_VARIANT, ids);

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: APP_NAME,
  slug: 'quillet-care-videos',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/icon/app_icon.png',
  userInterfaceStyle: 'light',
  // The window behind the screens, seen for a moment at start and behind edge-to-edge bars.
  backgroundColor: '#FFFFFF',
  scheme: 'quilletvideos',
  ios: {
    bundleIdentifier: PACKAGE_ID,
    supportsTablet: false,
    infoPlist: {
      ITSAppUsesNonExemptEncryption: false,
    },
  },
  android: {
    package: PACKAGE_ID,
    adaptiveIcon: {
      foregroundImage: './assets/images/icon/adaptive_icon.png',
      backgroundColor: '#FFFFFF',
    },
  },
  web: {
    name: APP_NAME,
    bundler: 'metro',
    output: 'single',
    favicon: './assets/images/icon/favicon.png',
  },
  plugins: [
    [
      'expo-font',
      {
        fonts: [
          './node_modules/@expo-google-fonts/baloo-2/700Bold/Baloo2_700Bold.ttf',
          './node_modules/@expo-google-fonts/poppins/400Regular/Poppins_400Regular.ttf',
          './node_modules/@expo-google-fonts/poppins/700Bold/Poppins_700Bold.ttf',
          './node_modules/@expo-google-fonts/mukta/700Bold/Mukta_700Bold.ttf',
        ],
      },
    ],
    [
      'expo-splash-screen',
      {
        image: './assets/images/icon/splash.png',
        imageWidth: 160,
        resizeMode: 'contain',
        backgroundColor: '#FFFFFF',
      },
    ],
    'expo-screen-orientation',
    [
      'expo-video',
      {
        supportsBackgroundPlayback: false,
        supportsPictureInPicture: false,
      },
    ],
    [
      'react-native-google-mobile-ads',
      {
        androidAppId: ids.ADMOB_ANDROID_APP_ID,
        iosAppId: ids.ADMOB_IOS_APP_ID,
        delayAppMeasurementInit: true,
        userTrackingUsageDescription:
          'Your data is used to show you ads that fit your interests and to keep this app free.',
      },
    ],
    [
      'expo-build-properties',
      {
        android: { targetSdkVersion: 36, compileSdkVersion: 36 },
      },
    ],
  ],
  extra: {
    interstitialAdUnitId: {
      android: ids.ADMOB_ANDROID_INTERSTITIAL_ID,
      ios: ids.ADMOB_IOS_INTERSTITIAL_ID,
    },
    rewardedAdUnitId: {
      android: ids.ADMOB_ANDROID_REWARDED_ID,
      ios: ids.ADMOB_IOS_REWARDED_ID,
    },
    storeAppId: env('STORE_APP_ID', PACKAGE_ID),
    videoHostDomain: VIDEO_HOST.domain,
    videoHostNoCookieDomain: VIDEO_HOST.noCookieDomain,
    videoHostShortDomain: VIDEO_HOST.shortDomain,
  },
});
