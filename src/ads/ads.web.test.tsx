import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { accessibilityPlatform as reader } from '@/accessibility/accessibility_platform';
import { accessibilityPlatform } from '@/accessibility/accessibility_platform.web';
import { dispatchBack } from '@/back_gesture/back_gesture';
import { fullScreenCover } from '@/foreground/full_screen_cover';
import { loadRecorded } from '@/test_support/ad_callback_recorder';

import { AdHost } from './ad_host.web';
import { AdLayer, adService } from './ads.web';
import { readBehaviour, previewAdStage } from './preview_ads';

// The test ads' own times, as written here: a 5 s reward countdown unless the page's query says
// otherwise, and a load that answers after 400 ms.
const DEFAULT_REWARD_SECONDS = 5;
const LOAD_DELAY_MS = 400;

const page = globalThis as unknown as { window: { location?: { search: string } } };
const originalLocation = page.window.location;

/** Opens the preview as if at this query string. */
function visit(search: string) {
  page.window.location = { search };
}

beforeEach(() => {
  jest.useFakeTimers();
  visit('');
});

afterEach(() => {
  page.window.location = originalLocation;
  jest.restoreAllMocks();
});

/** The load counts that the page shows for end-to-end tests. */
const pageLoads = () =>
  (page.window as unknown as { __testAdLoads: { started: number; finished: number } })
    .__testAdLoads;

/** The app's host with the test ads' layer, as the root draws it once the screens have loaded. */
const WebAdHost = () => <AdHost layer={AdLayer} cover={accessibilityPlatform} />;

const elapse = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const flush = () => act(async () => undefined);

/** Loads an ad, lets the simulated delay pass, shows it, and lets the overlay draw. */
async function shown(kind: 'interstitial' | 'rewarded') {
  const recorded = loadRecorded(adService, kind);
  await elapse(LOAD_DELAY_MS);
  await act(() => recorded.show());
  return recorded;
}

describe('query string', () => {
  test.each([
    ['', 'fill', DEFAULT_REWARD_SECONDS],
    ['?ads=fill', 'fill', DEFAULT_REWARD_SECONDS],
    ['?ads=nofill', 'nofill', DEFAULT_REWARD_SECONDS],
    ['?ads=neterr&adtime=2', 'neterr', 2],
    ['?ads=noshow', 'noshow', DEFAULT_REWARD_SECONDS],
    ['?adtime=0', 'fill', 0],
    ['?adtime=1.5', 'fill', 1.5],
    ['?adtime=-3', 'fill', DEFAULT_REWARD_SECONDS],
    // Beyond what a timer holds (2^31 - 1 ms) the wait is clamped, never wrapped to nothing.
    ['?adtime=2147483.647', 'fill', 2147483.647],
    ['?adtime=1e10', 'fill', 2147483.647],
    ['?adtime=Infinity', 'fill', 2147483.647],
    ['?adtime=soon', 'fill', DEFAULT_REWARD_SECONDS],
    ['?adtime=', 'fill', DEFAULT_REWARD_SECONDS],
    ['?ads=sometimes', 'fill', DEFAULT_REWARD_SECONDS],
  ])('%j reads as %s with %d s', (search, mode, rewardSeconds) => {
    expect(readBehaviour(search)).toEqual({ mode, rewardSeconds });
  });
});

describe('load', () => {
  test.each([
    ['', 'loaded', undefined],
    ['?ads=noshow', 'loaded', undefined],
    [
      '?ads=nofill',
      'failedToLoad',
      'LoadAdError(code: 3, domain: com.google.android.gms.ads, message: No fill., responseInfo: null)',
    ],
    [
      '?ads=neterr',
      'failedToLoad',
      'LoadAdError(code: 2, domain: com.google.android.gms.ads, message: Network error., responseInfo: null)',
    ],
  ])('%j: %s after the simulated delay, counted on the page', async (search, outcome, text) => {
    visit(search);
    const { started, finished } = pageLoads();
    const { log, errors } = loadRecorded(adService, 'rewarded');
    expect(pageLoads()).toEqual({ started: started + 1, finished });
    await elapse(LOAD_DELAY_MS - 1);
    expect(log).toEqual([]);
    expect(pageLoads()).toEqual({ started: started + 1, finished });
    await elapse(1);
    expect(log).toEqual([outcome]);
    expect(errors.load && String(errors.load)).toBe(text);
    expect(pageLoads()).toEqual({ started: started + 1, finished: finished + 1 });
  });

  test('the query string is read when each load starts', async () => {
    visit('?ads=nofill');
    const first = loadRecorded(adService, 'interstitial');
    visit('');
    const second = loadRecorded(adService, 'interstitial');
    await elapse(LOAD_DELAY_MS);
    expect([first.log, second.log]).toEqual([['failedToLoad'], ['loaded']]);
  });
});

