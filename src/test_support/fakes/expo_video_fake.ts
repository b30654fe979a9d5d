// A controllable expo-video. A test drives each player's events itself (`becomeReady`, `fail`,
// `emitPlaying`, ...) and reads back what the app did to it: `calls` lists every method call and
// property write in order, and like the real player a released one throws on any further call or
// read, which also lands in `callsAfterRelease` so that a swallowed throw still shows.
//
// Where the platforms differ, the fake does as expo-video's own sources do, by `Platform.OS`:
// - `timeUpdate` comes only while `timeUpdateEventInterval` is above 0, and a first one as soon as
//   it is set (VideoPlayer.web.tsx; the native clocks likewise).
// - Everywhere: `play()` and `pause()` change `playing` through a `playingChange` event, sent only
//   when it changes (the web's onplay/onpause in VideoPlayer.web.tsx, iOS's observer in
//   VideoPlayerObserver.swift, Android's `playing` by IgnoreSameSet in VideoPlayer.kt).
// - iOS: writing `playbackRate` sets AVPlayer's `rate`, which starts playback (VideoPlayer.swift).
// - iOS: the picture size is loaded after `readyToPlay` and announced by `videoTrackChange`
//   (VideoPlayerObserver.swift); elsewhere the track is known by then.
// - Android: every entry into ExoPlayer's ended state reports `playToEnd`, and then status `idle`
//   when the status changes (VideoPlayer.kt `setStatus`); a seek while ended passes through
//   `loading` and ends again.
import { Platform } from 'react-native';

type Listener = (payload?: unknown) => void;
type Status = 'idle' | 'loading' | 'readyToPlay' | 'error';
type Size = { width: number; height: number };

const mockVideo = { players: [] as MockVideoPlayer[] };

export class MockVideoPlayer {
  readonly source: unknown;
  readonly calls: string[] = [];
  readonly callsAfterRelease: string[] = [];
  private _status: Status = 'idle';
  private _duration = 0;
  private _playing = false;
  private _bufferedPosition = 0;
  private _videoTrack: { size: Size } | null = null;
  /** The iOS track that `becomeReady` left for `emitVideoTrack`. */
  private _lateTrack: { size: Size } | null = null;
  /** Android: in ExoPlayer's ended state. */
  private _ended = false;
  private _pending: Promise<void> = Promise.resolve();
  isLive = false;
  private readonly listeners = new Map<string, Set<Listener>>();
  private readonly values: Record<string, unknown> = {
    loop: false,
    muted: false,
    volume: 1,
    currentTime: 0,
    playbackRate: 1,
    timeUpdateEventInterval: 0,
  };
  private releasedFlag = false;

  constructor(source: unknown) {
    this.source = source;
    mockVideo.players.push(this);
  }

  get released(): boolean {
    return this.releasedFlag;
  }

  get status(): Status {
    return this.read('status', this._status);
  }
  /** Seconds, like the real player; NaN imitates the web player before its metadata. */
  get duration(): number {
    return this.read('duration', this._duration);
  }
  set duration(seconds: number) {
    this._duration = seconds;
  }
  get playing(): boolean {
    return this.read('playing', this._playing);
  }
  get bufferedPosition(): number {
    return this.read('bufferedPosition', this._bufferedPosition);
  }
  get videoTrack(): { size: Size } | null {
    return this.read('videoTrack', this._videoTrack);
  }

  /** How often `release` was called. */
  get releaseCount(): number {
    return this.calls.filter((call) => call === 'release').length;
  }

  get loop(): boolean {
    return this.read('loop', this.values.loop as boolean);
  }
  set loop(value: boolean) {
    this.write('loop', value);
  }
  get muted(): boolean {
    return this.read('muted', this.values.muted as boolean);
  }
  set muted(value: boolean) {
    this.write('muted', value);
  }
  get volume(): number {
    return this.read('volume', this.values.volume as number);
  }
  set volume(value: number) {
    this.write('volume', value);
  }
  get currentTime(): number {
    return this.read('currentTime', this.values.currentTime as number);
  }
  set currentTime(value: number) {
    this.write('currentTime', value);
    if (Platform.OS !== 'android' || !this._ended) return;
    // Only a seek to the end ends again; any other leaves the ended state.
    if (value >= this._duration) this.seekWhileEnded();
    else this._ended = false;
  }
  get playbackRate(): number {
    return this.read('playbackRate', this.values.playbackRate as number);
  }
  set playbackRate(value: number) {
    this.write('playbackRate', value);
    // AVPlayer's rate is its playing speed: a rate above 0 plays.
    if (Platform.OS === 'ios' && value > 0 && !this._playing) this.emitPlaying(true);
  }
  get timeUpdateEventInterval(): number {
    return this.read('timeUpdateEventInterval', this.values.timeUpdateEventInterval as number);
  }
  set timeUpdateEventInterval(value: number) {
    this.write('timeUpdateEventInterval', value);
    if (value > 0) this.emitTime(this.currentTime, this._bufferedPosition);
  }

