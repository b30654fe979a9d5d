// The app's collaborators for the state classes, assembled here, once. Each member is made on first
// use. The splash screen needs only the preferences, the navigation, the consent client and its
// two launch steps; everything else comes with the screens after it, which load once the splash
// has drawn (later_services.ts), so the splash loads nothing more.
import * as LaunchScreen from 'expo-splash-screen';

import { consentClient } from '@/consent/consent';
import { ignoreFailure } from '@/utilities/error_report';
import { madeOnFirstUse } from '@/utilities/made_on_first_use';
import { prefs } from '@/utilities/shared_db';

import { loadRoutesAfterSplash, loadedRoutesAfterSplash } from './deferred_routes';
import { appNavigation } from './navigation';
import type { AppServices, LaterServices } from './services_context';

function later(): LaterServices {
  const routes = loadedRoutesAfterSplash();
  // Only the screens after the splash use these, and they are drawn once those have loaded.
  if (!routes)
    throw new Error('A collaborator of the later screens was asked for before they loaded');
  return routes.laterServices;
}

// A launch screen that is gone already (or a platform without one) leaves nothing to report.
function hideLaunchScreen(): void {
  ignoreFailure(LaunchScreen.hideAsync());
}

export const appServices: AppServices = madeOnFirstUse<AppServices>({
  prefs: () => prefs,
  unlocks: () => later().unlocks,
  navigation: () => appNavigation,
  consent: () => consentClient,
  foreground: () => later().foreground,
  hideLaunchScreen: () => hideLaunchScreen,
  loadRoutesAfterSplash: () => loadRoutesAfterSplash,
  assets: () => later().assets,
  ads: () => later().ads,
  connectivity: () => later().connectivity,
  privacyOptions: () => later().privacyOptions,
  exitApp: () => later().exitApp,
  openStorePage: () => later().openStorePage,
  canRate: () => later().canRate,
  settings: () => later().settings,
  createPlayerMedia: () => later().createPlayerMedia,
});
