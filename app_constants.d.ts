type DatabaseFileKey = 'libraries' | 'videos' | 'translations' | 'dialogs';
type PerPlatform = { readonly android: string; readonly ios: string };

export const DATABASE_DIR: 'assets/database';
export const DATABASE_FILE_NAMES: Readonly<Record<DatabaseFileKey, string>>;
export const DATABASE_FILES: Readonly<Record<DatabaseFileKey, string>>;
export const DATABASE_ASSET_DIR: 'generated/database';
export const DATABASE_ASSET_EXT: 'txt';
export const TEST_PUBLISHER: string;
export const TEST_AD_IDS: {
  readonly androidAppId: string;
  readonly iosAppId: string;
  readonly interstitialAdUnitId: PerPlatform;
  readonly rewardedAdUnitId: PerPlatform;
};
export const APP_NAME: string;
export const PACKAGE_ID: string;
export const VIDEO_HOST: {
  readonly domain: string;
  readonly noCookieDomain: string;
  readonly shortDomain: string;
  readonly origin: string;
  readonly previewPath: string;
};
export const SPLASH_LOGO_DP: number;
