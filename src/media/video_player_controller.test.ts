import { Platform } from 'react-native';

import {
  lastVideoPlayer,
  videoPlayers,
  type MockVideoPlayer,
} from '@/test_support/fakes/expo_video_fake';
import { deferred } from '@/utilities/deferred';

import type { MuxedStream, StreamResolver } from './stream_resolver';
import { VideoPlayerController } from './video_player_controller';

const WATCH_URL = 'https://www.youtube.com/watch?v=aB3_-xY9zQ0';

const stream = (url: string): MuxedStream => ({ url, itag: 18, mimeType: 'video/mp4' });

/** Lets pending promise callbacks run. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

// Each test's controllers are disposed after it: a controller left preparing keeps its 20 s
// preparation timer, which would hold the test process open after the last test.
const made: VideoPlayerController[] = [];
afterEach(() =>
  made.splice(0).forEach((controller) => void controller.dispose().catch(() => undefined)),
);

function controllerWith(resolveStreams: StreamResolver, url = WATCH_URL) {
  const resolver = jest.fn(resolveStreams);
  const controller = new VideoPlayerController(url, { resolveStreams: resolver });
  made.push(controller);
  return { controller, resolver };
}

/** A controller whose `initialize` has created its player; `initialized` is that call. */
async function created(
  resolveStreams: StreamResolver = async () => [stream('https://rr1---sn-test.googlevideo.com/a')],
) {
  const { controller, resolver } = controllerWith(resolveStreams);
  const initialized = controller.initialize();
  initialized.catch(() => undefined);
  await settle();
  return { controller, resolver, initialized, player: lastVideoPlayer() };
}

const uriOf = (player: MockVideoPlayer) => (player.source as { uri: string }).uri;

/** A controller whose media has initialised with `duration` seconds. */
async function ready(duration = 10) {
  const setup = await created();
  setup.player.becomeReady({ duration });
  await setup.initialized;
  return setup;
}

describe('the source step', () => {
  test.each<[string, string, StreamResolver, string]>([
    [
      'several muxed streams: the last one plays',
      WATCH_URL,
      async () => [
        stream('https://rr1---sn-test.googlevideo.com/a'),
        stream('https://rr1---sn-test.googlevideo.com/b'),
        stream('https://rr1---sn-test.googlevideo.com/c'),
      ],
      'https://rr1---sn-test.googlevideo.com/c',
    ],
    ['no muxed stream: the address plays unchanged', WATCH_URL, async () => [], WATCH_URL],
    [
      'a resolver failure: the address plays unchanged',
      WATCH_URL,
      async () => {
        throw new Error('offline');
      },
      WATCH_URL,
    ],
    [
      'a short link resolves as well',
      'https://youtu.be/aB3_-xY9zQ0',
      async () => [stream('https://rr1---sn-test.googlevideo.com/s')],
      'https://rr1---sn-test.googlevideo.com/s',
    ],
  ])('%s', async (_name, url, resolveStreams, expected) => {
    const { controller, resolver } = controllerWith(resolveStreams, url);
    controller.initialize().catch(() => undefined);
    await settle();
    expect(resolver).toHaveBeenCalledTimes(1);
    expect(resolver).toHaveBeenCalledWith('aB3_-xY9zQ0');
    expect(videoPlayers()).toHaveLength(1);
    expect(uriOf(lastVideoPlayer())).toBe(expected);
    expect(controller.value.errorDescription).toBeNull();
  });

  describe('a resolver failure', () => {
    const failure = new Error('Cannot access the library before initialization');
    let warn: jest.SpyInstance;
    beforeEach(() => {
      warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    });
    afterEach(() => {
      Object.assign(globalThis, { __DEV__: true });
      warn.mockRestore();
    });

    test.each([
      ['a development build logs it with its error', true, 1],
      ['a release build keeps it to itself', false, 0],
    ])('%s; the address plays unchanged either way', async (_name, development, logged) => {
      Object.assign(globalThis, { __DEV__: development });
      const { controller } = controllerWith(async () => {
        throw failure;
      });
      controller.initialize().catch(() => undefined);
      await settle();
      expect(uriOf(lastVideoPlayer())).toBe(WATCH_URL);
      expect(controller.value.errorDescription).toBeNull();
      expect(warn).toHaveBeenCalledTimes(logged);
      if (logged)
        expect(warn).toHaveBeenCalledWith(expect.stringContaining('aB3_-xY9zQ0'), failure);
    });
  });

  test.each([
    'https://media.example/video.mp4',
    'https://www.youtube.com/watch?list=PL1&v=aB3_-xY9zQ0',
    'https://www.youtube.com/watch?v=aB3_-xY9zQ',
  ])('%s is no host video address: played unchanged, the resolver never asked', async (url) => {
    const { controller, resolver } = controllerWith(
      async () => [stream('https://rr1---sn-test.googlevideo.com/a')],
      url,
    );
    controller.initialize().catch(() => undefined);
    await settle();
    expect(resolver).not.toHaveBeenCalled();
    expect(uriOf(lastVideoPlayer())).toBe(url);
  });

  test('initialize called again shares the first resolution and player', async () => {
    const { controller, resolver } = controllerWith(async () => [
      stream('https://rr1---sn-test.googlevideo.com/a'),
    ]);
    const first = controller.initialize();
    const second = controller.initialize();
    await settle();
    lastVideoPlayer().becomeReady();
    await expect(Promise.all([first, second])).resolves.toBeDefined();
    expect(resolver).toHaveBeenCalledTimes(1);
    expect(videoPlayers()).toHaveLength(1);
  });
});

