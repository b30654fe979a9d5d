import {
  AD_ID_SLOTS,
  adIdProblem,
  assertReleaseIds,
  assertStoreIds,
  devServerCommand,
  resolveVariant,
  storeIdProblems,
  testIdsIn,
  type AdIdName,
  type StoreIdName,
} from './release_check';
import { OWN_AD_IDS } from './src/test_support/own_ad_ids';

type Ids = Record<AdIdName, string>;

const TEST = 'ca-app-pub-3940256099942544/1033173712';
const TEST_APP = 'ca-app-pub-3940256099942544~3347511713';
const OWN = 'ca-app-pub-1234567890123456/1111111111';

/** Google's sample ids, each in its own setting. */
const SAMPLE = Object.fromEntries(
  Object.entries(AD_ID_SLOTS).map(([name, slot]) => [name, slot.testId]),
) as Ids;
const OWN_IDS: Ids = OWN_AD_IDS;

const ZERO_WIDTH_SPACE = '\u200B';
/** `id` with its digits written full width: it looks the same and the SDK refuses it. */
const fullWidth = (id: string) =>
  id.replace(/[0-9]/g, (digit) => String.fromCodePoint(0xff10 + Number(digit)));

const OWN_REFUSED = /shows test ads only; not a test id: ADMOB_IOS_REWARDED_ID\./;
const TEST_REFUSED =
  /production build needs the publisher's own ad ids; still the test ids: ADMOB_IOS_REWARDED_ID\./;
const MISFIT = /^Ad ids that do not fit their settings/;

/** The lines of the refusal of `ids`, one a setting, as `problems` spell them. */
function refusal(variant: string, ids: Partial<Ids>) {
  const check = () => assertReleaseIds(variant, ids as Ids);
  expect(check).toThrow(MISFIT);
  try {
    check();
  } catch (error) {
    return (error as Error).message.split('\n').slice(1, -1);
  }
  return [];
}
const lines = (problems: string[]) =>
  problems.map((problem) => expect.stringContaining(`  ${problem}`));

describe('release ids', () => {
  test('names every setting that still holds a sample id, however it is spelled', () => {
    expect(
      testIdsIn({ A: TEST, B: OWN, C: TEST_APP, D: ` ${TEST.toUpperCase()} `, E: '' }),
    ).toEqual(['A', 'C', 'D']);
  });

  test.each([
    // variant, NODE_ENV, ids, what is refused (null: accepted)
    [
      'production',
      undefined,
      SAMPLE,
      /still the test ids: ADMOB_ANDROID_APP_ID, ADMOB_IOS_APP_ID,/,
    ],
    [
      'production',
      'production',
      { ...OWN_IDS, ADMOB_IOS_REWARDED_ID: SAMPLE.ADMOB_IOS_REWARDED_ID },
      TEST_REFUSED,
    ],
    ['production', undefined, OWN_IDS, null],
    ['production', 'production', OWN_IDS, null],
    [
      'preview',
      undefined,
      { ...SAMPLE, ADMOB_IOS_REWARDED_ID: OWN_IDS.ADMOB_IOS_REWARDED_ID },
      OWN_REFUSED,
    ],
    [
      'development',
      undefined,
      { ...SAMPLE, ADMOB_IOS_REWARDED_ID: OWN_IDS.ADMOB_IOS_REWARDED_ID },
      OWN_REFUSED,
    ],
    ['development', 'production', SAMPLE, null],
    ['preview', undefined, SAMPLE, null],
    // No variant: a development build, test ids only…
    [
      undefined,
      undefined,
      { ...SAMPLE, ADMOB_IOS_REWARDED_ID: OWN_IDS.ADMOB_IOS_REWARDED_ID },
      OWN_REFUSED,
    ],
    [undefined, 'development', SAMPLE, null],
    ['', undefined, SAMPLE, null],
    // …and a release bundle must name its variant.
    [undefined, 'production', SAMPLE, /A release build needs APP_VARIANT/],
    [' ', 'production', OWN_IDS, /A release build needs APP_VARIANT/],
    ['Production', undefined, OWN_IDS, /Unknown APP_VARIANT "Production"/],
    ['release', undefined, SAMPLE, /Unknown APP_VARIANT "release"/],
  ])('variant %j, NODE_ENV %j, ids %j: refused %s', (variant, nodeEnv, ids, refused) => {
    const check = () => assertReleaseIds(variant, ids, nodeEnv);
    if (refused) expect(check).toThrow(refused);
    else expect(check).not.toThrow();
  });

  test.each([
    [undefined, undefined, 'development'],
    ['preview', 'production', 'preview'],
    ['production', undefined, 'production'],
  ])('variant %j with NODE_ENV %j builds as %s', (variant, nodeEnv, built) => {
    expect(resolveVariant(variant, nodeEnv)).toBe(built);
  });
});

