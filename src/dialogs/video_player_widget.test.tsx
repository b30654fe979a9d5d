// The navigation bar's fake first: the player's full-screen page imports the module.
import '@/test_support/fakes/navigation_bar_fake';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, Platform, StyleSheet } from 'react-native';

import { createAdService } from '@/ads/ads.native';
import type { AdService } from '@/ads/types';
import { dialogTable } from '@/app/dialog_table';
import { createPlayerMedia, type CreateVideoPlayerController } from '@/app/player_media';
import { createPlayerState, type PlayerArgs } from '@/app/player_route';
import { foreground } from '@/foreground/foreground';
import { ControlsController } from '@/media/controls_controller';
import type { MuxedStream, StreamResolver } from '@/media/stream_resolver';
import { VideoPlayerController } from '@/media/video_player_controller';
import { dialogHandle } from '@/model/routes';
import { VideoPlayerWidgetState } from '@/model/video_player_state';
import { installAccessibilityInfoFake } from '@/test_support/fakes/accessibility_info_fake';
import { lastVideoPlayer, videoPlayers } from '@/test_support/fakes/expo_video_fake';
import { fakeAds, type FakeAd } from '@/test_support/fakes/google_mobile_ads_fake';
import { flushPromises } from '@/test_support/flush_promises';
import { fakeConnectivity, fakeDialogHandle, fakeServices } from '@/test_support/recording_fakes';
import {
  BACK_CLOSES_TOP,
  fakeNavigation,
  renderDialog,
  type CallLog,
} from '@/test_support/render_dialog';
import { reportedErrors } from '@/test_support/reported_errors';
import { deferred } from '@/utilities/deferred';
import { appSettings } from '@/utilities/settings';

const { VideoPlayerWidget } = dialogTable;

const { interstitialAdUnitId, videoHostDomain } = appSettings;

jest.mock('expo-status-bar', () => ({ setStatusBarHidden: jest.fn() }));

const W = Dimensions.get('window').width;
const ID = 'aB3_-xY9zQ0';
const WATCH_URL = `https://www.youtube.com/watch?v=${ID}`;
const STREAM = 'https://rr1---sn-test.googlevideo.com/videoplayback?id=1';
const LOADING = 'Loading your video…';
const TITLE = 'Welcome Home';

const stream = (url: string): MuxedStream => ({ url, itag: 18, mimeType: 'video/mp4' });
const resolvesToStream: StreamResolver = async () => [stream(STREAM)];

const uriOf = (source: unknown) => (source as { uri: string }).uri;

afterEach(() => {
  jest.restoreAllMocks();
  // Nothing the dialog started may fail unseen.
  expect(reportedErrors).toEqual([]);
});

// ---------------------------------------------------------------------------------------------
// The state class over the real ad adapter, with a stack place the test moves by hand.

const states: VideoPlayerWidgetState<ControlsController>[] = [];
afterEach(() => states.splice(0).forEach((state) => state.dispose()));

function stateWorld({
  videoId = ID,
  ads = createAdService({
    connectivity: fakeConnectivity(),
    foreground,
    consent: fakeAds.consentGate,
  }) as AdService,
  resolveStreams = resolvesToStream,
} = {}) {
  const calls: CallLog = [];
  const stack = { onStack: true, covered: false };
  const navigation = fakeNavigation(calls);
  // As the app's stack does: popTop takes the dialog off at once; its view goes later.
  navigation.popTop.mockImplementation(() => {
    calls.push('popTop');
    stack.onStack = false;
  });
  const handle = dialogHandle({
    isTop: () => stack.onStack && !stack.covered,
    isOnStack: () => stack.onStack,
    popTop: () => navigation.popTop(),
    remove: () => {
      calls.push('remove this dialog');
      stack.onStack = false;
    },
  });
  const created: VideoPlayerController[] = [];
  const createVideoPlayerController = jest.fn((url: string) => {
    const controller = new VideoPlayerController(url, { resolveStreams });
    created.push(controller);
    return controller;
  });
  // Made as the app's player route makes it.
  const state = createPlayerState({
    services: fakeServices(calls, {
      ads,
      createPlayerMedia: (url, message) =>
        createPlayerMedia(url, message, createVideoPlayerController),
    }),
    args: { videoId, title: TITLE, loadingMessage: LOADING },
    handle,
  });
  states.push(state);
  return { state, calls, stack, createVideoPlayerController, media: created[0]! };
}

