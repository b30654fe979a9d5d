// The consent client as the splash screen uses it: the shared instance, reached on first use.
import { ConsentClient } from 'korvane';

export {
  privacyOptionsRequired,
  registerConsentPlatform,
  showPrivacyOptions,
  updateIfLastFailed,
} from 'korvane';

/** The consent client as the splash screen uses it. */
export type ConsentClientLike = {
  /** The status in its text form, as "ConsentStatus.required". */
  getConsentStatus(): Promise<string>;
  showDialog(): Promise<boolean>;
};

export const consentClient: ConsentClientLike = {
  getConsentStatus: () => ConsentClient.instance.getConsentStatus(),
  showDialog: () => ConsentClient.instance.showDialog(),
};
