import { readFileSync } from 'fs';
import { join } from 'path';
import { Linking, Platform } from 'react-native';

import { canRate, openStorePage, type StoreReviewModule } from './store_page';

const MARKET = 'market://details?id=com.example.app';
const WEB = 'https://play.google.com/store/apps/details?id=com.example.app';
const APP_STORE_REVIEW = 'https://apps.apple.com/app/id1234567890?action=write-review';

let openURL: jest.SpyInstance;
beforeEach(() => {
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
});
afterEach(() => openURL.mockRestore());

// expo-store-review's iOS module, as the fake below stands in for it: the review request is
// available but in a TestFlight build, and it fails when no scene is in the foreground.
test("the stand-in for the system's review request follows expo-store-review's iOS module", () => {
  const module = readFileSync(
    join(
      __dirname,
      '..',
      '..',
      'node_modules',
      'expo-store-review',
      'ios',
      'StoreReviewModule.swift',
    ),
    'utf8',
  ).replace(/\s+/g, ' ');
  expect(module).toContain(
    'AsyncFunction("isAvailableAsync") { () -> Bool in return !isRunningFromTestFlight() }',
  );
  expect(module).toContain('guard let currentScene = getForegroundActiveScene() else {');
  expect(module).toContain('throw MissingCurrentWindowSceneException()');
});

/** The system's review request, available or not (as in a TestFlight build). */
function review(available: boolean): jest.Mocked<StoreReviewModule> {
  return {
    isAvailableAsync: jest.fn(async () => available),
    requestReview: jest.fn(async () => undefined),
  };
}

const NO_APP_STORE_ID = { appStoreAppId: '' };

test(`on this platform (${Platform.OS}), with an App Store id, "Rate Now" opens its own store's page`, async () => {
  const system = review(true);
  await openStorePage('com.example.app', { appStoreAppId: '1234567890', review: system });
  expect(openURL.mock.calls).toEqual(Platform.OS === 'ios' ? [[APP_STORE_REVIEW]] : [[MARKET]]);
  expect(system.requestReview).not.toHaveBeenCalled();
});

test('Android opens the store app through its market link', async () => {
  await openStorePage('com.example.app', { ...NO_APP_STORE_ID, os: 'android' });
  expect(openURL.mock.calls).toEqual([[MARKET]]);
});

test('Android without a store app falls back to the web page', async () => {
  openURL.mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
  await openStorePage('com.example.app', { ...NO_APP_STORE_ID, os: 'android' });
  expect(openURL.mock.calls).toEqual([[MARKET], [WEB]]);
});

test('the web preview goes straight to the web page', async () => {
  await openStorePage('com.example.app', { ...NO_APP_STORE_ID, os: 'web' });
  expect(openURL.mock.calls).toEqual([[WEB]]);
});

test('a web page that cannot open either fails the request', async () => {
  openURL.mockRejectedValue(new Error('no browser'));
  await expect(
    openStorePage('com.example.app', { ...NO_APP_STORE_ID, os: 'android' }),
  ).rejects.toThrow('no browser');
});

describe('iOS never opens Google Play', () => {
  // The write-review page always shows something; the system's request may show nothing.
  test.each([
    [
      'the write-review page, with the App Store id, though the system offers its request',
      true,
      '1234567890',
      0,
      [[APP_STORE_REVIEW]],
    ],
    [
      'the write-review page, with the App Store id, where no request can be made',
      false,
      '1234567890',
      0,
      [[APP_STORE_REVIEW]],
    ],
    ["the system's review request, with no App Store id", true, '', 1, []],
  ] as const)(
    '"Rate Now" asks for %s',
    async (_case, available, appStoreAppId, requests, pages) => {
      const system = review(available);
      await openStorePage('com.example.app', { appStoreAppId, os: 'ios', review: system });
      expect(system.requestReview).toHaveBeenCalledTimes(requests);
      expect(openURL.mock.calls).toEqual(pages);
    },
  );

  test('with neither, there is nothing to open', async () => {
    const system = review(false);
    await expect(
      openStorePage('com.example.app', { appStoreAppId: '', os: 'ios', review: system }),
    ).rejects.toThrow();
    expect(openURL).not.toHaveBeenCalled();
  });

  test.each([
    [true, '', true],
    [false, '1234567890', true],
    [false, '', false],
  ])(
    'review request available %s, App Store id %j: a rating can be asked for: %s',
    async (available, appStoreAppId, expected) => {
      await expect(canRate({ appStoreAppId, os: 'ios', review: review(available) })).resolves.toBe(
        expected,
      );
    },
  );

  test.each(['android', 'web'])('%s can always be asked', async (os) => {
    await expect(canRate({ appStoreAppId: '', os, review: review(false) })).resolves.toBe(true);
  });
});