/** A state whose interstitial has loaded. */
async function withLoadedAd() {
  const world = stateWorld();
  const ad = await fakeAds.loading('interstitial');
  ad.completeLoad();
  return { ...world, ad };
}

// ---------------------------------------------------------------------------------------------
// The view, as the focused route of a navigation container.

/** The app's media for a watch URL, over the given media controllers. */
const playerMedia =
  (createVideoPlayerController: CreateVideoPlayerController) => (url: string, message: string) =>
    createPlayerMedia(url, message, createVideoPlayerController);

async function openPlayer(
  args: Partial<PlayerArgs> = {},
  resolveStreams: StreamResolver = resolvesToStream,
) {
  const created: VideoPlayerController[] = [];
  const harness = await renderDialog(
    <VideoPlayerWidget videoId={ID} title={TITLE} loadingMessage={LOADING} {...args} />,
    {
      services: {
        ads: createAdService({
          connectivity: fakeConnectivity(),
          foreground,
          consent: fakeAds.consentGate,
        }),
        createPlayerMedia: playerMedia((url) => {
          const controller = new VideoPlayerController(url, { resolveStreams });
          created.push(controller);
          return controller;
        }),
      },
    },
  );
  await harness.settle();
  const ad = await fakeAds.loading('interstitial');
  return { ...harness, ad, media: created[0] };
}

const pressClose = () => fireEvent.press(screen.getByLabelText('Close video'));

describe('on creation', () => {
  test('in Strict Mode the dialog still makes one media controller and loads one ad', async () => {
    const made = jest.fn(
      (url: string) => new VideoPlayerController(url, { resolveStreams: resolvesToStream }),
    );
    const harness = await renderDialog(
      <VideoPlayerWidget videoId={ID} title={TITLE} loadingMessage={LOADING} />,
      {
        services: {
          ads: createAdService({
            connectivity: fakeConnectivity(),
            foreground,
            consent: fakeAds.consentGate,
          }),
          createPlayerMedia: playerMedia(made),
        },
        strict: true,
      },
    );
    await harness.settle();
    await fakeAds.loading('interstitial');
    expect([made.mock.calls.length, fakeAds.ads('interstitial').length]).toEqual([1, 1]);
    await harness.unmount();
    await harness.settle();
    expect(videoPlayers()).toHaveLength(1);
    expect(lastVideoPlayer().releaseCount).toBe(1);
  });

  test('starts the ad load, then makes the media for the watch URL and starts preparing it', async () => {
    const ads: AdService = {
      initialize: jest.fn(async () => undefined),
      loadInterstitialAd: jest.fn(),
      loadRewardedAd: jest.fn(),
    };
    const resolveStreams = jest.fn(resolvesToStream);
    const { state, calls, media, createVideoPlayerController } = stateWorld({
      ads,
      resolveStreams,
    });
    expect(ads.loadInterstitialAd).toHaveBeenCalledWith({
      adUnitId: interstitialAdUnitId,
      request: {},
      adLoadCallback: expect.any(Object),
    });
    expect(createVideoPlayerController).toHaveBeenCalledWith(WATCH_URL);
    expect((ads.loadInterstitialAd as jest.Mock).mock.invocationCallOrder[0]).toBeLessThan(
      createVideoPlayerController.mock.invocationCallOrder[0]!,
    );
    const controls = state.controls;
    expect(controls.videoPlayerController).toBe(media);
    expect(controls.aspectRatio).toBe(16 / 9);
    expect(controls.loadingMessage).toBe(LOADING);
    // The controls start the media's initialize at once, and with it the resolution.
    await flushPromises();
    expect(resolveStreams).toHaveBeenCalledWith(ID);
    // No ad has arrived: the close control closes the dialog at once.
    state.close();
    expect(calls).toEqual(['popTop']);
  });

  test.each([
    ['an ordinary id: its stream plays', ID, WATCH_URL, STREAM],
    [
      '12 id characters: the host id is their first 11',
      `${ID}Z`,
      `https://www.youtube.com/watch?v=${ID}Z`,
      STREAM,
    ],
    [
      'a space and an ampersand: joined unencoded, no host id, the address itself plays',
      'a b&c',
      'https://www.youtube.com/watch?v=a b&c',
      'https://www.youtube.com/watch?v=a b&c',
    ],
    [
      'an empty id: no host id',
      '',
      'https://www.youtube.com/watch?v=',
      'https://www.youtube.com/watch?v=',
    ],
  ])('the watch URL of %s', async (_case, videoId, url, played) => {
    const resolveStreams = jest.fn(resolvesToStream);
    await openPlayer({ videoId }, resolveStreams);
    expect(videoPlayers()).toHaveLength(1);
    expect(uriOf(lastVideoPlayer().source)).toBe(played);
    const asked = resolveStreams.mock.calls.map(([id]) => id);
    expect(asked).toEqual(played === STREAM ? [ID] : []);
    expect(url).toBe('https://www.' + videoHostDomain + '/watch?v=' + videoId);
  });

  test('by default the media is the app’s own controller for a network source', async () => {
    // An address without a host id plays as given, so no resolver is asked.
    const harness = await renderDialog(
      <VideoPlayerWidget videoId="not an id" title="" loadingMessage="" />,
      {
        services: {
          ads: createAdService({
            connectivity: fakeConnectivity(),
            foreground,
            consent: fakeAds.consentGate,
          }),
        },
      },
    );
    await harness.settle();
    expect(uriOf(lastVideoPlayer().source)).toBe('https://www.youtube.com/watch?v=not an id');
  });

  test.each([
    ['a message', LOADING],
    ['an empty message (texts not loaded yet)', ''],
  ])('the controls show the spinner, the gap and %s', async (_case, loadingMessage) => {
    await openPlayer({ loadingMessage });
    expect(screen.getByTestId('player-spinner')).toBeTruthy();
    expect(screen.getByTestId('player-loading-gap')).toBeTruthy();
    expect(screen.getByTestId('player-loading-message')).toHaveTextContent(loadingMessage, {
      exact: true,
    });
  });
});