describe('the shape of each ad id, in every variant', () => {
  // The ids that once passed as a publisher's own, and the sample ids in the wrong places.
  const misfits = (ids: Ids): [string, Partial<Ids>, string[]][] => [
    [
      'an ad unit id in an app id setting',
      { ADMOB_ANDROID_APP_ID: ids.ADMOB_ANDROID_INTERSTITIAL_ID },
      ['ADMOB_ANDROID_APP_ID: is an ad unit id; this setting takes an app id'],
    ],
    [
      'an app id in an ad unit setting',
      { ADMOB_IOS_REWARDED_ID: ids.ADMOB_IOS_APP_ID },
      ['ADMOB_IOS_REWARDED_ID: is an app id; this setting takes an ad unit id'],
    ],
    [
      '"x"',
      { ADMOB_IOS_APP_ID: 'x', ADMOB_ANDROID_REWARDED_ID: 'x' },
      [
        'ADMOB_IOS_APP_ID: "x" is not an app id (ca-app-pub-, 16 digits, "~", 10 digits)',
        'ADMOB_ANDROID_REWARDED_ID: "x" is not an ad unit id (ca-app-pub-, 16 digits, "/", 10 digits)',
      ],
    ],
    [
      'a zero-width space in the publisher id',
      {
        ADMOB_ANDROID_APP_ID: ids.ADMOB_ANDROID_APP_ID.replace(
          'pub-1',
          `pub-1${ZERO_WIDTH_SPACE}`,
        ).replace('pub-3', `pub-3${ZERO_WIDTH_SPACE}`),
      },
      ['ADMOB_ANDROID_APP_ID: holds U+200B at character 13: ids are plain ASCII'],
    ],
    [
      'full-width digits',
      { ADMOB_IOS_INTERSTITIAL_ID: fullWidth(ids.ADMOB_IOS_INTERSTITIAL_ID) },
      ['ADMOB_IOS_INTERSTITIAL_ID: holds U+FF1'],
    ],
    [
      'a shorter number',
      { ADMOB_ANDROID_REWARDED_ID: ids.ADMOB_ANDROID_REWARDED_ID.slice(0, -1) },
      ['ADMOB_ANDROID_REWARDED_ID: "ca-app-pub-'],
    ],
  ];

  describe.each([
    ['production', OWN_IDS],
    ['preview', SAMPLE],
    ['development', SAMPLE],
  ] as const)('%s', (variant, ids) => {
    test.each(misfits(ids))('refuses %s', (_name, change, problems) => {
      expect(refusal(variant, { ...ids, ...change })).toEqual(lines(problems));
    });

    test('accepts its own ids', () => {
      expect(assertReleaseIds(variant, ids)).toBe(variant);
    });
  });

  test.each<[string, string, Partial<Ids>, string[]]>([
    [
      'the Android sample ids in the iOS settings',
      'development',
      {
        ADMOB_IOS_APP_ID: SAMPLE.ADMOB_ANDROID_APP_ID,
        ADMOB_IOS_INTERSTITIAL_ID: SAMPLE.ADMOB_ANDROID_INTERSTITIAL_ID,
        ADMOB_IOS_REWARDED_ID: SAMPLE.ADMOB_ANDROID_REWARDED_ID,
      },
      [
        'ADMOB_IOS_APP_ID: holds the sample id of ADMOB_ANDROID_APP_ID (android)',
        'ADMOB_IOS_INTERSTITIAL_ID: holds the sample id of ADMOB_ANDROID_INTERSTITIAL_ID (android)',
        'ADMOB_IOS_REWARDED_ID: holds the sample id of ADMOB_ANDROID_REWARDED_ID (android)',
      ],
    ],
    [
      'the sample interstitial in the rewarded setting',
      'preview',
      { ADMOB_ANDROID_REWARDED_ID: SAMPLE.ADMOB_ANDROID_INTERSTITIAL_ID },
      ['ADMOB_ANDROID_REWARDED_ID: holds the sample id of ADMOB_ANDROID_INTERSTITIAL_ID (android)'],
    ],
    [
      "the publisher's Android ids in the iOS settings",
      'production',
      {
        ADMOB_IOS_APP_ID: OWN_IDS.ADMOB_ANDROID_APP_ID,
        ADMOB_IOS_REWARDED_ID: OWN_IDS.ADMOB_ANDROID_REWARDED_ID,
      },
      [
        'ADMOB_IOS_APP_ID: holds the same id as ADMOB_ANDROID_APP_ID',
        'ADMOB_IOS_REWARDED_ID: holds the same id as ADMOB_ANDROID_REWARDED_ID',
      ],
    ],
    [
      'one ad unit for both formats',
      'production',
      { ADMOB_IOS_REWARDED_ID: OWN_IDS.ADMOB_IOS_INTERSTITIAL_ID },
      ['ADMOB_IOS_REWARDED_ID: holds the same id as ADMOB_IOS_INTERSTITIAL_ID'],
    ],
    [
      'a setting that is not an ad id',
      'production',
      { ADMOB_BANNER_ID: OWN } as Partial<Ids>,
      ['ADMOB_BANNER_ID: not one of ADMOB_ANDROID_APP_ID,'],
    ],
  ])('refuses %s (%s)', (_name, variant, change, problems) => {
    const base = variant === 'production' ? OWN_IDS : SAMPLE;
    expect(refusal(variant, { ...base, ...change })).toEqual(lines(problems));
  });

  test.each([
    [SAMPLE.ADMOB_ANDROID_APP_ID, 'app', undefined],
    [SAMPLE.ADMOB_IOS_REWARDED_ID, 'unit', undefined],
    [` ${SAMPLE.ADMOB_IOS_REWARDED_ID}`, 'unit', 'holds U+0020 at character 1'],
    [SAMPLE.ADMOB_IOS_REWARDED_ID.toUpperCase(), 'unit', 'is not an ad unit id'],
    [`${SAMPLE.ADMOB_IOS_APP_ID}\uFEFF`, 'app', 'holds U+FEFF at character 39'],
    ['', 'app', '"" is not an app id'],
  ] as const)('%j as an %s id: %s', (id, kind, problem) => {
    if (problem === undefined) expect(adIdProblem(id, kind)).toBeUndefined();
    else expect(adIdProblem(id, kind)).toContain(problem);
  });
});

