import { Linking } from 'react-native';

import { openStorePage } from './store_page';

const MARKET = 'market://details?id=com.example.app';
const WEB = 'https://play.google.com/store/apps/details?id=com.example.app';

let openURL: jest.SpyInstance;
beforeEach(() => {
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => openURL.mockRestore());

test('Android opens the store app through its market link', async () => {
  await openStorePage('com.example.app', 'android');
  expect(openURL.mock.calls).toEqual([[MARKET]]);
});

test('Android without a store app falls back to the web page', async () => {
  openURL.mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
  await openStorePage('com.example.app', 'android');
  expect(openURL.mock.calls).toEqual([[MARKET], [WEB]]);
});

test.each(['ios', 'web'])('%s goes straight to the web page', async (os) => {
  await openStorePage('com.example.app', os);
  expect(openURL.mock.calls).toEqual([[WEB]]);
});

test('a web page that cannot open either fails the request', async () => {
  openURL.mockRejectedValue(new Error('no browser'));
  await expect(openStorePage('com.example.app', 'android')).rejects.toThrow('no browser');
});
