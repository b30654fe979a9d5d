// The Jest fake of expo-video, as the player's tests rely on it. Each case is what expo-video's
// own sources do on that platform; the Android end is pinned to VideoPlayer.kt `setStatus`, which
// sends PlayedToEnd before StatusChanged(idle) on every entry into ExoPlayer's ended state.
import { renderHook } from '@testing-library/react-native';
import { createVideoPlayer, useVideoPlayer } from 'expo-video';
import { Platform } from 'react-native';

import { librarySource } from '../library_source';

import { lastVideoPlayer, type MockVideoPlayer } from './expo_video_fake';

afterEach(() => jest.restoreAllMocks());

/** A fresh fake player with a log of the events it sends. */
function loggedPlayer(events: string[] = ['playToEnd', 'statusChange', 'playingChange']) {
  createVideoPlayer({ uri: 'https://media/a' });
  const player = lastVideoPlayer();
  const log: string[] = [];
  for (const event of events) {
    player.addListener(event, (payload?: unknown) => {
      const status = (payload as { status?: string } | undefined)?.status;
      log.push(status === undefined ? event : `${event}:${status}`);
    });
  }
  return { player, log };
}

describe('Android, a seek once at the end', () => {
  test.each([
    [
      'to the end: loading, then playToEnd and idle again',
      8,
      ['statusChange:loading', 'playToEnd', 'statusChange:idle'],
    ],
    ['elsewhere: the ended state is left, nothing ends', 0, []],
  ])('%s', async (_name, seconds, expected) => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const { player, log } = loggedPlayer();
    player.becomeReady({ duration: 8 });
    player.emitPlayToEnd();
    expect(log).toEqual(['statusChange:readyToPlay', 'playToEnd', 'statusChange:idle']);
    log.length = 0;
    player.currentTime = seconds;
    await player.eventsDelivered();
    expect(log).toEqual(expected);
  });
});

test.each<[typeof Platform.OS, string[]]>([
  ['ios', ['playToEnd']],
  ['web', ['playToEnd']],
])('%s: the end is playToEnd alone, the status stays', (os, expected) => {
  jest.replaceProperty(Platform, 'OS', os);
  const { player, log } = loggedPlayer(['playToEnd', 'statusChange']);
  player.becomeReady();
  log.length = 0;
  player.emitPlayToEnd();
  player.currentTime = 30;
  expect(log).toEqual(expected);
});

test.each<[typeof Platform.OS, boolean]>([
  ['ios', true],
  ['android', false],
  ['web', false],
])('%s: writing playbackRate to a paused player starts it: %s', (os, starts) => {
  jest.replaceProperty(Platform, 'OS', os);
  const { player } = loggedPlayer();
  player.becomeReady();
  player.playbackRate = 1.5;
  expect(player.playing).toBe(starts);
});

test.each<[typeof Platform.OS, { width: number; height: number } | null]>([
  ['ios', null],
  ['android', { width: 640, height: 360 }],
])('%s: the picture size at readyToPlay', (os, size) => {
  jest.replaceProperty(Platform, 'OS', os);
  const { player } = loggedPlayer();
  const sizes: unknown[] = [];
  player.addListener('statusChange', () => sizes.push(player.videoTrack?.size ?? null));
  player.becomeReady({ trackLater: true });
  expect(sizes).toEqual([size]);
  player.emitVideoTrack();
  expect(player.videoTrack?.size).toEqual({ width: 640, height: 360 });
});

test('timeUpdate comes only while an interval is set, the first as soon as it is', () => {
  const { player, log } = loggedPlayer(['timeUpdate']);
  player.emitTime(1);
  expect(log).toEqual([]);
  player.timeUpdateEventInterval = 0.25;
  player.emitTime(2);
  player.timeUpdateEventInterval = 0;
  player.emitTime(3);
  expect(log).toEqual(['timeUpdate', 'timeUpdate']);
});

test('a released player throws on reads as well as calls', () => {
  const { player } = loggedPlayer();
  player.release();
  expect(() => player.duration).toThrow('already released');
  expect(() => player.playing).toThrow('already released');
  expect(() => player.currentTime).toThrow('already released');
  expect(player.callsAfterRelease).toEqual(['read duration', 'read playing', 'read currentTime']);
});

// VideoPlayer.web.tsx: `playing` changes in the video element's onplay/onpause, each of which
// emits playingChange { isPlaying, oldIsPlaying }; an element that already plays fires no `play`.
test.each<typeof Platform.OS>(['ios', 'android', 'web'])(
  '%s: play() and pause() announce each change of playing, and only a change',
  (os) => {
    jest.replaceProperty(Platform, 'OS', os);
    const { player } = loggedPlayer([]);
    player.becomeReady();
    const changes: unknown[] = [];
    player.addListener('playingChange', (payload) => changes.push(payload));
    player.play();
    expect(player.playing).toBe(true);
    player.play();
    player.pause();
    expect(player.playing).toBe(false);
    player.pause();
    expect(changes).toEqual([
      { isPlaying: true, oldIsPlaying: false },
      { isPlaying: false, oldIsPlaying: true },
    ]);
  },
);

// VideoPlayer.tsx: useVideoPlayer keeps its player when the source changes and hands it the new
// source through replaceAsync; new builder options (or a replacement that failed) make a new
// player, and the hook releases the one it replaces.
describe('useVideoPlayer', () => {
  test("the library's hook recreates only for new builder options or a failed replacement", () => {
    const hook = librarySource('expo-video/src/VideoPlayer.tsx').replace(/\s+/g, ' ');
    expect(hook).toContain(
      'return ( previousDependencies[1] !== dependencies[1] || previousDependencies[2] !== dependencies[2] );',
    );
    expect(hook).toContain(
      'if (previousDependencies[0] !== dependencies[0]) { return player.replaceAsync(parsedSource).catch(() => { setForceRecreateCount((c) => c + 1); }); }',
    );
    expect(hook).toContain('[parsedSourceKey, playerBuilderOptionsKey, forceRecreateCount]');
  });

  test('a new source goes to the same player; new builder options make a new one', async () => {
    const { result, rerender, unmount } = await renderHook(
      ({ uri, options }: { uri: string; options?: object }) =>
        useVideoPlayer({ uri }, undefined, options),
      { initialProps: { uri: 'https://media/a' } },
    );
    const first = result.current as unknown as MockVideoPlayer;
    await rerender({ uri: 'https://media/b' });
    expect(result.current).toBe(first);
    expect(first.calls).toContain('replaceAsync');
    expect(first.source).toEqual({ uri: 'https://media/b' });
    expect(first.released).toBe(false);

    await rerender({ uri: 'https://media/b', options: { keepScreenOnWhilePlaying: false } });
    const second = result.current as unknown as MockVideoPlayer;
    expect(second).not.toBe(first);
    expect(first.released).toBe(true);
    expect(second.source).toEqual({ uri: 'https://media/b' });
    await unmount();
    expect(second.released).toBe(true);
  });

  test('a replacement that fails makes a new player with the new source', async () => {
    const { result, rerender } = await renderHook(
      ({ uri }: { uri: string }) => useVideoPlayer({ uri }),
      { initialProps: { uri: 'https://media/a' } },
    );
    const first = result.current as unknown as MockVideoPlayer;
    jest.spyOn(first, 'replaceAsync').mockRejectedValueOnce(new Error('unreachable'));
    await rerender({ uri: 'https://media/b' });
    const second = result.current as unknown as MockVideoPlayer;
    expect(second).not.toBe(first);
    expect(first.released).toBe(true);
    expect(second.source).toEqual({ uri: 'https://media/b' });
  });
});
