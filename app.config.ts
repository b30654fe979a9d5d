import type { ConfigContext, ExpoConfig } from 'expo/config';

import {
  APP_NAME,
  PACKAGE_ID as DEFAULT_PACKAGE_ID,
  SPLASH_LOGO_DP,
  TEST_AD_IDS,
  VIDEO_HOST,
} from './app_constants';
import { assertReleaseIds, assertStoreIds } from './release_check';
import { assertContent } from './scripts/content_rules.cjs';
import { withoutDevClientNetworkKeys } from './scripts/dev_client_keys.cjs';
import { ICON_FACES, subsetFiles, TEXT_FACES } from './scripts/font_subsets.cjs';

// Without the environment, Google's sample ids (test ads that never earn); a release build passes
// the publisher's own ids through the environment.

const env = (name: string, fallback: string): string => {
  const value = process.env[name];
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
};

/** The subset TrueType files of every face, from the project root. */
const embeddedFonts = () =>
  [...Object.keys(TEXT_FACES), ...Object.keys(ICON_FACES)].map(
    (name) => `./${subsetFiles(name).ttf}`,
  );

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

// ---- Store review: iOS privacy manifest, ad attribution ids, Android permissions ----

// Required-reason APIs compiled into the app, with the reasons the libraries themselves give in
// their own PrivacyInfo.xcprivacy files (react-native, its boost/folly/glog pods,
// async-storage, expo-constants, expo-system-ui, expo-file-system), plus code that ships without
// a manifest of its own: expo-video's cache (file dates, user defaults), the ad SDK's React
// Native module (reads the consent string from user defaults) and React Native's CPU timer.
const PRIVACY_ACCESSED_APIS = [
  {
    NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
    NSPrivacyAccessedAPITypeReasons: ['C617.1', '0A2A.1', '3B52.1'],
  },
  {
    NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
    NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
  },
  {
    NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime',
    NSPrivacyAccessedAPITypeReasons: ['35F9.1'],
  },
  {
    NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace',
    NSPrivacyAccessedAPITypeReasons: ['E174.1', '85F4.1'],
  },
];

// The app's own manifest speaks for the app's own code, as each SDK's bundled manifest speaks for
// the SDK (Apple's "Privacy manifest files"). The app's code collects nothing, tracks no one and
// contacts no tracking domain: it sends nothing but ad requests, through the SDK, and video-host
// requests. The Google Mobile Ads SDK declares what it collects, and which of it tracks, in its
// own manifest (in its CocoaPods pod since 11.2.0; Google asks for nothing more of the app), and
// Xcode's privacy report merges the two. NSPrivacyTracking true would need tracking domains, and
// Google names none: iOS fails every request to a listed domain for a user who has not allowed
// tracking, which would take away the non-personalised ads such users are shown.
const PRIVACY_TRACKING = {
  NSPrivacyTracking: false,
  NSPrivacyTrackingDomains: [],
  NSPrivacyCollectedDataTypes: [],
} satisfies NonNullable<ExpoConfig['ios']>['privacyManifests'];

/** Apple's tracking prompt shows this text; the ad SDK's plugin and the prompt's plugin write it. */
const TRACKING_USAGE =
  'Your data is used to show you ads that fit your interests and to keep this app free.';

// Google's SKAdNetwork list for the Google Mobile Ads SDK (Google first, then the third-party
// buyers of https://developers.google.com/admob/ios/3p-skadnetworks). Refresh it from that page
// before a release: buyers are added over time.
const SK_AD_NETWORK_ITEMS = [
  'cstr6suwn9',
  '4fzdc2evr5',
  '2fnua5tdw4',
  'ydx93a7ass',
  'p78axxw29g',
  'v72qych5uu',
  'ludvb6z3bs',
  'cp8zw746q7',
  '3sh42y64q3',
  'c6k4g5qg8m',
  's39g8k73mm',
  '3qy4746246',
  'f38h382jlk',
  'hs6bdukanm',
  'mlmmfzh3r3',
  'v4nxqhlyqp',
  'wzmmz9fp6w',
  'su67r6k2v3',
  'yclnxrl5pm',
  't38b2kh725',
  '7ug5zh24hu',
  'gta9lk7p23',
  'vutu7akeur',
  'y5ghdn5j9k',
  'v9wttpbfk9',
  'n38lu8286q',
  '47vhws6wlr',
  'kbd757ywx3',
  '9t245vhmpl',
  'a2p9lx4jpn',
  '22mmun2rn5',
  '44jx6755aq',
  'k674qkevps',
  '4468km3ulz',
  '2u9pt9hc89',
  '8s468mfl3y',
  'klf5c3l5u5',
  'ppxm28t8ap',
  'kbmxgpxpgc',
  'uw77j35x4d',
  '578prtvx9j',
  '4dzt52r2t5',
  'tl55sbb4fm',
  'c3frkrj4fj',
  'e5fvkxwrpn',
  '8c4e2ghe7u',
  '3rd42ekr43',
  '97r2b46745',
  '3qcr597p9d',
].map((id) => `${id}.skadnetwork`);

