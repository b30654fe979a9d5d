// On the phones the ad network's consent tools decide, through korvane's platform side.
import { privacyOptionsRequired, showPrivacyOptions } from './consent';
import type { PrivacyOptions } from './types';

export const privacyOptions = {
  required: privacyOptionsRequired,
  show: showPrivacyOptions,
} satisfies PrivacyOptions;
