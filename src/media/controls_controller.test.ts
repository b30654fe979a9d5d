import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarHidden } from 'expo-status-bar';
import { Platform } from 'react-native';

import { dispatchBack } from '@/back_gesture/back_gesture';
import { fullScreenCover } from '@/foreground/full_screen_cover';
import { lastVideoPlayer } from '@/test_support/fakes/expo_video_fake';

import { ControlsController, PLAYBACK_SPEEDS } from './controls_controller';
import { VideoPlayerController } from './video_player_controller';

jest.mock('expo-status-bar', () => ({ setStatusBarHidden: jest.fn() }));

const { OrientationLock } = ScreenOrientation;
const lockAsync = ScreenOrientation.lockAsync as jest.Mock;
const statusBarHidden = setStatusBarHidden as jest.Mock;

const settle = () => new Promise((resolve) => setImmediate(resolve));

const controllers: ControlsController[] = [];
// The media too: one left preparing keeps its preparation timer, which holds the process open.
const medias: VideoPlayerController[] = [];
afterEach(() => {
  // A controller left in full screen would keep its back handler for the next test.
  controllers.splice(0).forEach((controls) => controls.dispose());
  medias.splice(0).forEach((made) => void made.dispose().catch(() => undefined));
  lockAsync.mockClear();
  statusBarHidden.mockClear();
  jest.restoreAllMocks();
});

function media() {
  const made = new VideoPlayerController('https://www.youtube.com/watch?v=aB3_-xY9zQ0', {
    resolveStreams: async () => [
      { url: 'https://rr1---sn-test.googlevideo.com/a', itag: 18, mimeType: 'video/mp4' },
    ],
  });
  medias.push(made);
  return made;
}

function controlsFor(mediaController: VideoPlayerController, loadingMessage?: string) {
  const controls = new ControlsController(mediaController, 16 / 9, loadingMessage);
  controllers.push(controls);
  return controls;
}

/** Controls whose media is ready: `size` is the picture the player reports. */
async function readyControls(size = { width: 640, height: 360 }) {
  const mediaController = media();
  const controls = controlsFor(mediaController);
  await settle();
  const player = lastVideoPlayer();
  player.becomeReady({ duration: 10, ...size });
  await controls.prepared;
  return { controls, mediaController, player };
}

