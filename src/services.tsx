// The collaborators that screens and dialogs hand to their state classes. Views take them from
// this context; tests provide fakes through `ServicesProvider`.
import { createContext, useContext, type ReactNode } from 'react';

import { adService } from './ads/ads';
import type { AdService } from './ads/types';
import { appNavigation, type Navigation } from './navigation';
import { assetReader, type AssetReader } from './utilities/asset_reader';
import { prefs, type Prefs } from './utilities/shared_db';

export type Services = {
  prefs: Prefs;
  assets: AssetReader;
  navigation: Navigation;
  ads: AdService;
};

export const defaultServices: Services = {
  prefs,
  assets: assetReader,
  navigation: appNavigation,
  ads: adService,
};

const ServicesContext = createContext<Services>(defaultServices);

export function ServicesProvider({ value, children }: { value: Services; children: ReactNode }) {
  return <ServicesContext.Provider value={value}>{children}</ServicesContext.Provider>;
}

export function useServices(): Services {
  return useContext(ServicesContext);
}
