// A controllable expo-video. A test drives each player's events itself (`becomeReady`, `fail`,
// `emitPlaying`, ...) and reads back what the app did to it: `calls` lists every method call and
// property write in order, and like the real player a released one throws on any further call,
// which also lands in `callsAfterRelease` so that a swallowed throw still shows.
type Listener = (payload?: unknown) => void;
type Status = 'idle' | 'loading' | 'readyToPlay' | 'error';
type Size = { width: number; height: number };

const mockVideo = { players: [] as MockVideoPlayer[] };

export class MockVideoPlayer {
  readonly source: unknown;
  readonly calls: string[] = [];
  readonly callsAfterRelease: string[] = [];
  status: Status = 'idle';
  /** Seconds, like the real player; NaN imitates the web player before its metadata. */
  duration = 0;
  playing = false;
  bufferedPosition = 0;
  videoTrack: { size: Size } | null = null;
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

  /** How often `release` was called. */
  get releaseCount(): number {
    return this.calls.filter((call) => call === 'release').length;
  }

  get loop(): boolean {
    return this.values.loop as boolean;
  }
  set loop(value: boolean) {
    this.write('loop', value);
  }
  get muted(): boolean {
    return this.values.muted as boolean;
  }
  set muted(value: boolean) {
    this.write('muted', value);
  }
  get volume(): number {
    return this.values.volume as number;
  }
  set volume(value: number) {
    this.write('volume', value);
  }
  get currentTime(): number {
    return this.values.currentTime as number;
  }
  set currentTime(value: number) {
    this.write('currentTime', value);
  }
  get playbackRate(): number {
    return this.values.playbackRate as number;
  }
  set playbackRate(value: number) {
    this.write('playbackRate', value);
  }
  get timeUpdateEventInterval(): number {
    return this.values.timeUpdateEventInterval as number;
  }
  set timeUpdateEventInterval(value: number) {
    this.write('timeUpdateEventInterval', value);
  }

  play(): void {
    this.record('play');
    this.playing = true;
  }

  pause(): void {
    this.record('pause');
    this.playing = false;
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
    const oldStatus = this.status;
    this.status = status;
    this.emit('statusChange', { status, oldStatus, ...(error ? { error } : {}) });
  }

  /** The media has loaded: duration in seconds and the picture size, then `readyToPlay`. */
  becomeReady({ duration = 30, width = 640, height = 360 } = {}): void {
    this.duration = duration;
    this.videoTrack = { size: { width, height } };
    this.setStatus('readyToPlay');
  }

  fail(message = 'Source error'): void {
    this.setStatus('error', { message });
  }

  emitPlaying(isPlaying: boolean): void {
    const oldIsPlaying = this.playing;
    this.playing = isPlaying;
    this.emit('playingChange', { isPlaying, oldIsPlaying });
  }

  emitTime(currentTime: number, bufferedPosition = currentTime): void {
    this.values.currentTime = currentTime;
    this.bufferedPosition = bufferedPosition;
    this.emit('timeUpdate', {
      currentTime,
      bufferedPosition,
      currentLiveTimestamp: null,
      currentOffsetFromLive: null,
    });
  }

  emitPlayToEnd(): void {
    this.emit('playToEnd');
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

  function useVideoPlayer(source: unknown, setup?: (player: MockVideoPlayer) => void) {
    const [player] = React.useState(() => {
      const created = new MockVideoPlayer(source);
      setup?.(created);
      return created;
    });
    React.useEffect(() => () => player.release(), [player]);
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
