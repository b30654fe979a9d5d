// The consent client as the splash screen uses it: the shared instance, reached on first use.
import { ConsentClient } from 'korvane';

import type { ConsentClientLike } from '@/model/services';

export { registerConsentPlatform } from 'korvane';

export const consentClient: ConsentClientLike = {
  getConsentStatus: () => ConsentClient.instance.getConsentStatus(),
  showDialog: () => ConsentClient.instance.showDialog(),
};
