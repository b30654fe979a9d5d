import { fakeAds } from '@/test_support/fakes/google_mobile_ads_fake';

import { consentClient, registerConsentPlatform } from './consent';
import { privacyOptions } from './privacy_options.native';

afterEach(() => jest.restoreAllMocks());

test('after a start whose consent update failed, a read updates again and can tell', async () => {
  const debugLog = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  registerConsentPlatform();
  fakeAds.consent.requestInfoUpdate.mockRejectedValueOnce(
    Object.assign(new Error('offline'), { code: 'network-error' }),
  );
  // The start's status request: its information update fails, as it does offline.
  await expect(consentClient.getConsentStatus()).resolves.toBe('ConsentStatus.unknown');
  expect(debugLog).toHaveBeenCalledWith('PlatformException(network-error, offline, null, null)');
  fakeAds.setConsentInfo({ privacyOptionsRequirementStatus: 'REQUIRED' });

  await expect(privacyOptions.required()).resolves.toBe(true);
  expect(fakeAds.consent.requestInfoUpdate).toHaveBeenCalledTimes(2);
  // With the last update a success, a read asks the consent tools without updating them.
  await expect(privacyOptions.required()).resolves.toBe(true);
  expect(fakeAds.consent.requestInfoUpdate).toHaveBeenCalledTimes(2);
});