describe('closing', () => {
  test('before the ad has loaded: closes at once, and an ad that loads later is never shown', async () => {
    const { state, calls } = stateWorld();
    const ad = await fakeAds.loading('interstitial');
    state.close();
    expect(calls).toEqual(['popTop']);

    // On its way out (off the stack, view still there) the dialog takes no more closes.
    ad.completeLoad();
    state.close();
    expect(state.onBack()).toBe(false);
    expect(ad.showCalls).toBe(0);
    expect(calls).toEqual(['popTop']);

    // Gone for good: the ad it never showed goes with it.
    state.dispose();
    expect(ad.destroyed).toBe(true);
    expect(ad.showCalls).toBe(0);
  });

  test('an ad that loads after the dialog has gone is released at once', async () => {
    const { state, calls } = stateWorld();
    const ad = await fakeAds.loading('interstitial');
    state.close();
    state.dispose();
    ad.completeLoad();
    expect(ad.destroyed).toBe(true);
    expect(ad.showCalls).toBe(0);
    expect(calls).toEqual(['popTop']);
  });

  test.each<[string, (ad: FakeAd) => void]>([
    ['is on screen', (ad) => ad.open()],
    ['fails to show', (ad) => ad.failShow('internal-error')],
  ])(
    'with a loaded ad the close control shows it; once it %s the ad is released and the dialog closes',
    async (_case, outcome) => {
      const { calls, ad } = await openPlayer();
      ad.completeLoad();
      await pressClose();
      expect(ad.showCalls).toBe(1);
      // The dialog stays until the ad's callbacks close it.
      expect(calls).toEqual([]);
      expect(screen.getByLabelText('Close video')).toBeTruthy();
      outcome(ad);
      expect(calls).toEqual(['popTop']);
      // The SDK's ad goes once it has left the screen: its close is what uncovers the app.
      ad.close();
      expect(ad.destroyed).toBe(true);
    },
  );

  test('a show that the SDK rejects counts as a failure to show', async () => {
    const { calls, ad, settle } = await openPlayer();
    ad.completeLoad();
    ad.rejectShow();
    await pressClose();
    await settle();
    expect(ad.destroyed).toBe(true);
    expect(calls).toEqual(['popTop']);
  });

  test.each<[string, (ad: FakeAd) => void]>([
    ['showed', (ad) => ad.open()],
    ['failed to show', (ad) => ad.failShow()],
  ])('a "%s" callback after the dialog has closed only releases the ad', async (_case, outcome) => {
    const { calls, ad, unmount } = await openPlayer();
    ad.completeLoad();
    await pressClose();
    await unmount();
    outcome(ad);
    ad.close();
    expect(ad.destroyed).toBe(true);
    expect(calls).toEqual([]);
  });

  test('a callback while the dialog is off the stack but still drawn closes nothing', async () => {
    const { state, calls, stack, ad } = await withLoadedAd();
    state.close();
    stack.onStack = false;
    ad.open();
    ad.close();
    expect(ad.destroyed).toBe(true);
    expect(calls).toEqual([]);
  });

  test('a callback while another dialog covers this one removes this dialog, not the top', async () => {
    const { state, calls, stack, ad } = await withLoadedAd();
    state.close();
    stack.covered = true;
    ad.open();
    expect(calls).toEqual(['remove this dialog']);
  });

  test('a tap outside the card does nothing, with or without a loaded ad', async () => {
    const { calls, ad } = await openPlayer();
    const barrier = screen.getByTestId('dialog-barrier', { includeHiddenElements: true });
    const tap = async () => {
      await fireEvent(barrier, 'responderGrant', {});
      await fireEvent(barrier, 'responderRelease', {});
    };
    expect(barrier.props.onStartShouldSetResponder()).toBe(true);
    await tap();
    ad.completeLoad();
    await tap();
    expect(calls).toEqual([]);
    expect(ad.showCalls).toBe(0);
  });
});

