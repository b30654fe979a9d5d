import { reportedErrors } from '@/test_support/reported_errors';

import { checkReleaseIds } from './release_ids';

const TEST = 'ca-app-pub-3940256099942544/1033173712';
const TEST_APP = 'ca-app-pub-3940256099942544~3347511713';
const OWN = 'ca-app-pub-1234567890123456/1111111111';
const FULL_WIDTH_3 = '\uFF13';

const testIds = (names: string) =>
  `Error: This production build carries Google's test ad ids: ${names}`;
const malformed = (problems: string) => `Error: This build carries malformed ad ids: ${problems}`;

describe('the start-up check of the embedded ad ids', () => {
  test.each([
    [
      'production',
      { interstitialAdUnitId: TEST, rewardedAdUnitId: OWN },
      [testIds('interstitialAdUnitId')],
    ],
    ['production', { interstitialAdUnitId: OWN, rewardedAdUnitId: OWN }, []],
    ['development', { interstitialAdUnitId: TEST, rewardedAdUnitId: TEST }, []],
    [undefined, { interstitialAdUnitId: TEST, rewardedAdUnitId: TEST }, []],
    // A malformed id never fills, in any variant.
    [
      'production',
      { interstitialAdUnitId: OWN, rewardedAdUnitId: TEST.toUpperCase() },
      [
        malformed(
          'rewardedAdUnitId: "CA-APP-PUB-3940256099942544/1033173712" is not an ad unit id',
        ),
        testIds('rewardedAdUnitId'),
      ],
    ],
    [
      'development',
      { interstitialAdUnitId: 'x', rewardedAdUnitId: TEST_APP },
      [
        malformed(
          'interstitialAdUnitId: "x" is not an ad unit id (ca-app-pub-, 16 digits, "/", 10 digits); ' +
            'rewardedAdUnitId: is an app id; this setting takes an ad unit id',
        ),
      ],
    ],
    [
      'production',
      { interstitialAdUnitId: OWN.replace('pub-', 'pub-\u200B'), rewardedAdUnitId: OWN },
      [malformed('interstitialAdUnitId: holds U+200B at character 12: ids are plain ASCII')],
    ],
    [
      'preview',
      { interstitialAdUnitId: TEST, rewardedAdUnitId: TEST.replace('3', FULL_WIDTH_3) },
      [malformed('rewardedAdUnitId: holds U+FF13 at character 12: ids are plain ASCII')],
    ],
  ])('variant %s with %j reports %j', (variant, ids, reports) => {
    checkReleaseIds(variant, ids);
    expect(reportedErrors.map(String)).toEqual(
      reports.map((report) => expect.stringContaining(report)),
    );
  });

  test('a production app with the shipped defaults reports them', () => {
    const reports: unknown[] = [];
    jest.isolateModules(() => {
      jest.doMock('expo-constants', () => ({
        __esModule: true,
        default: { expoConfig: { extra: { appVariant: 'production' } } },
      }));
      // The isolated modules have their own error report.
      const { setErrorSink } =
        require('@/utilities/error_report') as typeof import('@/utilities/error_report');
      setErrorSink((error) => reports.push(error));
      const { checkReleaseIds: check } = require('./release_ids') as typeof import('./release_ids');
      check();
    });
    expect(reports.map(String)).toEqual([
      "Error: This production build carries Google's test ad ids: interstitialAdUnitId, rewardedAdUnitId",
    ]);
  });
});
