// The app's own collaborators for the state classes. Views take them from the services context;
// tests provide fakes through `ServicesProvider`. Loaded with the screens after the splash, which
// needs only its own three (services_context.ts).
import { useContext, type ReactNode } from 'react';

import { adService } from '@/ads/ads';
import { connectivityFeed } from '@/connectivity/connectivity';
import type { Services } from '@/model/services';
import { exitApp } from '@/utilities/app_exit';
import { assetReader } from '@/utilities/asset_reader';
import { openStorePage } from '@/utilities/store_page';

import { ServicesContext, splashServices } from './services_context';

export type { Services } from '@/model/services';

export const defaultServices: Services = {
  ...splashServices,
  assets: assetReader,
  ads: adService,
  connectivity: connectivityFeed,
  exitApp,
  openStorePage: (storeAppId) => openStorePage(storeAppId),
};

export function ServicesProvider({ value, children }: { value: Services; children: ReactNode }) {
  return <ServicesContext.Provider value={value}>{children}</ServicesContext.Provider>;
}

export function useServices(): Services {
  return useContext(ServicesContext) ?? defaultServices;
}