describe('preparation at creation', () => {
  test('sets looping off, then initializes, without the creator waiting', async () => {
    const mediaController = media();
    const setLooping = jest.spyOn(mediaController, 'setLooping');
    const initialize = jest.spyOn(mediaController, 'initialize');
    const controls = controlsFor(mediaController, 'Loading…');
    expect(setLooping).toHaveBeenCalledWith(false);
    await settle();
    expect(initialize).toHaveBeenCalledTimes(1);
    expect(setLooping.mock.invocationCallOrder[0]).toBeLessThan(
      initialize.mock.invocationCallOrder[0]!,
    );
    expect(controls.media.duration).toBe(0);
    expect(controls.controlsVisible).toBe(true);
  });

  test('does not initialize a media that is initialised already', async () => {
    const mediaController = media();
    void mediaController.initialize();
    await settle();
    lastVideoPlayer().becomeReady();
    await settle();
    const initialize = jest.spyOn(mediaController, 'initialize');
    await controlsFor(mediaController).prepared;
    expect(initialize).not.toHaveBeenCalled();
  });

  test('a failing media only shows in the state, and nothing watches for the first play', async () => {
    const mediaController = media();
    const controls = controlsFor(mediaController);
    await settle();
    lastVideoPlayer().fail('Cannot play');
    await expect(controls.prepared).resolves.toBeUndefined();
    expect(controls.media.errorDescription).toBe('Cannot play');
    mediaController.play();
    expect(controls.isFullScreen).toBe(false);
  });

  describe('a media that fails, then plays', () => {
    beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
    afterEach(() => jest.useRealTimers());

    test('ready after the preparation limit: the controls show, and the first play goes full screen', async () => {
      const mediaController = media();
      const controls = controlsFor(mediaController);
      await settle();
      jest.advanceTimersByTime(23_000);
      expect(controls.media.errorDescription).not.toBeNull();
      lastVideoPlayer().becomeReady({ duration: 10 });
      await controls.prepared;
      expect(controls.media).toMatchObject({ errorDescription: null, duration: 10_000 });
      controls.play();
      expect(controls.isFullScreen).toBe(true);
    });

    test('a retry prepares again: looping off, a new player, and the first play goes full screen', async () => {
      const mediaController = media();
      const controls = controlsFor(mediaController);
      await settle();
      const failed = lastVideoPlayer();
      failed.fail('Cannot play');
      await controls.prepared;
      const setLooping = jest.spyOn(mediaController, 'setLooping');
      controls.retry();
      await settle();
      expect(setLooping).toHaveBeenCalledWith(false);
      const player = lastVideoPlayer();
      expect(player).not.toBe(failed);
      expect(failed.released).toBe(true);
      player.becomeReady({ duration: 10 });
      await controls.prepared;
      expect(controls.media.isInitialized).toBe(true);
      controls.play();
      expect(controls.isFullScreen).toBe(true);
    });

    test('a media that fails after it was ready: after a retry only the first play goes full screen', async () => {
      const { controls, player: failed } = await readyControls();
      failed.fail('Cannot play');
      expect(controls.media.errorDescription).toBe('Cannot play');
      controls.retry();
      await settle();
      const player = lastVideoPlayer();
      player.becomeReady({ duration: 10 });
      await controls.prepared;
      controls.play();
      expect(controls.isFullScreen).toBe(true);

      controls.exitFullScreen();
      await controls.pause();
      controls.play();
      player.emitPlaying(true);
      expect(controls.isFullScreen).toBe(false);
    });

    test('without an error a retry does nothing', async () => {
      const { controls, mediaController, player } = await readyControls();
      const retry = jest.spyOn(mediaController, 'retry');
      controls.retry();
      await settle();
      expect(retry).not.toHaveBeenCalled();
      expect(player.released).toBe(false);
    });
  });

  test('after initialisation the video waits, with looping off', async () => {
    const { controls, player } = await readyControls();
    expect(controls.media).toMatchObject({
      isInitialized: true,
      isPlaying: false,
      isLooping: false,
    });
    expect(player.calls).not.toContain('play');
    expect(player.loop).toBe(false);
  });

  test('the controls take a fresh copy of the media state at every change', async () => {
    const { controls, player } = await readyControls();
    const before = controls.media;
    const listener = jest.fn();
    controls.subscribe(listener);
    player.emitTime(4);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(controls.media).not.toBe(before);
    expect(controls.media.position).toBe(4000);
    expect(before.position).toBe(0);
  });
});

