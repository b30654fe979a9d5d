// The app's own collaborators for the state classes. Views take them from this context; tests
// provide fakes through `ServicesProvider`.
import { createContext, useContext, type ReactNode } from 'react';

import { adService } from './ads/ads';
import { connectivityFeed } from './connectivity';
import { consentClient } from './consent';
import type { Services } from './model/services';
import { appNavigation } from './navigation';
import { exitApp } from './utilities/app_exit';
import { assetReader } from './utilities/asset_reader';
import { prefs } from './utilities/shared_db';
import { openStorePage } from './utilities/store_page';

export type { Services } from './model/services';

/**
 * Built once when the module loads, and shared by every view that has no provider above it.
 */
export const defaultServices: Services = {
  prefs,
  assets: assetReader,
  navigation: appNavigation,
  ads: adService,
  connectivity: connectivityFeed,
  consent: consentClient,
  exitApp,
  // Hands on the store id alone, so no other argument can reach openStorePage through the service.
  openStorePage: (storeAppId) => openStorePage(storeAppId),
};

/**
 * The real collaborators are the default, so a view rendered without a provider uses them.
 */
const ServicesContext = createContext<Services>(defaultServices);

/**
 * The value replaces the whole set and is not merged with the defaults. A new object on each
 * render redraws the views that read the context.
 */
export function ServicesProvider({ value, children }: { value: Services; children: ReactNode }) {
  return <ServicesContext.Provider value={value}>{children}</ServicesContext.Provider>;
}

export function useServices(): Services {
  return useContext(ServicesContext);
}
