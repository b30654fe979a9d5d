// Values that the app, its build configuration and the scripts around it must agree on, kept in
// one place. CommonJS with no imports, so that the app bundle, app.config.ts, metro.config.js,
// the Node scripts and Jest all read the same file.
'use strict';

/** Where the four data files live, relative to the project root, and their names. */
const DATABASE_DIR = 'assets/database';
const DATABASE_FILE_NAMES = Object.freeze({
  libraries: 'libraries.json',
  videos: 'videos.json',
  translations: 'translations.json',
  dialogs: 'dialogs.json',
});

/**
 * Where the build puts the copies of the data files that Metro bundles as assets, and their
 * extension, since a name ending in ".json" would be bundled as a module. For example
 * "generated/database/libraries.txt".
 */
const DATABASE_ASSET_DIR = 'generated/database';
const DATABASE_ASSET_EXT = 'txt';

/** Each data file's path from the project root, e.g. "assets/database/libraries.json". */
const DATABASE_FILES = Object.freeze(
  Object.fromEntries(
    Object.entries(DATABASE_FILE_NAMES).map(([key, name]) => [key, `${DATABASE_DIR}/${name}`]),
  ),
);

// Google's published sample ids: ads load as clearly marked test ads and never earn.
const TEST_PUBLISHER = 'ca-app-pub-3940256099942544';
const TEST_AD_IDS = Object.freeze({
  androidAppId: `${TEST_PUBLISHER}~3347511713`,
  iosAppId: `${TEST_PUBLISHER}~1458002511`,
  interstitialAdUnitId: Object.freeze({
    android: `${TEST_PUBLISHER}/1033173712`,
    ios: `${TEST_PUBLISHER}/4411468910`,
  }),
  rewardedAdUnitId: Object.freeze({
    android: `${TEST_PUBLISHER}/5224354917`,
    ios: `${TEST_PUBLISHER}/1712485313`,
  }),
});

/** The app's name: under its icon, in the stores, and first in the web page's title. */
const APP_NAME = 'Quillet Care Videos';

/** The app's id in the stores, unless a build sets its own. */
const PACKAGE_ID = 'com.quilletcare.videos';

/**
 * The video host: its domains, the origin that the stream resolver's requests go to, and the path
 * on the web preview's own origin under which the preview server forwards them there.
 */
const VIDEO_HOST = Object.freeze({
  domain: 'youtube.com',
  noCookieDomain: 'youtube-nocookie.com',
  shortDomain: 'youtu.be',
  origin: 'https://www.youtube.com',
  previewPath: '/video-host',
});

/**
 * The side, in dp (points on iOS), of the square in which both launch screens and the splash
 * screen that takes over from them draw the logo, on every screen: the launch screens draw their
 * image at a fixed size (expo-splash-screen's `imageWidth`), so the splash screen does too.
 * 0.4 of the common 410 dp phone width.
 */
const SPLASH_LOGO_DP = 164;

module.exports = {
  DATABASE_DIR,
  DATABASE_FILE_NAMES,
  DATABASE_FILES,
  DATABASE_ASSET_DIR,
  DATABASE_ASSET_EXT,
  TEST_PUBLISHER,
  TEST_AD_IDS,
  APP_NAME,
  PACKAGE_ID,
  VIDEO_HOST,
  SPLASH_LOGO_DP,
};