describe('the back gesture', () => {
  test('without a loaded ad lets the dialog close', async () => {
    const { calls, back, ad } = await openPlayer();
    await back();
    expect(calls).toEqual([BACK_CLOSES_TOP]);
    expect(ad.showCalls).toBe(0);
  });

  test('with a loaded ad shows it and keeps the dialog until the ad is on screen', async () => {
    const { calls, back, ad } = await openPlayer();
    ad.completeLoad();
    await back();
    expect(ad.showCalls).toBe(1);
    expect(calls).toEqual([]);
    ad.open();
    expect(calls).toEqual(['popTop']);
  });

  test('in full screen leaves full screen first; the dialog is there again', async () => {
    const { calls, back, ad, settle } = await openPlayer();
    ad.completeLoad();
    await act(() => lastVideoPlayer().becomeReady());
    await settle();
    await fireEvent.press(screen.getByLabelText('Play'));
    // Android's page waits until the navigation bar has gone.
    await settle();
    expect(screen.getByTestId('player-fullscreen-page')).toBeTruthy();

    await back();
    expect(screen.queryByTestId('player-fullscreen-page')).toBeNull();
    expect(screen.getByLabelText('Close video')).toBeTruthy();
    expect(ad.showCalls).toBe(0);
    expect(calls).toEqual([]);

    await back();
    expect(ad.showCalls).toBe(1);
  });
});

describe('disposal', () => {
  test('pauses the controls, then disposes the media, then the controls, without waiting', async () => {
    const pause = jest.spyOn(ControlsController.prototype, 'pause');
    const disposeMedia = jest.spyOn(VideoPlayerController.prototype, 'dispose');
    const disposeControls = jest.spyOn(ControlsController.prototype, 'dispose');
    // What has been done by the time the dialog's own disposal returns: all of it, in one step.
    const disposeState = VideoPlayerWidgetState.prototype.dispose;
    const doneOnReturn: number[][] = [];
    jest.spyOn(VideoPlayerWidgetState.prototype, 'dispose').mockImplementation(function (
      this: VideoPlayerWidgetState,
    ) {
      disposeState.call(this);
      doneOnReturn.push([pause, disposeMedia, disposeControls].map((spy) => spy.mock.calls.length));
    });
    const { unmount } = await openPlayer();
    await unmount();
    expect(doneOnReturn[0]).toEqual([1, 1, 1]);
    const order = [pause, disposeMedia, disposeControls].map(
      (spy) => spy.mock.invocationCallOrder[0],
    );
    expect(order.every((n) => n !== undefined)).toBe(true);
    expect([...order].sort((a, b) => a! - b!)).toEqual(order);
    [pause, disposeMedia, disposeControls].forEach((spy) => expect(spy).toHaveBeenCalledTimes(1));
  });

  test.each<[string, 'resolving' | 'loading' | 'playing']>([
    ['while the stream is still being resolved', 'resolving'],
    ['while the media is still loading', 'loading'],
    ['while the video plays', 'playing'],
  ])('closing %s leaves no player behind', async (_case, stage) => {
    const resolution = deferred<MuxedStream[]>();
    const resolveStreams: StreamResolver = () =>
      stage === 'resolving' ? resolution.promise : resolvesToStream(ID);
    const { unmount, settle, calls, back } = await openPlayer({}, resolveStreams);
    if (stage === 'playing') {
      await act(() => lastVideoPlayer().becomeReady());
      await settle();
      await fireEvent.press(screen.getByLabelText('Play'));
      await back();
    }
    await pressClose();
    expect(calls).toEqual(['popTop']);
    await unmount();
    if (stage === 'resolving') {
      expect(videoPlayers()).toHaveLength(0);
      resolution.resolve([stream(STREAM)]);
    }
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
    expect(videoPlayers()).toHaveLength(1);
    const player = lastVideoPlayer();
    expect(player.releaseCount).toBe(1);
    expect(player.calls.at(-1)).toBe('release');
    expect(player.callsAfterRelease).toEqual([]);
    expect(player.listenerCount()).toBe(0);
  });
});

