// The app's collaborators for the state classes, assembled here, once; collaborators.ts says which
// are there at start and which come with the screens after the splash (later_services.ts), which
// load once the splash has drawn, so the splash loads nothing more. Each is made on first use.
import * as LaunchScreen from 'expo-splash-screen';

import { consentClient } from '@/consent/consent';
import { trackingPrompt } from '@/consent/tracking';
import { fullScreenCover } from '@/foreground/full_screen_cover';
import { ignoreFailure } from '@/utilities/error_report';

import { assembleServices, type LaterServices } from './collaborators';
import { loadRoutesAfterSplash, loadedRoutesAfterSplash } from './deferred_routes';
import { appNavigation } from './navigation';
import { preferences } from './preferences';
import type { AppServices } from './services_context';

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

export const appServices: AppServices = assembleServices(
  {
    prefs: () => preferences,
    navigation: () => appNavigation,
    consent: () => consentClient,
    askForTracking: () => trackingPrompt.ask,
    fullScreenCover: () => fullScreenCover,
    hideLaunchScreen: () => hideLaunchScreen,
    loadRoutesAfterSplash: () => loadRoutesAfterSplash,
  },
  later,
);
