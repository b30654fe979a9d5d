// A publisher's own ad ids as the build's environment gives them, each in its own setting: the
// tests of the build's id checks and of the app config share one well-formed set.
export const OWN_AD_IDS = {
  ADMOB_ANDROID_APP_ID: 'ca-app-pub-1234567890123456~1111111111',
  ADMOB_IOS_APP_ID: 'ca-app-pub-1234567890123456~2222222222',
  ADMOB_ANDROID_INTERSTITIAL_ID: 'ca-app-pub-1234567890123456/3333333333',
  ADMOB_IOS_INTERSTITIAL_ID: 'ca-app-pub-1234567890123456/4444444444',
  ADMOB_ANDROID_REWARDED_ID: 'ca-app-pub-1234567890123456/5555555555',
  ADMOB_IOS_REWARDED_ID: 'ca-app-pub-1234567890123456/6666666666',
} as const;
