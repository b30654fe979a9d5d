// The splash screen's view of the consent client: the shared instance, and the status's text form
// that its decision compares.
import { ConsentClient, consentStatusText, type ConsentStatus } from 'korvane';

export { registerConsentPlatform } from 'korvane';

export type ConsentClientLike = {
  getConsentStatus(): Promise<ConsentStatus>;
  showDialog(): Promise<boolean>;
  textOf(status: ConsentStatus): string;
};

export function consentClient(): ConsentClientLike {
  const client = ConsentClient.instance;
  return {
    getConsentStatus: () => client.getConsentStatus(),
    showDialog: () => client.showDialog(),
    textOf: consentStatusText,
  };
}