  // `playing` changes only with the `playingChange` that announces it, and only when it does
  // change: a second play() sends nothing.
  play(): void {
    this.record('play');
    if (!this._playing) this.emitPlaying(true);
  }

  pause(): void {
    this.record('pause');
    if (this._playing) this.emitPlaying(false);
  }

  replace(source: unknown): void {
    this.record('replace');
    (this as { source: unknown }).source = source;
  }

  async replaceAsync(source: unknown): Promise<void> {
    this.record('replaceAsync');
    (this as { source: unknown }).source = source;
  }

  seekBy(seconds: number): void {
    this.record(`seekBy=${seconds}`);
  }

  replay(): void {
    this.record('replay');
  }

  release(): void {
    this.record('release');
    this.releasedFlag = true;
    this.listeners.clear();
  }

  addListener(event: string, listener: Listener): { remove(): void } {
    this.record(`addListener:${event}`);
    let set = this.listeners.get(event);
    if (!set) {
      set = new Set();
      this.listeners.set(event, set);
    }
    set.add(listener);
    return { remove: () => this.listeners.get(event)?.delete(listener) };
  }

  /** How many listeners `event` has now. */
  listenerCount(event?: string): number {
    if (event !== undefined) return this.listeners.get(event)?.size ?? 0;
    let count = 0;
    this.listeners.forEach((set) => (count += set.size));
    return count;
  }

  // Driving the player from a test. A released player reports nothing, as on a device.

  emit(event: string, payload?: unknown): void {
    if (this.releasedFlag) return;
    [...(this.listeners.get(event) ?? [])].forEach((listener) => listener(payload));
  }

  setStatus(status: Status, error?: { message: string }): void {
    const oldStatus = this._status;
    this._status = status;
    if (status !== 'idle') this._ended = false;
    this.emit('statusChange', { status, oldStatus, ...(error ? { error } : {}) });
  }

  /**
   * The media has loaded: duration in seconds and the picture size, then `readyToPlay`. On iOS
   * the size follows in a `videoTrackChange`, at once or, with `trackLater`, at `emitVideoTrack`.
   */
  becomeReady({ duration = 30, width = 640, height = 360, trackLater = false } = {}): void {
    this._duration = duration;
    const track = { size: { width, height } };
    if (Platform.OS !== 'ios') {
      this.changeTrack(track);
      this.setStatus('readyToPlay');
      return;
    }
    this.setStatus('readyToPlay');
    this._lateTrack = track;
    if (!trackLater) this.emitVideoTrack();
  }

  /** iOS: the picture size that `becomeReady` held back arrives. */
  emitVideoTrack(): void {
    const track = this._lateTrack;
    this._lateTrack = null;
    if (track) this.changeTrack(track);
  }

  private changeTrack(videoTrack: { size: Size }): void {
    const oldVideoTrack = this._videoTrack;
    this._videoTrack = videoTrack;
    this.emit('videoTrackChange', { videoTrack, oldVideoTrack });
  }

  fail(message = 'Source error'): void {
    this.setStatus('error', { message });
  }

  emitPlaying(isPlaying: boolean): void {
    const oldIsPlaying = this._playing;
    this._playing = isPlaying;
    this.emit('playingChange', { isPlaying, oldIsPlaying });
  }

  /** The position moves on; heard only while a time-update interval is set. */
  emitTime(currentTime: number, bufferedPosition = currentTime): void {
    this.values.currentTime = currentTime;
    this._bufferedPosition = bufferedPosition;
    if (!((this.values.timeUpdateEventInterval as number) > 0)) return;
    this.emit('timeUpdate', {
      currentTime,
      bufferedPosition,
      currentLiveTimestamp: null,
      currentOffsetFromLive: null,
    });
  }

  /** The media reached its end: `playToEnd`, and on Android the status `idle` after it. */
  emitPlayToEnd(): void {
    if (Platform.OS !== 'android') {
      this.emit('playToEnd');
      return;
    }
    this._ended = true;
    this.emit('playToEnd');
    if (this._status !== 'idle') this.setStatus('idle');
  }

