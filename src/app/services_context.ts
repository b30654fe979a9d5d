// The context through which views reach the app's collaborators; tests provide fakes in it
// (`ServicesProvider`, services.tsx). What views get without a provider is split by when it is
// needed: the splash screen's three collaborators here, the whole set with the screens after it.
import { createContext, useContext } from 'react';

import { consentClient } from '@/consent/consent';
import type { Services } from '@/model/services';
import type { SplashDeps } from '@/model/splash_screen_state';
import { prefs } from '@/utilities/shared_db';

import { appNavigation } from './navigation';

export const ServicesContext = createContext<Services | null>(null);

export const splashServices: SplashDeps = {
  prefs,
  navigation: appNavigation,
  consent: consentClient,
};

/** The splash screen's collaborators: the provided ones, or the app's own. */
export function useSplashServices(): SplashDeps {
  return useContext(ServicesContext) ?? splashServices;
}
