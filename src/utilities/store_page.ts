// Opens the app's page in the app store. Android hands a market link to the installed store app;
// where that fails (no store app) and on every other platform, the store's web page opens.
import { Linking, Platform } from 'react-native';

const MARKET_PAGE = 'market://details?id=';
const WEB_PAGE = 'https://play.google.com/store/apps/details?id=';

/** Fails only when not even the web page can be opened. */
export async function openStorePage(storeAppId: string, os: string = Platform.OS): Promise<void> {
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
