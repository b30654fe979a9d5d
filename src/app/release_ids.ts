// The build refuses a production config that still holds Google's sample ad ids, and any config
// whose ids are malformed (release_check.js); a bundle that escaped it (made from a stale config,
// say) reports itself here at start-up, so the fault reaches the crash reports instead of
// earning nothing unnoticed.
import { reportError } from '@/utilities/error_report';
import { appSettings, appVariant } from '@/utilities/settings';

import { malformedIds, testIdsIn } from '../../release_check';

type EmbeddedIds = Record<string, string>;

export function checkReleaseIds(
  variant: unknown = appVariant,
  ids: EmbeddedIds = {
    interstitialAdUnitId: appSettings.interstitialAdUnitId,
    rewardedAdUnitId: appSettings.rewardedAdUnitId,
  },
): void {
  // A malformed id never fills in any variant; every id the app carries is an ad unit's.
  const malformed = malformedIds(ids, () => 'unit');
  if (malformed.length > 0) {
    reportError(new Error(`This build carries malformed ad ids: ${malformed.join('; ')}`));
  }
  if (variant !== 'production') return;
  const testIds = testIdsIn(ids);
  if (testIds.length > 0) {
    reportError(
      new Error(`This production build carries Google's test ad ids: ${testIds.join(', ')}`),
    );
  }
}