describe('layout', () => {
  const styleOf = (testID: string) =>
    StyleSheet.flatten(screen.getByTestId(testID).props.style) as Record<string, unknown>;

  test('the card: 20 px from the sides, 34 above and below, radius 20, clipped, raised', async () => {
    await openPlayer();
    expect(screen.getByTestId('player-layers')).toHaveStyle({
      paddingHorizontal: 20,
      paddingVertical: 34,
      width: W,
    });
    expect(screen.getByTestId('player-card')).toHaveStyle({ borderRadius: 20 });
    expect(styleOf('player-card').boxShadow).toMatch(/^0px 10px 13px -6px/);
    expect(screen.getByTestId('player-card-clip')).toHaveStyle({
      borderRadius: 20,
      overflow: 'hidden',
    });
    expect(screen.getByTestId('player-box')).toHaveStyle({ backgroundColor: 'black' });
    // The player's frame inside the box keeps the video's 16:9.
    let frame = screen.getByTestId('player-surface').parent;
    while (frame && typeof frame.type !== 'string') frame = frame.parent;
    expect(frame).toHaveStyle({ aspectRatio: 16 / 9, width: '100%' });
  });

  test('the close control: a red "x" on a white disc at the top right, over the card’s edge', async () => {
    await openPlayer();
    const close = screen.getByTestId('player-close');
    expect(close.props.accessibilityRole).toBe('button');
    // Centred on a line without height that runs along the card's top edge.
    expect(screen.getByTestId('player-close-line')).toHaveStyle({
      position: 'absolute',
      top: 34,
      height: 0,
      alignItems: 'center',
      right: 0.02 * W,
    });
    expect(close).toHaveStyle({
      paddingLeft: 6,
      paddingTop: 6,
      paddingRight: 6,
      paddingBottom: 8,
    });
    expect(screen.getByText('x')).toHaveStyle({
      color: '#F44336',
      fontFamily: 'Baloo2-Bold',
      fontSize: 0.1 * W,
    });
    // Round, and wide enough for the letter's tips: 0.66 em plus the side spaces.
    const disc = 0.66 * 0.1 * W + 12;
    expect(screen.getByTestId('player-close-disc')).toHaveStyle({
      backgroundColor: '#FFFFFF',
      width: disc,
      height: disc,
      borderRadius: disc / 2,
    });
  });

  // The platforms' largest text sizes reach 3.1 (Android) and 3.12 (iOS's accessibility sizes).
  test.each([1, 1.3, 2, 3.12])(
    'at a text size of %d the letter stays inside its disc',
    async (fontScale) => {
      await openPlayer();
      const mark = screen.getByText('x');
      const cap = (mark.props.maxFontSizeMultiplier as number | undefined) ?? Infinity;
      const drawn = 0.1 * W * Math.min(fontScale, cap === 0 ? Infinity : cap);
      expect(0.66 * drawn + 12).toBeLessThanOrEqual(styleOf('player-close-disc').width as number);
    },
  );

  // An upright phone, and a landscape tablet, where the window's width would make a 128 pt "x";
  // each at the default text size and at iOS's largest.
  test.each([
    [390, 844, 1],
    [390, 844, 3.12],
    [1280, 800, 1],
    [1280, 800, 3.12],
  ])(
    'on a %d × %d window at a text size of %d the close mark is sized from the shorter side',
    async (width, height, fontScale) => {
      const portrait = Dimensions.get('window');
      const window = { width, height, scale: 2, fontScale };
      Dimensions.set({ window, screen: window });
      try {
        await openPlayer();
        const side = Math.min(width, height);
        const mark = screen.getByText('x');
        expect(mark).toHaveStyle({ fontSize: 0.1 * side });
        expect(mark.props.maxFontSizeMultiplier).toBe(1);
        expect(styleOf('player-close-line').right).toBeCloseTo(0.02 * side);
        expect(styleOf('player-close-disc').width).toBeCloseTo(0.66 * 0.1 * side + 12);
      } finally {
        await act(() => Dimensions.set({ window: portrait, screen: portrait }));
      }
    },
  );

  // The close control, centred on the card's top edge, is 6 + 1.602 em + 8 px tall (Baloo 2's
  // line, its spaces above and below): half of it stands above the card, which leaves that much
  // room, or its 34 px, above and below itself.
  test.each([
    ['a phone', 844, 390, 6 + 1.602 * 39 + 8],
    ['a large screen', 1280, 800, 6 + 1.602 * 80 + 8],
    ['a larger one', 1920, 1080, 6 + 1.602 * 108 + 8],
  ])(
    'on %s lying on its side (%d × %d) the card takes the height the close control leaves',
    async (_case, width, height, close) => {
      const portrait = Dimensions.get('window');
      const landscape = { width, height, scale: 3, fontScale: 1 };
      Dimensions.set({ window: landscape, screen: landscape });
      try {
        await openPlayer();
        expect(styleOf('player-close-line').top).toBe(34);
        // The frame at 16 : 9, plus the 20 px at each side.
        expect(styleOf('player-layers').width).toBeCloseTo(((height - close) * 16) / 9 + 40);
      } finally {
        await act(() => Dimensions.set({ window: portrait, screen: portrait }));
      }
    },
  );

  test('on an upright phone the width sets the card, and the close control has room above it', async () => {
    await openPlayer();
    expect(styleOf('player-layers').width).toBe(W);
  });
});

