import type { ConfigContext, ExpoConfig } from 'expo/config';

import { assertReleaseIds } from './release_check';

// Google's published sample ids: ads load as clearly marked test ads and never earn.
// A release build passes the publisher's own ids through the environment.
const TEST_IDS = {
  androidAppId: 'ca-app-pub-3940256099942544~3347511713',
  iosAppId: 'ca-app-pub-3940256099942544~1458002511',
  androidInterstitial: 'ca-app-pub-3940256099942544/1033173712',
  androidRewarded: 'ca-app-pub-3940256099942544/5224354917',
  iosInterstitial: 'ca-app-pub-3940256099942544/4411468910',
  iosRewarded: 'ca-app-pub-3940256099942544/1712485313',
};

const env = (name: string, fallback: string): string => {
  const value = process.env[name];
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
};

const PACKAGE_ID = env('APP_PACKAGE_ID', 'com.quilletcare.videos');

const ids = {
  ADMOB_ANDROID_APP_ID: env('ADMOB_ANDROID_APP_ID', TEST_IDS.androidAppId),
  ADMOB_IOS_APP_ID: env('ADMOB_IOS_APP_ID', TEST_IDS.iosAppId),
  ADMOB_ANDROID_INTERSTITIAL_ID: env('ADMOB_ANDROID_INTERSTITIAL_ID', TEST_IDS.androidInterstitial),
  ADMOB_IOS_INTERSTITIAL_ID: env('ADMOB_IOS_INTERSTITIAL_ID', TEST_IDS.iosInterstitial),
  ADMOB_ANDROID_REWARDED_ID: env('ADMOB_ANDROID_REWARDED_ID', TEST_IDS.androidRewarded),
  ADMOB_IOS_REWARDED_ID: env('ADMOB_IOS_REWARDED_ID', TEST_IDS.iosRewarded),
};

// EAS sets the profile's APP_VARIANT (eas.json); a local release build sets it by hand.
const appVariant = assertReleaseIds(process.env.APP_VARIANT, ids, process.env.NODE_ENV);

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Quillet Care Videos',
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
    name: 'Quillet Care Videos',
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
    // The app checks its own ids against this at start-up (src/release_ids.ts).
    appVariant,
    interstitialAdUnitId: {
      android: ids.ADMOB_ANDROID_INTERSTITIAL_ID,
      ios: ids.ADMOB_IOS_INTERSTITIAL_ID,
    },
    rewardedAdUnitId: {
      android: ids.ADMOB_ANDROID_REWARDED_ID,
      ios: ids.ADMOB_IOS_REWARDED_ID,
    },
    storeAppId: env('STORE_APP_ID', PACKAGE_ID),
    videoHostDomain: 'youtube.com',
    videoHostNoCookieDomain: 'youtube-nocookie.com',
    videoHostShortDomain: 'youtu.be',
  },
});
