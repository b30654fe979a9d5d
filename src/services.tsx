// The collaborators that screens and dialogs hand to their state classes. Views take them from
// this context; tests provide fakes through `ServicesProvider`.
import { createContext, useContext, type ReactNode } from 'react';

import { adService } from './ads/ads';
import type { AdService } from './ads/types';
import { appNavigation, type Navigation } from './navigation';
import { exitApp } from './utilities/app_exit';
import { assetReader, type AssetReader } from './utilities/asset_reader';
import { prefs, type Prefs } from './utilities/shared_db';
import { openStorePage } from './utilities/store_page';

export type Services = {
  prefs: Prefs;
  assets: AssetReader;
  navigation: Navigation;
  ads: AdService;
  /** Asks the platform to close the app. */
  exitApp: () => void;
  /** Opens the app's page in the app store; fails when no page could be opened. */
  openStorePage: (storeAppId: string) => Promise<void>;
};

export const defaultServices: Services = {
  prefs,
  assets: assetReader,
  navigation: appNavigation,
  ads: adService,
  exitApp,
  openStorePage: (storeAppId) => openStorePage(storeAppId),
};

const ServicesContext = createContext<Services>(defaultServices);

export function ServicesProvider({ value, children }: { value: Services; children: ReactNode }) {
  return <ServicesContext.Provider value={value}>{children}</ServicesContext.Provider>;
}

export function useServices(): Services {
  return useContext(ServicesContext);
}