describe('full screen', () => {
  test('the first play enters it by itself; later plays do not', async () => {
    const { controls, player } = await readyControls();
    controls.play();
    expect(controls.isFullScreen).toBe(true);
    expect(statusBarHidden).toHaveBeenLastCalledWith(true, expect.anything());
    expect(lockAsync).toHaveBeenLastCalledWith(OrientationLock.LANDSCAPE);

    controls.exitFullScreen();
    expect(controls.isFullScreen).toBe(false);
    expect(statusBarHidden).toHaveBeenLastCalledWith(false, expect.anything());

    await controls.pause();
    expect(player.playing).toBe(false);
    controls.play();
    player.emitPlaying(true);
    expect(controls.isFullScreen).toBe(false);
  });

  test('playing while already in full screen does not use up the first play', async () => {
    const { controls } = await readyControls();
    controls.enterFullScreen();
    controls.play();
    controls.exitFullScreen();
    await controls.pause();
    controls.play();
    expect(controls.isFullScreen).toBe(true);
  });

  test.each([
    ['wider than tall', { width: 640, height: 360 }, OrientationLock.LANDSCAPE],
    ['taller than wide', { width: 360, height: 640 }, OrientationLock.PORTRAIT],
    ['square', { width: 480, height: 480 }, OrientationLock.ALL],
  ])('a video %s: the orientations to suit it', async (_name, size, lock) => {
    const { controls } = await readyControls(size);
    controls.toggleFullScreen();
    expect(lockAsync).toHaveBeenLastCalledWith(lock);
  });

  test('before the media is initialised the 16:9 frame stands in for the picture', async () => {
    const controls = controlsFor(media());
    await settle();
    controls.enterFullScreen();
    expect(lockAsync).toHaveBeenLastCalledWith(OrientationLock.LANDSCAPE);
  });

  test.each(['ios', 'android', 'web'] as const)(
    'on %s a portrait picture whose size comes late is not turned to landscape first',
    async (os) => {
      jest.replaceProperty(Platform, 'OS', os);
      const controls = controlsFor(media());
      await settle();
      const player = lastVideoPlayer();
      // Only iOS holds the size back; elsewhere it is known with readyToPlay.
      player.becomeReady({ duration: 10, width: 360, height: 640, trackLater: true });
      await controls.prepared;
      controls.play();
      expect(controls.isFullScreen).toBe(true);
      player.emitVideoTrack();
      expect(lockAsync.mock.calls).toEqual([[OrientationLock.PORTRAIT]]);
    },
  );

  test.each(['ios', 'android', 'web'] as const)(
    'on %s a new speed on a paused video neither starts it nor enters full screen',
    async (os) => {
      jest.replaceProperty(Platform, 'OS', os);
      const { controls, player } = await readyControls();
      controls.nextPlaybackSpeed();
      await settle();
      expect(controls.playbackSpeed).toBe(1.25);
      expect(player.playing).toBe(false);
      expect(controls.media.isPlaying).toBe(false);
      expect(controls.isFullScreen).toBe(false);
    },
  );

  test('the back gesture leaves full screen first and is not taken afterwards', async () => {
    const { controls } = await readyControls();
    controls.enterFullScreen();
    expect(dispatchBack()).toBe(true);
    expect(controls.isFullScreen).toBe(false);
    expect(dispatchBack()).toBe(false);
  });

  test('an orientation lock the platform refuses changes nothing', async () => {
    lockAsync.mockRejectedValueOnce(new Error('not supported'));
    const { controls } = await readyControls();
    controls.enterFullScreen();
    await settle();
    expect(controls.isFullScreen).toBe(true);
  });

  describe.each(['android', 'ios'] as const)('on %s, leaving it', (os) => {
    beforeEach(() => jest.replaceProperty(Platform, 'OS', os));

    test.each([
      ['the full-screen toggle', (controls: ControlsController) => controls.toggleFullScreen()],
      ['the back gesture', () => void dispatchBack()],
      ['closing the player', (controls: ControlsController) => controls.dispose()],
    ])(
      'by %s locks upright portrait again, gives the bars back and uncovers the screens',
      async (_, leave) => {
        const { controls } = await readyControls({ width: 640, height: 360 });
        expect(fullScreenCover.covered).toBe(false);
        controls.play();
        expect(lockAsync).toHaveBeenLastCalledWith(OrientationLock.LANDSCAPE);
        // The page over the screens, over which a consent form cannot come.
        expect(fullScreenCover.covered).toBe(true);
        leave(controls);
        expect(fullScreenCover.covered).toBe(false);
        expect(controls.isFullScreen).toBe(false);
        expect(statusBarHidden).toHaveBeenLastCalledWith(false, expect.anything());
        expect(lockAsync).toHaveBeenLastCalledWith(OrientationLock.PORTRAIT_UP);
        expect(dispatchBack()).toBe(false);
      },
    );
  });
});