describe('the development server', () => {
  const cli = (...args: string[]) => ['/usr/bin/node', '/work/app/node_modules/.bin/expo', ...args];

  test.each([
    // argv, NODE_ENV, the server it runs (undefined: none)
    [cli('start', '--web', '--offline'), 'development', 'expo start'],
    [cli('start', '--no-dev'), 'production', 'expo start'],
    [cli(), 'development', 'expo start'],
    [cli('--offline'), 'development', 'expo start'],
    [['node', 'C:\\app\\node_modules\\expo\\bin\\cli', 'start'], 'development', 'expo start'],
    [['node', '/app/node_modules/@expo/cli/build/bin/cli', 'start'], 'development', 'expo start'],
    [cli('run:android'), 'development', 'expo run:android'],
    [cli('run:ios'), 'development', 'expo run:ios'],
    [cli('run:ios', '--configuration', 'Release'), 'production', undefined],
    [cli('export', '--platform', 'android'), 'production', undefined],
    [cli('export:embed'), 'production', undefined],
    [cli('prebuild'), 'development', undefined],
    [cli('config', '--json'), 'development', undefined],
    [['node', '/app/node_modules/eas-cli/bin/run', 'build'], undefined, undefined],
    [['node', '/app/node_modules/.bin/jest'], 'test', undefined],
    [undefined, undefined, undefined],
  ])('%j with NODE_ENV %j serves %j', (argv, nodeEnv, server) => {
    expect(devServerCommand(argv, nodeEnv)).toBe(server);
  });

  test('refuses to serve a production config, even with the publisher’s own ids', () => {
    const start = cli('start', '--web');
    expect(() => assertReleaseIds('production', OWN_IDS, 'development', start)).toThrow(
      /^APP_VARIANT=production is for store builds, not the development server \(expo start\)/,
    );
    expect(() => resolveVariant('production', 'production', cli('run:android'))).not.toThrow();
    expect(() => resolveVariant('production', 'development', cli('run:android'))).toThrow(
      /not the development server \(expo run:android\)/,
    );
  });

  test.each(['development', 'preview', undefined])('serves variant %j with test ids', (variant) => {
    expect(assertReleaseIds(variant, SAMPLE, 'development', cli('start'))).toBe(
      variant ?? 'development',
    );
  });
});

