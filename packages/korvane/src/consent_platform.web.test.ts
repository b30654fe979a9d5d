import { ConsentClient, ConsentStatus } from './consent_client';
import { hasPlatformHandler } from './method_channel';

type WebEntry = typeof import('./consent_platform.web');

/** The web entry, loaded where any load of the ad SDK fails the test. */
function loadWebEntry(): WebEntry {
  let entry: WebEntry | undefined;
  jest.isolateModules(() => {
    jest.doMock('react-native-google-mobile-ads', () => {
      throw new Error('the web entry loaded the ad SDK');
    });
    entry = jest.requireActual<WebEntry>('./consent_platform.web');
  });
  return entry!;
}

test('the web entry loads without the ad SDK and registers no handler', async () => {
  const web = loadWebEntry();
  web.registerConsentPlatform();
  web.registerConsentPlatform();

  expect(hasPlatformHandler('korvane')).toBe(false);

  const lines: string[] = [];
  const consent = new ConsentClient({ log: (line) => lines.push(line) });
  await expect(consent.getConsentStatus()).resolves.toBe(ConsentStatus.unknown);
  await expect(consent.showDialog()).resolves.toBe(false);
  expect(lines).toEqual([
    'MissingPluginException(No implementation found for method gdpr.getConsentStatus on channel korvane)',
    'MissingPluginException(No implementation found for method gdpr.activate on channel korvane)',
  ]);
});

test('on web, consent information is known at once and ads may be requested', async () => {
  const web = loadWebEntry();
  let known = false;
  void web.consentInfoKnown().then(() => (known = true));
  await Promise.resolve();
  await Promise.resolve();

  expect(known).toBe(true);
  await expect(web.canRequestAds()).resolves.toBe(true);
});