describe('overlay', () => {
  test('the app beneath is out of the reader’s reach while an ad is up, and back after "Close"', async () => {
    await render(
      <AdHost layer={AdLayer} cover={accessibilityPlatform}>
        <Text>the app</Text>
      </AdHost>,
    );
    const reachable = () => screen.queryByText('the app', { includeHiddenElements: false });
    expect(reachable()).toBeOnTheScreen();
    await shown('interstitial');
    expect(reachable()).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(reachable()).toBeOnTheScreen();
  });

  test('an interstitial covers the app until "Close": showed, then dismissed', async () => {
    await render(<WebAdHost />);
    const { log } = await shown('interstitial');

    expect(screen.getByTestId('test-ad')).toHaveAccessibleName('Test ad: Interstitial');
    expect(screen.getByText('Test ad')).toBeOnTheScreen();
    expect(screen.getByText('Interstitial')).toBeOnTheScreen();
    expect(log).toEqual(['loaded', 'showed']);

    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('test-ad')).toBeNull();
    expect(log).toEqual(['loaded', 'showed', 'dismissed']);
  });

  test('a rewarded ad counts down, grants the reward once at the end and stays until "Close"', async () => {
    visit('?adtime=3');
    await render(<WebAdHost />);
    const { log, state } = await shown('rewarded');
    expect(screen.getByText('Rewarded')).toBeOnTheScreen();
    expect(screen.getByTestId('test-ad-countdown')).toHaveTextContent('Reward in 3 s');

    await elapse(1000);
    expect(screen.getByTestId('test-ad-countdown')).toHaveTextContent('Reward in 2 s');
    await elapse(1999);
    expect(log).toEqual(['loaded', 'showed']);
    await elapse(1);
    expect(log).toEqual(['loaded', 'showed', 'reward']);
    expect(state.rewards).toHaveLength(1);
    expect(screen.getByTestId('test-ad-countdown')).toHaveTextContent('Reward granted');

    await elapse(10_000);
    expect(log).toEqual(['loaded', 'showed', 'reward']);
    await fireEvent.press(screen.getByTestId('test-ad-close'));
    expect(log).toEqual(['loaded', 'showed', 'reward', 'dismissed']);
  });

  test('"Reward granted" is said once, as it comes; neither the countdown nor an early close is', async () => {
    const announce = jest.spyOn(reader, 'announce').mockImplementation(() => undefined);
    visit('?adtime=3');
    await render(<WebAdHost />);
    await shown('rewarded');
    await elapse(2999);
    expect(announce).not.toHaveBeenCalled();
    expect(screen.getByTestId('test-ad-countdown').props['aria-live']).toBeUndefined();
    await elapse(1);
    expect(announce.mock.calls).toEqual([['Reward granted']]);
    await elapse(10_000);
    await fireEvent.press(screen.getByTestId('test-ad-close'));
    await shown('rewarded');
    await elapse(2000);
    await fireEvent.press(screen.getByTestId('test-ad-close'));
    await elapse(5000);
    expect(announce).toHaveBeenCalledTimes(1);
  });

  test('closing a rewarded ad early grants nothing', async () => {
    visit('?adtime=3');
    await render(<WebAdHost />);
    const { log } = await shown('rewarded');
    await elapse(2000);
    await fireEvent.press(screen.getByTestId('test-ad-close'));
    await elapse(5000);
    expect(log).toEqual(['loaded', 'showed', 'dismissed']);
  });

  test('adtime=0 grants the reward as soon as the ad is shown', async () => {
    visit('?adtime=0');
    await render(<WebAdHost />);
    const { log } = await shown('rewarded');
    expect(log).toEqual(['loaded', 'showed', 'reward']);
  });

  test('an adtime longer than a timer can hold grants no reward at once', async () => {
    visit('?adtime=1e10');
    await render(<WebAdHost />);
    const { log } = await shown('rewarded');
    await elapse(60_000);
    expect(log).toEqual(['loaded', 'showed']);
  });

  test('the overlay takes the back gesture while it is up, and only then', async () => {
    await render(<WebAdHost />);
    await shown('interstitial');
    expect(dispatchBack()).toBe(true);
    expect(screen.getByTestId('test-ad')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('test-ad-close'));
    expect(dispatchBack()).toBe(false);
  });

  test('an ad disposed while on screen stays until "Close", covering the app, and reports nothing more', async () => {
    const cover: string[] = [];
    jest.spyOn(fullScreenCover, 'present').mockImplementation(() => {
      cover.push('covered');
      return () => cover.push('uncovered');
    });
    visit('?adtime=1');
    await render(<WebAdHost />);
    const { log, state } = await shown('rewarded');
    state.ad!.dispose();
    await elapse(1000);
    expect(cover).toEqual(['covered']);
    await fireEvent.press(screen.getByTestId('test-ad-close'));
    expect(screen.queryByTestId('test-ad')).toBeNull();
    expect(log).toEqual(['loaded', 'showed']);
    expect(cover).toEqual(['covered', 'uncovered']);
  });

  test('a host that goes away closes the ad on it', async () => {
    const host = await render(<WebAdHost />);
    const { log } = await shown('interstitial');
    await host.unmount();
    expect(log).toEqual(['loaded', 'showed', 'dismissed']);
  });
});

describe('show failures', () => {
  test.each<[string, string, (ad: { dispose(): void }) => void, boolean]>([
    ['ads=noshow', '?ads=noshow', () => undefined, true],
    ['a disposed ad', '', (ad) => ad.dispose(), true],
    ['no host mounted', '', () => undefined, false],
  ])('%s: failed to show, later and without an overlay', async (_name, search, spoil, host) => {
    visit(search);
    if (host) await render(<WebAdHost />);
    const { log, show, state } = loadRecorded(adService, 'interstitial');
    await elapse(LOAD_DELAY_MS);
    spoil(state.ad!);
    expect(show).not.toThrow();
    expect(log).toEqual(['loaded']);
    await flush();
    expect(log).toEqual(['loaded', 'failedToShow']);
    expect(previewAdStage.onScreen).toBeNull();
  });

  test('a second show is ignored', async () => {
    await render(<WebAdHost />);
    const { log, show } = await shown('interstitial');
    await act(() => show());
    await flush();
    expect(log).toEqual(['loaded', 'showed']);
  });

  test('a second ad asked to show while one is up fails to show; the first one stays', async () => {
    await render(<WebAdHost />);
    const first = await shown('interstitial');
    const second = await shown('interstitial');
    await flush();
    expect(first.log).toEqual(['loaded', 'showed']);
    expect(second.log).toEqual(['loaded', 'failedToShow']);
    expect(screen.getAllByTestId('test-ad')).toHaveLength(1);
  });
});