// Android: what the app uses (network for ads, videos and thumbnails; the network state for the
// connectivity monitor; the advertising id and the wake lock the ad SDK asks for), and what
// libraries or the template request without the app using it: overlays (dev menu), shared
// storage (expo-file-system, the image loader), vibration (template), Wi-Fi details (NetInfo
// reads them only when granted).
const ANDROID_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'com.google.android.gms.permission.AD_ID',
  'android.permission.WAKE_LOCK',
];
const ANDROID_BLOCKED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.VIBRATE',
  'android.permission.ACCESS_WIFI_STATE',
];

// ---- end of store review settings ----

// EAS sets the profile's APP_VARIANT (eas.json); a local release build sets it by hand. The
// Expo CLI evaluates this file in its own process: argv tells its development server apart.
const appVariant = assertReleaseIds(
  process.env.APP_VARIANT,
  ids,
  process.env.NODE_ENV,
  process.argv,
);

// Checked by shape in every variant, like the ad ids: a malformed one leaves "Rate Now" dead.
const storeIds = {
  STORE_APP_ID: env('STORE_APP_ID', PACKAGE_ID),
  // The App Store's number for the app, for its write-review page; empty until it is listed.
  APP_STORE_APP_ID: env('APP_STORE_APP_ID', ''),
};
assertStoreIds(storeIds);

const appConfig = ({ config }: ConfigContext): ExpoConfig => ({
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
    privacyManifests: {
      ...PRIVACY_TRACKING,
      NSPrivacyAccessedAPITypes: PRIVACY_ACCESSED_APIS,
    },
  },
  android: {
    package: PACKAGE_ID,
    permissions: ANDROID_PERMISSIONS,
    blockedPermissions: ANDROID_BLOCKED_PERMISSIONS,
    adaptiveIcon: {
      foregroundImage: './assets/images/icon/adaptive_icon.png',
      backgroundColor: '#FFFFFF',
    },
  },
  web: {
    name: APP_NAME,
    bundler: 'metro',
    output: 'single',
    // No `favicon`: the export would make it a 14.5 KB .ico of three uncompressed bitmaps. The
    // page's icon is public/favicon.ico, the PNG in an icon container (make_images/render.mjs).
  },
  plugins: [
    // The app has one left-to-right English locale: a phone set to a right-to-left language
    // must not mirror its screens. The library tells React Native so before the first screen.
    ['expo-localization', { supportsRTL: false }],
    // Every face, icon fonts included, is built into the phone apps, which then load none at run
    // time (src/fonts/font_files.native.ts): Android finds a face by its file's name under
    // assets/fonts, iOS by the PostScript name of a font listed in UIAppFonts, and each file is
    // named after its face's PostScript name (scripts/font_subsets.cjs).
    ['expo-font', { fonts: embeddedFonts() }],
    // The launch screen shows the splash screen's logo where and as large as the splash screen
    // then draws it: the logo itself, centred, at a fixed size in dp (points on iOS) on every
    // phone and tablet, which the splash screen draws too (SPLASH_LOGO_DP).
    [
      'expo-splash-screen',
      {
        backgroundColor: '#FFFFFF',
        resizeMode: 'contain',
        image: './assets/images/icon/splash.png',
        imageWidth: SPLASH_LOGO_DP,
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
        skAdNetworkItems: SK_AD_NETWORK_ITEMS,
        userTrackingUsageDescription: TRACKING_USAGE,
      },
    ],
    // Apple's tracking prompt, which the app shows once the consent form has settled (iOS only:
    // package.json keeps the module out of the Android build).
    ['expo-tracking-transparency', { userTrackingPermission: TRACKING_USAGE }],
    [
      'expo-build-properties',
      {
        // React Native 0.88 compiles against API 37 and targets 36 by default.
        android: { targetSdkVersion: 36, compileSdkVersion: 37 },
      },
    ],
  ],
  extra: {
    // The app checks its own ids against this at start-up (src/app/release_ids.ts).
    appVariant,
    interstitialAdUnitId: {
      android: ids.ADMOB_ANDROID_INTERSTITIAL_ID,
      ios: ids.ADMOB_IOS_INTERSTITIAL_ID,
    },
    rewardedAdUnitId: {
      android: ids.ADMOB_ANDROID_REWARDED_ID,
      ios: ids.ADMOB_IOS_REWARDED_ID,
    },
    storeAppId: storeIds.STORE_APP_ID,
    appStoreAppId: storeIds.APP_STORE_APP_ID,
    videoHostDomain: VIDEO_HOST.domain,
    videoHostNoCookieDomain: VIDEO_HOST.noCookieDomain,
    videoHostShortDomain: VIDEO_HOST.shortDomain,
  },
});

// A release build ships the data files as they stand, so it runs the content check itself: the
// Expo CLI evaluates this config for `expo export`, `expo prebuild` and `eas build` alike.
export default (context: ConfigContext): ExpoConfig => {
  if (appVariant !== 'development') {
    for (const warning of assertContent(context.projectRoot)) console.warn(`WARNING: ${warning}`);
  }
  const config = appConfig(context);
  // Only a development build is a development client, which looks for the development server on
  // the local network: any other build's Info.plist goes without the client's keys.
  return appVariant === 'development' ? config : withoutDevClientNetworkKeys(config);
};