describe('the shape of each store id', () => {
  test.each<[StoreIdName, string, string | undefined]>([
    // setting, value, the start of its problem (undefined: it fits)
    ['STORE_APP_ID', 'com.quilletcare.videos', undefined],
    ['STORE_APP_ID', 'Com.Example_2.app', undefined],
    ['STORE_APP_ID', 'a.b', undefined],
    ['STORE_APP_ID', 'com.example app', 'holds U+0020 at character 12: store ids are plain ASCII'],
    ['STORE_APP_ID', 'com.exämple.app', 'holds U+00E4 at character 7'],
    ['STORE_APP_ID', 'com.example.app\u200B', 'holds U+200B at character 16'],
    [
      'STORE_APP_ID',
      'https://play.google.com/store/apps/details?id=com.example.app',
      '"https://play.google.com/store/apps/details?id=com.example.app" is not a package name',
    ],
    ['STORE_APP_ID', 'comexample', '"comexample" is not a package name'],
    ['STORE_APP_ID', 'com.1example', '"com.1example" is not a package name'],
    ['STORE_APP_ID', 'com..example', '"com..example" is not a package name'],
    ['STORE_APP_ID', 'com.example.', '"com.example." is not a package name'],
    ['STORE_APP_ID', '_com.example', '"_com.example" is not a package name'],
    ['STORE_APP_ID', 'com.my-app', '"com.my-app" is not a package name'],
    ['STORE_APP_ID', '', '"" is not a package name'],
    ['APP_STORE_APP_ID', '', undefined],
    ['APP_STORE_APP_ID', '1', undefined],
    ['APP_STORE_APP_ID', '1234567890', undefined],
    ['APP_STORE_APP_ID', '123456789012', undefined],
    ['APP_STORE_APP_ID', 'id1234567890', '"id1234567890" is not an App Store id'],
    [
      'APP_STORE_APP_ID',
      'https://apps.apple.com/app/id1234567890',
      '"https://apps.apple.com/app/id1234567890" is not an App Store id',
    ],
    ['APP_STORE_APP_ID', '1234567890123', '"1234567890123" is not an App Store id'],
    ['APP_STORE_APP_ID', '-1', '"-1" is not an App Store id'],
    ['APP_STORE_APP_ID', '\uFF11\uFF12\uFF13', 'holds U+FF11 at character 1'],
    ['APP_STORE_APP_ID', '123 456', 'holds U+0020 at character 4'],
  ])('%s %j: %s', (name, id, problem) => {
    expect(storeIdProblems({ [name]: id })).toEqual(
      problem === undefined ? [] : [expect.stringContaining(`${name}: ${problem}`)],
    );
  });

  test('stops a build, naming each setting that does not fit', () => {
    expect(() =>
      assertStoreIds({ STORE_APP_ID: 'com.example app', APP_STORE_APP_ID: 'id1234567890' }),
    ).toThrow(
      /^Store ids that do not fit their settings \("Rate Now" would open no store page\):\n {2}STORE_APP_ID: holds U\+0020 .*\n {2}APP_STORE_APP_ID: "id1234567890" is not an App Store id .*\nSee the README, "Settings"\.$/,
    );
    expect(() =>
      assertStoreIds({ STORE_APP_ID: 'com.quilletcare.videos', APP_STORE_APP_ID: '' }),
    ).not.toThrow();
  });
});