describe('hide delay', () => {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  });

  async function playing() {
    const setup = await readyControls();
    setup.controls.play();
    setup.player.emitPlaying(true);
    return setup;
  }

  test('the controls hide 3 s after the last touch while playing', async () => {
    const { controls } = await playing();
    jest.advanceTimersByTime(2999);
    expect(controls.controlsVisible).toBe(true);
    jest.advanceTimersByTime(1);
    expect(controls.controlsVisible).toBe(false);
  });

  test('a touch shows them again and restarts the delay', async () => {
    const { controls } = await playing();
    jest.advanceTimersByTime(2000);
    controls.showControls();
    jest.advanceTimersByTime(2999);
    expect(controls.controlsVisible).toBe(true);
    jest.advanceTimersByTime(1);
    expect(controls.controlsVisible).toBe(false);
    controls.showControls();
    expect(controls.controlsVisible).toBe(true);
  });

  test('a paused video keeps its controls', async () => {
    const { controls } = await playing();
    controls.togglePlayPause();
    jest.advanceTimersByTime(10_000);
    expect(controls.controlsVisible).toBe(true);
  });

  describe.each([
    ['a screen reader is on', 'screenReader'],
    ['keyboard focus is among them', 'keyboardFocus'],
  ] as const)('while %s', (_name, reason) => {
    test('the controls do not hide; once it is over they hide 3 s later', async () => {
      const { controls } = await playing();
      controls.keepShown(reason, true);
      jest.advanceTimersByTime(10_000);
      expect(controls.controlsVisible).toBe(true);
      controls.keepShown(reason, false);
      jest.advanceTimersByTime(2999);
      expect(controls.controlsVisible).toBe(true);
      jest.advanceTimersByTime(1);
      expect(controls.controlsVisible).toBe(false);
    });

    test('hidden controls show again when it starts', async () => {
      const { controls } = await playing();
      jest.advanceTimersByTime(3000);
      expect(controls.controlsVisible).toBe(false);
      const listener = jest.fn();
      controls.subscribe(listener);
      controls.keepShown(reason, true);
      expect(controls.controlsVisible).toBe(true);
      expect(listener).toHaveBeenCalled();
    });
  });

  test('the controls hide only once neither a screen reader nor keyboard focus keeps them', async () => {
    const { controls } = await playing();
    controls.keepShown('screenReader', true);
    controls.keepShown('keyboardFocus', true);
    controls.keepShown('keyboardFocus', false);
    jest.advanceTimersByTime(10_000);
    expect(controls.controlsVisible).toBe(true);
    // Told twice, a reason still counts once.
    controls.keepShown('screenReader', true);
    controls.keepShown('screenReader', false);
    jest.advanceTimersByTime(3000);
    expect(controls.controlsVisible).toBe(false);
  });

  test('a touch during loading restarts the delay without error', async () => {
    const controls = controlsFor(media(), '');
    controls.showControls();
    jest.advanceTimersByTime(5000);
    expect(controls.controlsVisible).toBe(true);
  });
});

describe('mute and speed', () => {
  test('mute silences and gives back the volume from before', async () => {
    const { controls, mediaController } = await readyControls();
    mediaController.setVolume(0.6);
    controls.toggleMute();
    expect(controls.isMuted).toBe(true);
    controls.toggleMute();
    expect(controls.media.volume).toBe(0.6);
  });

  test('the speed runs through the eight speeds and round again', async () => {
    const { controls, player } = await readyControls();
    const seen: number[] = [];
    for (let i = 0; i < PLAYBACK_SPEEDS.length; i++) {
      controls.nextPlaybackSpeed();
      seen.push(controls.playbackSpeed);
    }
    expect(seen).toEqual([1.25, 1.5, 1.75, 2, 0.25, 0.5, 0.75, 1]);
    expect(player.playbackRate).toBe(1);
    controls.setPlaybackSpeed(3);
    expect(controls.playbackSpeed).toBe(1);
  });
});
