// The consent package: the "korvane" method channel, the app-side ConsentClient, and the
// platform side (Android/iOS over the ad network's consent tools; none on web, where
// `./consent_platform` resolves to its web file).
export {
  MethodChannel,
  MissingPluginException,
  PlatformException,
  copyStandardValue,
  hasPlatformHandler,
  notImplemented,
  setPlatformHandler,
  type MethodCall,
  type PlatformHandler,
} from './method_channel';
export { defaultDebugLogger, type DebugLogger } from './debug_log';
export { ConsentClient, ConsentStatus, consentChannelName } from './consent_client';
export type { ConsentPlatform } from './types';
export {
  canRequestAds,
  consentInfoKnown,
  privacyOptionsRequired,
  registerConsentPlatform,
  showPrivacyOptions,
  updateIfLastFailed,
} from './consent_platform';
