// The package entry as Android and iOS load it: the default platform side over AdsConsent.
import {
  ConsentClient,
  ConsentStatus,
  canRequestAds,
  consentInfoKnown,
  hasPlatformHandler,
  registerConsentPlatform,
} from './index';

jest.mock('react-native-google-mobile-ads', () => ({
  AdsConsent: {
    requestInfoUpdate: jest.fn(async () => ({ status: 'REQUIRED', canRequestAds: false })),
    loadAndShowConsentFormIfRequired: jest.fn(async () => ({
      status: 'OBTAINED',
      canRequestAds: true,
    })),
    getConsentInfo: jest.fn(async () => ({ status: 'OBTAINED', canRequestAds: true })),
  },
}));

const { AdsConsent } = jest.requireMock<{
  AdsConsent: Record<string, jest.Mock>;
}>('react-native-google-mobile-ads');

test('registration installs the handler over AdsConsent, once', async () => {
  jest.useFakeTimers();
  expect(hasPlatformHandler('korvane')).toBe(false);

  registerConsentPlatform();
  registerConsentPlatform();
  expect(hasPlatformHandler('korvane')).toBe(true);

  let known = false;
  void consentInfoKnown().then(() => (known = true));
  const lines: string[] = [];
  const consent = new ConsentClient({ log: (line) => lines.push(line) });

  await expect(consent.getConsentStatus()).resolves.toBe(ConsentStatus.required);
  await expect(consent.showDialog()).resolves.toBe(true);

  expect(lines).toEqual(['Got a GDPR status: REQUIRED', 'Result on showing of GDPR Form --- true']);
  expect(AdsConsent.requestInfoUpdate).toHaveBeenCalledTimes(1);
  expect(AdsConsent.loadAndShowConsentFormIfRequired).toHaveBeenCalledTimes(1);
  expect(known).toBe(true);
  await expect(canRequestAds()).resolves.toBe(true);
});
