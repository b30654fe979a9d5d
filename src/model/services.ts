// The collaborators that every state class receives: the app's shared instances, or fakes in
// tests. Each is a plain contract here; src/app/app_services.tsx wires the app's own.
import type { AdService } from '@/ads/types';
import type { ConnectivityStatus } from '@/connectivity/connectivity';
import type { AppExit } from '@/utilities/types';

import type { PrefStore } from './prefs';
import type { Navigation } from './routes';

/** Reads an asset file of the app package as UTF-8 text, once per path. */
export type AssetFiles = { read(path: string): Promise<string> };

/** The connectivity status as the root offers it: its current value, and a call at every change. */
export type ConnectivitySource = {
  read(): ConnectivityStatus;
  listen(reader: () => void): () => void;
};

/** The consent client as the splash screen uses it. */
export type ConsentClientLike = {
  /** The status in its text form, as "ConsentStatus.required". */
  getConsentStatus(): Promise<string>;
  showDialog(): Promise<boolean>;
};

export type Services = {
  prefs: PrefStore;
  assets: AssetFiles;
  navigation: Navigation;
  ads: AdService;
  connectivity: ConnectivitySource;
  consent: ConsentClientLike;
  /** Asks the platform to close the app (see AppExit for an app that goes on running). */
  exitApp: AppExit['exitApp'];
  /** Opens the app's page in the app store; fails when no page could be opened. */
  openStorePage: (storeAppId: string) => Promise<void>;
};
