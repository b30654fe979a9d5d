import type { ExpoConfig } from 'expo/config';
import type { ExportedConfig, Mod } from 'expo/config-plugins';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import { DATABASE_DIR, DATABASE_FILES, TEST_AD_IDS } from './app_constants';
import { OWN_AD_IDS } from './src/test_support/own_ad_ids';

const OWN_IDS = OWN_AD_IDS;
const NO_IDS = Object.fromEntries(Object.keys(OWN_IDS).map((name) => [name, undefined]));

/** The argv of `npx expo <args>`, as the Expo CLI's process sees it. */
const expo = (...args: string[]) => [
  '/usr/bin/node',
  join(__dirname, 'node_modules/.bin/expo'),
  ...args,
];

/**
 * Evaluates app.config.ts as the Expo CLI does, in its own process: with `env` over this one's
 * environment and `argv` as the process's arguments.
 */
function loadConfig(
  env: Record<string, string | undefined>,
  argv: string[],
  projectRoot = __dirname,
): ExpoConfig {
  const saved = { env: process.env, argv: process.argv };
  const merged = { ...saved.env, ...env };
  process.env = Object.fromEntries(
    Object.entries(merged).filter((entry) => entry[1] !== undefined),
  ) as NodeJS.ProcessEnv;
  process.argv = argv;
  try {
    let config: ExpoConfig | undefined;
    jest.isolateModules(() => {
      const { default: make } = require('./app.config') as typeof import('./app.config');
      config = make({ config: {}, projectRoot, staticConfigPath: null, packageJsonPath: null });
    });
    return config as ExpoConfig;
  } finally {
    process.env = saved.env;
    process.argv = saved.argv;
  }
}

const production = { ...OWN_IDS, APP_VARIANT: 'production' };

test('both launch screens draw the logo itself at 164 dp, as the splash screen then does', () => {
  const config = loadConfig({}, expo('prebuild'));
  const [, splash] = config.plugins!.find(
    (plugin) => Array.isArray(plugin) && plugin[0] === 'expo-splash-screen',
  ) as [string, object];
  // Read as the library's config plugin reads it for each platform.
  const build = join(__dirname, 'node_modules/expo-splash-screen/plugin/build');
  const { getAndroidSplashConfig } = require(join(build, 'getAndroidSplashConfig.js'));
  const { getIosSplashConfig } = require(join(build, 'getIosSplashConfig.js'));
  const logo = './assets/images/icon/splash.png';
  expect(getAndroidSplashConfig(splash)).toMatchObject({ image: logo, imageWidth: 164 });
  // Not the legacy full-screen image, which iOS would fit to the screen's width.
  expect(getIosSplashConfig(splash)).toMatchObject({
    image: logo,
    imageWidth: 164,
    enableFullScreenImage_legacy: false,
  });
});

describe('the app config under the development server', () => {
  test.each([
    [expo('start', '--web', '--offline'), 'expo start'],
    [expo(), 'expo start'],
    [expo('run:android'), 'expo run:android'],
  ])('%j refuses the production variant', (argv, server) => {
    expect(() => loadConfig({ ...production, NODE_ENV: 'development' }, argv)).toThrow(
      `APP_VARIANT=production is for store builds, not the development server (${server})`,
    );
  });

  test('serves the test ids without a variant', () => {
    const config = loadConfig(
      { ...NO_IDS, APP_VARIANT: undefined, NODE_ENV: 'development' },
      expo('start'),
    );
    expect(config.extra?.interstitialAdUnitId).toEqual(TEST_AD_IDS.interstitialAdUnitId);
    expect(config.extra?.appVariant).toBe('development');
  });
});

describe('the store ids, in every variant', () => {
  const variants = [
    ['production', { ...production, NODE_ENV: 'production' }, expo('export')],
    ['preview', { ...NO_IDS, APP_VARIANT: 'preview', NODE_ENV: 'production' }, expo('export')],
    ['development', { ...NO_IDS, APP_VARIANT: undefined, NODE_ENV: 'development' }, expo('start')],
  ] as const;

  describe.each(variants)('%s', (_variant, env, argv) => {
    test.each([
      ['STORE_APP_ID', 'com.example app', 'STORE_APP_ID: holds U+0020 at character 12'],
      [
        'STORE_APP_ID',
        'https://play.google.com/store/apps/details?id=com.example.app',
        'STORE_APP_ID: "https://',
      ],
      [
        'APP_STORE_APP_ID',
        'id1234567890',
        'APP_STORE_APP_ID: "id1234567890" is not an App Store id',
      ],
      [
        'APP_STORE_APP_ID',
        'https://apps.apple.com/app/id1234567890',
        'APP_STORE_APP_ID: "https://',
      ],
    ])('a malformed %s (%j) stops the build', (name, value, problem) => {
      expect(() => loadConfig({ ...env, [name]: value }, argv)).toThrow(
        `Store ids that do not fit their settings ("Rate Now" would open no store page):\n  ${problem}`,
      );
    });

    test('well-formed ones reach the app, trimmed', () => {
      const ids = { STORE_APP_ID: ' com.example.app ', APP_STORE_APP_ID: '1234567890' };
      const config = loadConfig({ ...env, ...ids }, argv);
      expect(config.extra).toMatchObject({
        storeAppId: 'com.example.app',
        appStoreAppId: '1234567890',
      });
    });
  });
});