  // Android: a seek in the ended state buffers, then ends again, each step a later event. An app
  // that seeks at every end would go round for ever: the next test's reset stops the round.
  private seekWhileEnded(): void {
    this._ended = false;
    const later = (step: () => void) =>
      setTimeout(() => {
        if (mockVideo.players.includes(this)) step();
      }, 0);
    this._pending = new Promise((resolve) =>
      later(() => {
        this.setStatus('loading');
        later(() => {
          this.emitPlayToEnd();
          resolve();
        });
      }),
    );
  }

  /** Resolves once the events the player still owes (see `seekWhileEnded`) have arrived. */
  async eventsDelivered(): Promise<void> {
    for (let round = 0; round < 10; round++) {
      const pending = this._pending;
      await pending;
      if (pending === this._pending) return;
    }
    throw new Error('The player keeps owing events: each of its reports makes the app ask again');
  }

  private read<T>(name: string, value: T): T {
    if (this.releasedFlag) {
      this.callsAfterRelease.push(`read ${name}`);
      throw new Error(`Cannot use shared object that was already released (${name})`);
    }
    return value;
  }

  private write(name: string, value: unknown): void {
    this.record(`${name}=${String(value)}`);
    this.values[name] = value;
  }

  private record(call: string): void {
    if (this.releasedFlag) {
      this.callsAfterRelease.push(call);
      throw new Error(`Cannot use shared object that was already released (${call})`);
    }
    this.calls.push(call);
  }
}

/** Every player created since the test began, oldest first. */
export function videoPlayers(): readonly MockVideoPlayer[] {
  return mockVideo.players;
}

/** The player created last; fails the test when there is none. */
export function lastVideoPlayer(): MockVideoPlayer {
  const player = mockVideo.players[mockVideo.players.length - 1];
  if (!player) throw new Error('No video player has been created');
  return player;
}

export function resetVideoFake(): void {
  mockVideo.players.length = 0;
}

function mockExpoVideoModule() {
  const React = require('react') as typeof import('react');
  const { View } = require('react-native') as typeof import('react-native');

  // The factory runs when a test file first imports expo-video, where hooks may be declared;
  // setup files run before Jest defines them.
  if (typeof beforeEach === 'function') {
    try {
      beforeEach(resetVideoFake);
    } catch {
      // imported from inside a test: that file resets by hand
    }
  }

  type ViewProps = { player?: MockVideoPlayer | null; testID?: string } & Record<string, unknown>;
  const VideoView = React.forwardRef(function VideoView(props: ViewProps, ref) {
    React.useImperativeHandle(ref, () => ({
      enterFullscreen: jest.fn(async () => undefined),
      exitFullscreen: jest.fn(async () => undefined),
      startPictureInPicture: jest.fn(async () => undefined),
      stopPictureInPicture: jest.fn(async () => undefined),
    }));
    return React.createElement(View, { testID: 'video-view', ...props });
  });

  // As the library's hook (VideoPlayer.tsx): a new source goes to the same player through
  // `replaceAsync`; new builder options, or a replacement that failed, make a new player, and the
  // one it replaces is released.
  function useVideoPlayer(
    source: unknown,
    setup?: (player: MockVideoPlayer) => void,
    playerBuilderOptions?: unknown,
  ) {
    const sourceKey = JSON.stringify(source);
    const [failedReplacements, setFailedReplacements] = React.useState(0);
    const lifeKey = `${JSON.stringify(playerBuilderOptions)}|${failedReplacements}`;
    const made = React.useRef<{ player: MockVideoPlayer; lifeKey: string; sourceKey: string }>(
      null,
    );
    if (made.current === null || made.current.lifeKey !== lifeKey) {
      const created = new MockVideoPlayer(source);
      setup?.(created);
      made.current = { player: created, lifeKey, sourceKey };
    }
    const { player } = made.current;
    React.useEffect(() => () => player.release(), [player]);
    React.useEffect(() => {
      const current = made.current!;
      if (current.player !== player || current.sourceKey === sourceKey) return;
      current.sourceKey = sourceKey;
      player.replaceAsync(source).catch(() => setFailedReplacements((count) => count + 1));
      // The source is read through its key, as the library does.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [player, sourceKey]);
    return player;
  }

  return {
    __esModule: true,
    createVideoPlayer: (source: unknown) => new MockVideoPlayer(source),
    useVideoPlayer,
    VideoView,
    VideoAirPlayButton: () => null,
    isPictureInPictureSupported: () => false,
    clearVideoCacheAsync: jest.fn(async () => undefined),
    setVideoCacheSizeAsync: jest.fn(async () => undefined),
    getCurrentVideoCacheSize: () => 0,
  };
}

jest.mock('expo-video', () => mockExpoVideoModule());