describe('initialize', () => {
  test('completes on the initialised event, which sets duration (ms) and size', async () => {
    const { controller, initialized, player } = await created();
    const done = jest.fn();
    void initialized.then(done);
    player.setStatus('loading');
    player.emitTime(1);
    await settle();
    expect(done).not.toHaveBeenCalled();
    expect(controller.value).toMatchObject({ duration: 0, isInitialized: false });

    player.becomeReady({ duration: 12.5, width: 1280, height: 720 });
    await settle();
    expect(done).toHaveBeenCalled();
    expect(controller.value).toMatchObject({
      duration: 12500,
      size: { width: 1280, height: 720 },
      isInitialized: true,
      isBuffering: false,
      errorDescription: null,
    });
  });

  test('then applies looping, volume and the wanted play state, and starts nothing by itself', async () => {
    const { controller, player } = await created();
    await controller.setLooping(true);
    controller.setVolume(0.4);
    expect(player.calls).not.toContain('loop=true');
    player.becomeReady();
    expect(player.calls.slice(-3)).toEqual(['loop=true', 'volume=0.4', 'pause']);
    expect(player.calls).not.toContain('play');
  });

  test('a play asked for before the initialised event starts the media once it is ready', async () => {
    const { controller, player } = await created();
    controller.play();
    expect(player.calls).not.toContain('play');
    player.becomeReady();
    expect(player.calls[player.calls.length - 1]).toBe('play');
    expect(controller.value.isPlaying).toBe(true);
  });

  test('a player that starts by itself before it is ready is held back', async () => {
    const { controller, player } = await created();
    player.emitPlaying(true);
    expect(player.calls[player.calls.length - 1]).toBe('pause');
    expect(controller.value.isPlaying).toBe(false);
  });

  test.each([
    ['before the initialised event', false],
    ['after loading began', true],
  ])('fails on a player error %s, leaving the error state', async (_name, loading) => {
    const { controller, initialized, player } = await created();
    controller.play();
    if (loading) player.setStatus('loading');
    player.fail('Unable to open the media');
    await expect(initialized).rejects.toThrow('Unable to open the media');
    expect(controller.value).toMatchObject({
      errorDescription: 'Unable to open the media',
      duration: 0,
      position: 0,
      isInitialized: false,
      isPlaying: false,
      isBuffering: false,
    });
  });

  test('an error after the initialised event resets duration and position', async () => {
    const { controller, initialized, player } = await created();
    player.becomeReady({ duration: 20 });
    await initialized;
    player.emitTime(5);
    player.fail('Network lost');
    expect(controller.value).toMatchObject({
      errorDescription: 'Network lost',
      duration: 0,
      position: 0,
      isInitialized: false,
    });
  });

  test('the web player reports no duration before its metadata: 0 until it knows it', async () => {
    const { controller, initialized, player } = await created();
    player.duration = NaN;
    player.setStatus('readyToPlay');
    await initialized;
    expect(controller.value).toMatchObject({ duration: 0, isInitialized: false });
    player.duration = 3;
    player.emitTime(0.25);
    expect(controller.value).toMatchObject({ duration: 3000, isInitialized: true, position: 250 });
  });
});

