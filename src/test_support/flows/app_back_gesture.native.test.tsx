// The whole app under iOS, where a swipe from the left edge is the back gesture, and VoiceOver's
// escape takes its place while VoiceOver keeps the swipes for itself: both reach the same
// handler chain as Android's back button, for pages and dialogs alike.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, Platform } from 'react-native';

import { appNavigation } from '@/app/navigation';
import { edgeSwipe } from '@/test_support/edge_swipe';
import { fakeAds } from '@/test_support/fakes/google_mobile_ads_fake';
import {
  settleApp as settle,
  stackNames as stack,
  startApp as startAppOn,
  unmountApp,
} from '@/test_support/render_app';

const W = Dimensions.get('window').width;

beforeEach(() => {
  jest.useFakeTimers();
  jest.replaceProperty(Platform, 'OS', 'ios');
});

const startApp = (stored?: Record<string, string>) => startAppOn('ios', stored);

const swipeBack = async () => {
  await edgeSwipe(W / 2);
  await settle();
};

// UIKit hands the escape to the focused element and then up its views: the top route's page
// answers it.
const escapeBack = async () => {
  await fireEvent(screen.getByTestId('route-page'), 'accessibilityEscape');
  await settle();
};

describe.each([
  ['a swipe from the left edge', swipeBack],
  ["the screen reader's escape", escapeBack],
])('iOS: %s is the back gesture', (_gesture, back) => {
  afterEach(unmountApp);

  // No iOS app offers to quit: at the root the gesture does nothing, as in any iOS app.
  test.each([
    ['the library list', { isLanguageSelected: 'true' }, 'll'],
    ['the welcome screen', {}, 'sl'],
  ])('on %s it opens no exit dialog and leaves the screen as it is', async (_, stored, root) => {
    await startApp(stored);
    expect(stack()).toEqual([root]);
    await back();
    expect(stack()).toEqual([root]);
    await back();
    expect(stack()).toEqual([root]);
  });

  test.each([
    ['the video list', () => appNavigation.openRoute('vl', { library: '1' }), ['ll']],
    [
      'the locked dialog',
      () => void appNavigation.openDialog({ dialog: 'ContentLockedDialog', library: '2' }),
      ['ll'],
    ],
    [
      'the rating prompt',
      () => {
        appNavigation.openRoute('vl', { library: '1' });
        void appNavigation.openDialog({ dialog: 'RateAppDialog' });
      },
      ['ll', 'vl'],
    ],
  ])('closes %s', async (_, open, after) => {
    await startApp();
    await act(open);
    await settle();
    await back();
    expect(stack()).toEqual(after);
  });

  test.each([
    // The loading dialog closes itself: the locked dialog is on top, and the gesture closes it.
    [
      'is closed early',
      (ad: ReturnType<typeof fakeAds.latest>) => (ad.open(), ad.close()),
      ['ll', 'ContentLockedDialog'],
    ],
    // LuckyGuyDialog follows: the gesture unwinds the whole chain.
    [
      'fails to show',
      (ad: ReturnType<typeof fakeAds.latest>) => ad.failShow(),
      ['ll', 'ContentLockedDialog', 'LoadingAdDialog', 'LuckyGuyDialog'],
    ],
  ])(
    'after an ad that %s, one back gesture returns to the library list',
    async (_, stall, stalled) => {
      await startApp();
      await act(
        () => void appNavigation.openDialog({ dialog: 'ContentLockedDialog', library: '2' }),
      );
      await act(() => void appNavigation.openDialog({ dialog: 'LoadingAdDialog', library: '2' }));
      await settle();
      const ad = await act(() => fakeAds.loading('rewarded'));
      await act(() => {
        ad.completeLoad();
        stall(ad);
      });
      await settle();
      expect(stack()).toEqual(stalled);
      await back();
      expect(stack()).toEqual(['ll']);
    },
  );

  test('the no-connection dialog refuses it and stays', async () => {
    await startApp();
    await act(() => void appNavigation.openDialog({ dialog: 'NetworkErrorDialog' }));
    await settle();
    await back();
    expect(stack()).toEqual(['ll', 'NetworkErrorDialog']);
  });
});

describe('iOS: the edge swipe', () => {
  afterEach(unmountApp);

  test.each([
    ['a short slow swipe', W / 5, 100],
    ['a swipe to the left', -W / 2, -800],
  ])('%s is no back gesture', async (_, distance, velocity) => {
    await startApp();
    await act(() => appNavigation.openRoute('vl', { library: '1' }));
    await settle();
    await edgeSwipe(distance, velocity);
    await settle();
    expect(stack()).toEqual(['ll', 'vl']);
  });

  test('a short fast flick to the right is one', async () => {
    await startApp();
    await act(() => appNavigation.openRoute('vl', { library: '1' }));
    await settle();
    await edgeSwipe(W / 5, 800);
    await settle();
    expect(stack()).toEqual(['ll']);
  });
});
