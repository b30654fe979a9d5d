// The collaborators that only the screens after the splash use, loaded with them (app_services.ts
// assembles the whole set), and what the start-up sequence leaves until the splash is up. The
// player's media code runs when the first video opens.
import { adService } from '@/ads/ads';
import { connectivity } from '@/connectivity/connectivity';
import { privacyOptions } from '@/consent/privacy_options';
import { foreground } from '@/foreground/foreground';
import { Unlocks } from '@/model/unlocks';
import { exitApp } from '@/utilities/app_exit';
import { assetReader } from '@/utilities/asset_reader';
import { unattended } from '@/utilities/error_report';
import { madeOnFirstUse } from '@/utilities/made_on_first_use';
import { appSettings } from '@/utilities/settings';
import { prefs } from '@/utilities/shared_db';
import { canRate, openStorePage } from '@/utilities/store_page';

import { checkReleaseIds } from './release_ids';
import type { LaterServices } from './services_context';

let startedAfterSplash = false;

/**
 * Runs once, when the screens after the splash have arrived: the check of the ad ids the build
 * carries, then the ad service's start, not waited for. The splash has asked for consent by then;
 * no ad is requested before consent allows it in any case.
 */
export function startAfterSplash(): void {
  if (startedAfterSplash) return;
  startedAfterSplash = true;
  checkReleaseIds();
  unattended(adService.initialize());
}

export const laterServices: LaterServices = madeOnFirstUse<LaterServices>({
  unlocks: () => new Unlocks(prefs),
  foreground: () => foreground,
  assets: () => assetReader,
  ads: () => adService,
  connectivity: () => connectivity,
  privacyOptions: () => privacyOptions,
  exitApp: () => exitApp,
  openStorePage: () => (storeAppId) =>
    openStorePage(storeAppId, { appStoreAppId: appSettings.appStoreAppId }),
  canRate: () => () => canRate({ appStoreAppId: appSettings.appStoreAppId }),
  settings: () => appSettings,
  createPlayerMedia: () => (watchUrl, loadingMessage) => {
    // A require in the call, not an import: the module is part of this code, run on first use.
    const media =
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('./player_media') as typeof import('./player_media');
    return media.createPlayerMedia(watchUrl, loadingMessage);
  },
});
