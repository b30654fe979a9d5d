// Where "Rate Now" leads. Android hands a market link to the installed store app; where that
// fails (no store app), and in the web preview, the store's web page opens. iOS opens the App
// Store's write-review page when the build names the app's App Store id: Apple's way to rate from
// a button, which always shows something, where the system's review request may show nothing at
// all (the system decides, and the prompt is not asked again). Without the id, iOS makes the
// system's request where it is available (not in a TestFlight build); never Google Play's page.
import * as StoreReview from 'expo-store-review';
import { Linking, Platform } from 'react-native';

const MARKET_PAGE = 'market://details?id=';
const WEB_PAGE = 'https://play.google.com/store/apps/details?id=';
const APP_STORE_REVIEW_PAGE = (appStoreAppId: string) =>
  `https://apps.apple.com/app/id${encodeURIComponent(appStoreAppId)}?action=write-review`;

export type StoreReviewModule = Pick<typeof StoreReview, 'isAvailableAsync' | 'requestReview'>;

export type RatingPlace = {
  /** The App Store's number for the app; empty where the build names none. */
  appStoreAppId: string;
  os?: string;
  review?: StoreReviewModule;
};

/** Whether a rating can be asked for at all: on iOS only with the review request or the page. */
export async function canRate({
  appStoreAppId,
  os = Platform.OS,
  review = StoreReview,
}: RatingPlace): Promise<boolean> {
  if (os !== 'ios') return true;
  return appStoreAppId !== '' || (await review.isAvailableAsync());
}

/** Fails only when no page and no review request could be opened. */
export async function openStorePage(
  storeAppId: string,
  { appStoreAppId, os = Platform.OS, review = StoreReview }: RatingPlace,
): Promise<void> {
  if (os === 'ios') {
    if (appStoreAppId !== '') {
      await Linking.openURL(APP_STORE_REVIEW_PAGE(appStoreAppId));
      return;
    }
    if (await review.isAvailableAsync()) return review.requestReview();
    throw new Error('No way to rate the app on this device');
  }
  const id = encodeURIComponent(storeAppId);
  if (os === 'android') {
    // `canOpenURL` would need a <queries> entry on Android 11+; trying the link says the same.
    try {
      await Linking.openURL(MARKET_PAGE + id);
      return;
    } catch {
      // No app handles market links: fall through to the web page.
    }
  }
  await Linking.openURL(WEB_PAGE + id);
}