describe('events after the initialised event', () => {
  test('playing state, position, buffering', async () => {
    const { controller, player } = await ready();
    player.emitPlaying(true);
    player.emitTime(2.5, 6);
    expect(controller.value).toMatchObject({ isPlaying: true, position: 2500, buffered: 6000 });
    player.setStatus('loading');
    expect(controller.value.isBuffering).toBe(true);
    player.setStatus('readyToPlay');
    expect(controller.value.isBuffering).toBe(false);
    expect(controller.value.duration).toBe(10000);
  });

  test('completed: pauses, then seeks to the duration; a later play starts over', async () => {
    const { controller, player } = await ready(8);
    controller.play();
    player.emitPlaying(true);
    player.emitPlayToEnd();
    expect(player.calls.slice(-2)).toEqual(['pause', 'currentTime=8']);
    expect(controller.value).toMatchObject({ isPlaying: false, isCompleted: true, position: 8000 });
    controller.play();
    expect(player.calls.slice(-2)).toEqual(['currentTime=0', 'play']);
    expect(controller.value).toMatchObject({ isCompleted: false, position: 0 });
  });

  test('seek, volume and speed reach the player, kept within range', async () => {
    const { controller, player } = await ready(10);
    controller.play();
    controller.seekTo(12000);
    controller.seekTo(-5);
    controller.setVolume(3);
    controller.setPlaybackSpeed(1.5);
    expect(player.calls.slice(-4)).toEqual([
      'currentTime=10',
      'currentTime=0',
      'volume=1',
      'playbackRate=1.5',
    ]);
    expect(controller.value).toMatchObject({ position: 0, volume: 1, playbackSpeed: 1.5 });
  });

  test('every change is reported to listeners', async () => {
    const { controller, player } = await ready();
    const listener = jest.fn();
    controller.subscribe(listener);
    player.emitTime(1);
    player.emitPlaying(true);
    expect(listener).toHaveBeenCalledTimes(2);
  });
});

// Where expo-video's platforms differ (the fake follows each one's source).
describe.each(['ios', 'android', 'web'] as const)('on %s', (os) => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', os));
  afterEach(() => jest.restoreAllMocks());

  test('a speed changed while paused leaves the video paused, and plays at it later', async () => {
    const { controller, player } = await ready();
    controller.setPlaybackSpeed(2);
    await settle();
    expect(player.playing).toBe(false);
    expect(controller.value).toMatchObject({ isPlaying: false, playbackSpeed: 2 });
    controller.play();
    expect(player.calls.slice(-2)).toEqual(['play', 'playbackRate=2']);
    controller.setPlaybackSpeed(0.5);
    expect(player.playbackRate).toBe(0.5);
    expect(controller.value.isPlaying).toBe(true);
  });

  test('the end settles on completed, not buffering, whatever statuses follow the seek', async () => {
    const { controller, player } = await ready(8);
    controller.play();
    player.emitPlaying(true);
    player.emitPlayToEnd();
    player.emitPlaying(false);
    await player.eventsDelivered();
    expect(controller.value).toMatchObject({
      isCompleted: true,
      isBuffering: false,
      isPlaying: false,
      position: 8000,
    });
    // One pause and seek: the end reported again by the seek does not seek again.
    expect(player.calls.filter((call) => call === 'currentTime=8')).toHaveLength(1);
  });

  test('from the end on, no step of the seek shows buffering, not even for one report', async () => {
    const { controller, player } = await ready(8);
    controller.play();
    player.emitPlaying(true);
    const seen: boolean[] = [];
    controller.subscribe(() => seen.push(controller.value.isBuffering));
    player.emitPlayToEnd();
    await player.eventsDelivered();
    expect(seen.length).toBeGreaterThan(0);
    expect(seen).not.toContain(true);
  });

  test('the picture size is followed when it comes after readyToPlay', async () => {
    const { controller, initialized, player } = await created();
    player.becomeReady({ width: 360, height: 640, trackLater: true });
    await initialized;
    player.emitVideoTrack();
    expect(controller.value.size).toEqual({ width: 360, height: 640 });
  });

  test('disposal stops the time updates before it releases the player', async () => {
    const { controller, player } = await ready();
    await controller.dispose();
    expect(player.calls.slice(-2)).toEqual(['timeUpdateEventInterval=0', 'release']);
  });
});