describe('the app config of a release build', () => {
  test.each([
    [expo('export', '--platform', 'android'), 'production'],
    [expo('export:embed'), 'production'],
    [expo('prebuild'), 'development'],
    [expo('config', '--json'), 'development'],
  ])('%j carries the publisher’s ids', (argv, nodeEnv) => {
    const config = loadConfig({ ...production, NODE_ENV: nodeEnv }, argv);
    expect(config.extra?.rewardedAdUnitId).toEqual({
      android: OWN_IDS.ADMOB_ANDROID_REWARDED_ID,
      ios: OWN_IDS.ADMOB_IOS_REWARDED_ID,
    });
    expect(config.plugins).toContainEqual([
      'react-native-google-mobile-ads',
      expect.objectContaining({
        androidAppId: OWN_IDS.ADMOB_ANDROID_APP_ID,
        iosAppId: OWN_IDS.ADMOB_IOS_APP_ID,
      }),
    ]);
  });

  test('refuses an ad unit id in the iOS app id setting', () => {
    const env = { ...production, ADMOB_IOS_APP_ID: OWN_IDS.ADMOB_IOS_INTERSTITIAL_ID };
    expect(() => loadConfig(env, expo('export'))).toThrow(
      'ADMOB_IOS_APP_ID: is an ad unit id; this setting takes an app id',
    );
  });

  describe('and its content check', () => {
    let root: string;

    beforeEach(() => {
      root = mkdtempSync(join(tmpdir(), 'app-config-'));
      cpSync(join(__dirname, DATABASE_DIR), join(root, DATABASE_DIR), { recursive: true });
      // The position "3" twice: the first library would be lost.
      const libraries = readFileSync(join(root, DATABASE_FILES.libraries), 'utf8');
      const doubled = libraries.replace(
        '"3": {',
        '"3": { "title": "Lost", "subTitle": "" },\n"3": {',
      );
      writeFileSync(join(root, DATABASE_FILES.libraries), doubled);
    });
    afterEach(() => rmSync(root, { recursive: true, force: true }));

    test.each([
      ['production', { ...production, NODE_ENV: 'production' }],
      ['preview', { ...NO_IDS, APP_VARIANT: 'preview', NODE_ENV: 'production' }],
    ])('stops a %s build on a content error', (_variant, env) => {
      expect(() => loadConfig(env, expo('export'), root)).toThrow(
        /content check \(npm run check:content\):\n {2}assets\/database\/libraries\.json: english\/3: key "3" appears 2 times/,
      );
    });

    test('leaves the development build to `npm test`, which runs it too', () => {
      const env = { ...NO_IDS, APP_VARIANT: 'development', NODE_ENV: 'development' };
      expect(() => loadConfig(env, expo('start'), root)).not.toThrow();
    });

    test('passes the shipped content', () => {
      expect(() =>
        loadConfig({ ...production, NODE_ENV: 'production' }, expo('export')),
      ).not.toThrow();
    });
  });
});

describe('the iOS build', () => {
  const DEV_CLIENT_KEYS = {
    NSBonjourServices: ['_expo._tcp'],
    NSLocalNetworkUsageDescription: 'Expo Dev Launcher uses the local network…',
  };

  /** The Info.plist the config's own changes leave of one that holds the development client's keys. */
  async function infoPlistAfter(config: ExportedConfig): Promise<Record<string, unknown>> {
    const mod = config.mods?.ios?.infoPlist as Mod<Record<string, unknown>> | undefined;
    const plist = { ...DEV_CLIENT_KEYS, CFBundleName: 'app' };
    if (!mod) return plist;
    return (await mod({ ...config, modResults: plist, modRequest: {} } as never)).modResults;
  }

  test.each([
    ['production', true, { ...production, NODE_ENV: 'production' }],
    ['preview', true, { ...NO_IDS, APP_VARIANT: 'preview', NODE_ENV: 'production' }],
    ['development', false, { ...NO_IDS, APP_VARIANT: 'development', NODE_ENV: 'development' }],
  ])(
    'of a %s build drops the development client’s local-network keys: %s',
    async (_, dropped, env) => {
      const plist = await infoPlistAfter(loadConfig(env, expo('prebuild')));
      expect(plist).toEqual({ CFBundleName: 'app', ...(dropped ? {} : DEV_CLIENT_KEYS) });
    },
  );

  test('shows the tracking prompt with the text the ad SDK’s plugin writes', () => {
    const config = loadConfig({ ...NO_IDS, APP_VARIANT: undefined }, expo('prebuild'));
    const options = (name: string) =>
      (
        config.plugins?.find((plugin) => Array.isArray(plugin) && plugin[0] === name) as
          [string, Record<string, unknown>] | undefined
      )?.[1];
    const text = options('react-native-google-mobile-ads')?.userTrackingUsageDescription;
    expect(text).toEqual(expect.stringMatching(/\w/));
    expect(options('expo-tracking-transparency')).toEqual({ userTrackingPermission: text });
  });
});