describe.each(['ios', 'android'] as const)('the player dialog on %s', (os) => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', os));

  test('is modal and puts the focus on its close control, whose target is large enough', async () => {
    const fake = installAccessibilityInfoFake();
    await openPlayer();
    const close = screen.getByRole('button', { name: 'Close video' });
    expect(fake.sendAccessibilityEvent).toHaveBeenCalledWith(expect.anything(), 'focus');
    const { accessibilityViewIsModal, importantForAccessibility } =
      screen.getByTestId('player-dialog').props;
    expect(os === 'ios' ? accessibilityViewIsModal : importantForAccessibility).toBe(
      os === 'ios' ? true : 'yes',
    );
    // The close control as drawn: the letter's box is 32 wide and 76 tall.
    await fireEvent(close, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 32, height: 76 } },
    });
    const { left, right, top, bottom } = screen.getByTestId('player-close').props.hitSlop;
    const minimum = os === 'android' ? 48 : 44;
    expect([32 + left + right, 76 + top + bottom]).toEqual([minimum, 76]);
  });
});

describe('what the player says, and what names it', () => {
  test('the end of the loading is said once; the controls’ redraws say nothing more', async () => {
    const { services, settle } = await openPlayer();
    expect(services.announce).not.toHaveBeenCalled();
    await act(() => lastVideoPlayer().becomeReady());
    await settle();
    await fireEvent.press(screen.getByLabelText('Play'));
    await act(() => lastVideoPlayer().emitTime(1));
    await settle();
    expect(jest.mocked(services.announce).mock.calls).toEqual([['Video ready']]);
  });

  test('a video that fails says its error, again at each failed retry, and the end of a good one', async () => {
    const { services, settle } = await openPlayer();
    const attempt = async (outcome: 'fail' | 'becomeReady') => {
      await act(() => lastVideoPlayer()[outcome]());
      await settle();
    };
    await attempt('fail');
    expect(screen.getByRole('button', { name: 'Video error, try again' })).toBeOnTheScreen();
    for (const outcome of ['fail', 'becomeReady'] as const) {
      await fireEvent.press(screen.getByTestId('player-error'));
      await settle();
      await attempt(outcome);
    }
    expect(jest.mocked(services.announce).mock.calls).toEqual([
      ['Video error, try again'],
      ['Video error, try again'],
      ['Video ready'],
    ]);
  });

  test.each([
    [TITLE, TITLE],
    ['', 'Video'],
  ])('a video titled %j names the player %j', (title, name) => {
    const services = fakeServices();
    const state = createPlayerState({
      services,
      args: { videoId: ID, title, loadingMessage: LOADING },
      handle: fakeDialogHandle(services.navigation),
    });
    states.push(state);
    expect(state.routeTitle).toBe(name);
  });
});
