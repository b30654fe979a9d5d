// On the phones the ad network's consent tools decide, through korvane's platform side. Their
// answer comes from the last consent information update: one that failed (offline at start, say)
// is updated again first, so that a read once the connection is back can tell.
import { privacyOptionsRequired, showPrivacyOptions, updateIfLastFailed } from './consent';
import type { PrivacyOptions } from './types';

export const privacyOptions = {
  required: () => updateIfLastFailed().then(() => privacyOptionsRequired()),
  show: showPrivacyOptions,
} satisfies PrivacyOptions;
