// The collaborators that only the screens after the splash use, loaded with them (app_services.ts
// assembles the whole set), and what the start-up sequence leaves until the splash is up. The
// player's media code runs when the first video opens.
import { accessibilityPlatform } from '@/accessibility/accessibility_platform';
import { adService } from '@/ads/ads';
import { connectivity } from '@/connectivity/connectivity';
import { privacyOptions } from '@/consent/privacy_options';
import { foreground } from '@/foreground/foreground';
import { Unlocks } from '@/model/unlocks';
import { canExit, exitApp } from '@/utilities/app_exit';
import { assetReader } from '@/utilities/asset_reader';
import { unattended } from '@/utilities/error_report';
import { madeOnFirstUse } from '@/utilities/made_on_first_use';
import { appSettings } from '@/utilities/settings';
import { canRate, openStorePage } from '@/utilities/store_page';

import type { LaterServices } from './collaborators';
import { playerCode } from './player_code';
import { preferences } from './preferences';
import { checkReleaseIds } from './release_ids';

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
  unlocks: () => new Unlocks(preferences),
  foreground: () => foreground,
  assets: () => assetReader,
  ads: () => adService,
  connectivity: () => connectivity,
  privacyOptions: () => privacyOptions,
  exitApp: () => exitApp,
  canExitApp: () => canExit,
  openStorePage: () => (storeAppId) =>
    openStorePage(storeAppId, { appStoreAppId: appSettings.appStoreAppId }),
  canRate: () => () => canRate({ appStoreAppId: appSettings.appStoreAppId }),
  settings: () => appSettings,
  createPlayerMedia: () => (watchUrl, loadingMessage) =>
    playerCode().createPlayerMedia(watchUrl, loadingMessage),
  announce: () => (text) => accessibilityPlatform.announce(text),
});
