import { reportedErrors } from '@/test_support/reported_errors';

import { checkReleaseIds } from './release_ids';

const TEST = 'ca-app-pub-3940256099942544/1033173712';
const OWN = 'ca-app-pub-1234567890123456/1111111111';

describe('the start-up check of the embedded ad ids', () => {
  test.each([
    ['production', { interstitialAdUnitId: TEST, rewardedAdUnitId: OWN }, ['interstitialAdUnitId']],
    [
      'production',
      { interstitialAdUnitId: OWN, rewardedAdUnitId: TEST.toUpperCase() },
      ['rewardedAdUnitId'],
    ],
    ['production', { interstitialAdUnitId: OWN, rewardedAdUnitId: OWN }, []],
    ['development', { interstitialAdUnitId: TEST, rewardedAdUnitId: TEST }, []],
    [undefined, { interstitialAdUnitId: TEST, rewardedAdUnitId: TEST }, []],
  ])('variant %s with %j reports %j', (variant, ids, named) => {
    checkReleaseIds(variant, ids);
    expect(reportedErrors.map(String)).toEqual(
      named.length
        ? [`Error: This production build carries Google's test ad ids: ${named.join(', ')}`]
        : [],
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