describe('dispose', () => {
  test('during resolution: resolution and creation complete, then the player is released once', async () => {
    const resolution = deferred<MuxedStream[]>();
    const { controller } = controllerWith(() => resolution.promise);
    controller.initialize().catch(() => undefined);
    await settle();
    const disposed = jest.fn();
    void controller.dispose().then(disposed);
    await settle();
    expect(videoPlayers()).toHaveLength(0);
    expect(disposed).not.toHaveBeenCalled();

    resolution.resolve([stream('https://rr1---sn-test.googlevideo.com/late')]);
    await settle();
    expect(disposed).toHaveBeenCalled();
    const player = lastVideoPlayer();
    expect(uriOf(player)).toBe('https://rr1---sn-test.googlevideo.com/late');
    expect(player.releaseCount).toBe(1);
    expect(player.listenerCount()).toBe(0);
    expect(controller.player).toBeNull();
    // Nothing touches the released player afterwards, whatever the caller still does.
    controller.play();
    controller.seekTo(1000);
    controller.setVolume(0);
    await controller.pause();
    await controller.dispose();
    expect(player.callsAfterRelease).toEqual([]);
    expect(player.releaseCount).toBe(1);
  });

  test('a ready, playing controller releases its player exactly once, however often disposed', async () => {
    const { controller, initialized, player } = await created();
    player.becomeReady();
    await initialized;
    controller.play();
    await Promise.all([controller.dispose(), controller.dispose()]);
    player.emitTime(3);
    expect(player.releaseCount).toBe(1);
    expect(player.callsAfterRelease).toEqual([]);
  });

  test('before initialize: no player is ever created', async () => {
    const { controller } = controllerWith(async () => [
      stream('https://rr1---sn-test.googlevideo.com/a'),
    ]);
    await controller.dispose();
    await expect(controller.initialize()).rejects.toThrow();
    await settle();
    expect(videoPlayers()).toHaveLength(0);
  });

  test('listeners hear nothing once disposal began', async () => {
    const resolution = deferred<MuxedStream[]>();
    const { controller } = controllerWith(() => resolution.promise);
    const listener = jest.fn();
    controller.subscribe(listener);
    controller.initialize().catch(() => undefined);
    void controller.dispose();
    resolution.resolve([]);
    await settle();
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('addresses from the manifest', () => {
  // Only https addresses on the host's media servers play; anything else is a failed resolution,
  // and the watch address plays unchanged.
  test.each([
    ['https://rr1---sn-ab5l6n7s.googlevideo.com/videoplayback?expire=1&itag=18', true],
    ['https://redirector.googlevideo.com/videoplayback', true],
    ['javascript:alert(1)', false],
    ['file:///data/user/0/app/files/secret.mp4', false],
    ['content://media/external/video/media/1', false],
    ['http://127.0.0.1:8081/video.mp4', false],
    ['http://rr1---sn-ab5l6n7s.googlevideo.com/videoplayback', false],
    ['https://media.example/video.mp4', false],
    ['https://googlevideo.com/videoplayback', false],
    ['https://rr1.googlevideo.com.example.net/videoplayback', false],
    ['https://example.net/rr1.googlevideo.com/videoplayback', false],
    ['https://example.net/?to=https://rr1.googlevideo.com/videoplayback', false],
    ['file:///data/user/0/app/files/https://rr1.googlevideo.com/videoplayback', false],
    ['https://user@rr1.googlevideo.com/videoplayback', false],
    ['https://rr1.googlevideo.com:8443/videoplayback', false],
    ['HTTPS://RR1.GOOGLEVIDEO.COM/videoplayback', false],
    ['/e2e-media/sample.mp4', false],
  ])('%s → accepted %s', async (address, accepted) => {
    const { controller } = controllerWith(async () => [stream(address)]);
    controller.initialize().catch(() => undefined);
    await settle();
    expect(uriOf(lastVideoPlayer())).toBe(accepted ? address : WATCH_URL);
  });
});

describe('time limits', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));

  test('a host that never answers: after 20 s the watch address plays unchanged', async () => {
    const { controller } = controllerWith(() => new Promise<MuxedStream[]>(() => {}));
    controller.initialize().catch(() => undefined);
    await settle();
    jest.advanceTimersByTime(19_999);
    await settle();
    expect(videoPlayers()).toHaveLength(0);
    jest.advanceTimersByTime(1);
    await settle();
    expect(videoPlayers()).toHaveLength(1);
    expect(uriOf(lastVideoPlayer())).toBe(WATCH_URL);
    expect(controller.value.errorDescription).toBeNull();
  });

  test('a player that never reports: 20 s after its creation the media shows an error', async () => {
    const { controller, player } = await created();
    jest.advanceTimersByTime(19_999);
    await settle();
    expect(controller.value.errorDescription).toBeNull();
    jest.advanceTimersByTime(1);
    await settle();
    expect(controller.value).toMatchObject({ isInitialized: false, duration: 0 });
    expect(controller.value.errorDescription).not.toBeNull();
    expect(player.released).toBe(false);
  });

  test('a player that gets ready after the limit: the error goes and the media initialises', async () => {
    const { controller, initialized, player } = await created();
    const outcome = jest.fn();
    initialized.then(() => outcome('initialised'), outcome);
    jest.advanceTimersByTime(23_000);
    await settle();
    expect(controller.value.errorDescription).not.toBeNull();
    expect(outcome).not.toHaveBeenCalled();
    player.becomeReady({ duration: 12 });
    await settle();
    expect(outcome).toHaveBeenCalledWith('initialised');
    expect(controller.value).toMatchObject({
      errorDescription: null,
      duration: 12_000,
      isInitialized: true,
    });
    // Initialised like any other: wanted states reach the player.
    controller.play();
    expect(player.calls).toContain('play');
  });

  test('a player error after the limit still fails the preparation', async () => {
    const { controller, initialized, player } = await created();
    jest.advanceTimersByTime(20_000);
    player.fail('Cannot play');
    await expect(initialized).rejects.toThrow('Cannot play');
    expect(controller.value.errorDescription).toBe('Cannot play');
  });

  test('both limits end with their step: a slow but timely host and player are not cut off', async () => {
    const resolution = deferred<MuxedStream[]>();
    const { controller, initialized } = (() => {
      const made = controllerWith(() => resolution.promise);
      return { ...made, initialized: made.controller.initialize() };
    })();
    jest.advanceTimersByTime(19_000);
    resolution.resolve([stream('https://rr1---sn-test.googlevideo.com/slow')]);
    await settle();
    const player = lastVideoPlayer();
    expect(uriOf(player)).toBe('https://rr1---sn-test.googlevideo.com/slow');
    jest.advanceTimersByTime(19_000);
    player.becomeReady();
    await expect(initialized).resolves.toBeUndefined();
    jest.advanceTimersByTime(60_000);
    expect(controller.value.errorDescription).toBeNull();
  });

  test('a controller disposed while preparing leaves no limit running', async () => {
    const { controller } = await created();
    await controller.dispose();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('retry', () => {
  const failures: [string, (player: MockVideoPlayer) => void][] = [
    ['a player error', (player) => player.fail('Cannot play')],
    [
      'the preparation limit',
      () => {
        jest.advanceTimersByTime(20_000);
      },
    ],
  ];

  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));

  test.each(failures)(
    'after %s: the failed player goes, the host is asked again and a new player plays',
    async (_name, failWith) => {
      const { controller, resolver, initialized, player } = await created();
      failWith(player);
      await settle();
      expect(controller.value.errorDescription).not.toBeNull();

      const again = controller.retry();
      // The attempt given up ends for whoever waited on it.
      await expect(initialized).rejects.toThrow();
      expect(player.released).toBe(true);
      expect(controller.value).toMatchObject({ errorDescription: null, duration: 0 });
      await settle();
      expect(resolver).toHaveBeenCalledTimes(2);
      expect(videoPlayers()).toHaveLength(2);
      const next = lastVideoPlayer();
      expect(uriOf(next)).toBe('https://rr1---sn-test.googlevideo.com/a');
      expect(controller.player).toBe(next);
      expect(controller.initialize()).toBe(again);

      next.becomeReady({ duration: 8 });
      await expect(again).resolves.toBeUndefined();
      expect(controller.value).toMatchObject({ duration: 8_000, isInitialized: true });
      // Only the new player's limit runs, and it ended with its ready report.
      jest.advanceTimersByTime(60_000);
      expect(controller.value.errorDescription).toBeNull();
    },
  );

  test('a media without an error does not start over', async () => {
    const { controller, resolver, player } = await ready();
    await expect(controller.retry()).resolves.toBeUndefined();
    expect(resolver).toHaveBeenCalledTimes(1);
    expect(player.released).toBe(false);
    expect(videoPlayers()).toHaveLength(1);
  });

  test('a controller disposed during a retry leaves no player behind', async () => {
    const resolutions: ReturnType<typeof deferred<MuxedStream[]>>[] = [];
    const { controller, initialized } = await created(() => {
      const resolution = deferred<MuxedStream[]>();
      resolutions.push(resolution);
      return resolutions.length === 1
        ? Promise.resolve([stream('https://rr1---sn-test.googlevideo.com/a')])
        : resolution.promise;
    });
    lastVideoPlayer().fail('Cannot play');
    await expect(initialized).rejects.toThrow();
    controller.retry().catch(() => undefined);
    const disposed = controller.dispose();
    // Disposed: no further retry begins.
    controller.retry().catch(() => undefined);
    await settle();
    resolutions[1]!.resolve([stream('https://rr1---sn-test.googlevideo.com/b')]);
    await disposed;
    expect(resolutions).toHaveLength(2);
    expect(videoPlayers()).toHaveLength(2);
    expect(videoPlayers().every((player) => player.released)).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });
});
