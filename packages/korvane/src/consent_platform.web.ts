// The web preview has no consent tools: nothing listens on the channel, so the client takes its
// missing-handler path, and ads (the preview's own test overlays) need no consent.
import type { ConsentPlatform } from './types';

export const consentPlatform = {
  registerConsentPlatform: () => undefined,
  consentInfoKnown: () => Promise.resolve(),
  updateIfLastFailed: () => Promise.resolve(),
  canRequestAds: () => Promise.resolve(true),
  privacyOptionsRequired: () => Promise.resolve(false),
  showPrivacyOptions: () => Promise.resolve(),
} satisfies ConsentPlatform;

export const { registerConsentPlatform, consentInfoKnown, updateIfLastFailed, canRequestAds } =
  consentPlatform;
export const { privacyOptionsRequired, showPrivacyOptions } = consentPlatform;
