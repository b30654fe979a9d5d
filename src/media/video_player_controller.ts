// The media controller of one video: turns the data source into a platform player (resolving the
// video host's addresses into a playable stream first), follows the player's events into `value`,
// and forwards play, pause, seek, volume, looping and speed to it.
import { createVideoPlayer, type VideoPlayer } from 'expo-video';

import { deferred } from '@/utilities/deferred';
import { answeredFailure } from '@/utilities/error_report';
import { Observable } from '@/utilities/observable';

import { getIdFromUrl } from './get_id_from_url';
import { isMediaServerAddress, resolveMuxedStreams, type StreamResolver } from './stream_resolver';
import { videoHostFetch } from './video_host_fetch';

type VideoSize = { width: number; height: number };

/** The media state. Times are in milliseconds. */
export type VideoPlayerValue = {
  /** 0 until the player reports the media initialised (and again after an error). */
  duration: number;
  size: VideoSize;
  position: number;
  /** End of the buffered part around the position. */
  buffered: number;
  isPlaying: boolean;
  isBuffering: boolean;
  isLooping: boolean;
  /** The media played to its end (and has not been played or sought since). */
  isCompleted: boolean;
  /** 0 to 1. */
  volume: number;
  playbackSpeed: number;
  isInitialized: boolean;
  errorDescription: string | null;
};

const UNINITIALIZED: Readonly<VideoPlayerValue> = Object.freeze({
  duration: 0,
  size: Object.freeze({ width: 0, height: 0 }),
  position: 0,
  buffered: 0,
  isPlaying: false,
  isBuffering: false,
  isLooping: false,
  isCompleted: false,
  volume: 1,
  playbackSpeed: 1,
  isInitialized: false,
  errorDescription: null,
});

export type VideoPlayerControllerOptions = {
  /** Asks the host for a video's muxed streams; by default the app's resolver. */
  resolveStreams?: StreamResolver;
};

const TIME_UPDATE_INTERVAL_S = 0.25;

/** The longest wait for the host's streams; after it the address plays unchanged. */
const RESOLUTION_LIMIT_MS = 20_000;
/** The longest wait from the player's creation for its first ready or error report. */
const PREPARATION_LIMIT_MS = 20_000;

/** `work`, or a failure once `ms` have passed without its outcome. */
function withinLimit<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${what} took longer than ${ms} ms`)), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

const defaultResolver: StreamResolver = (id) => resolveMuxedStreams(id, videoHostFetch);

/** Seconds from the platform player into whole milliseconds; NaN and infinities count as 0. */
const toMs = (seconds: number): number =>
  Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * 1000) : 0;

type Subscription = { remove(): void };

type Deferred = ReturnType<typeof deferred<void>>;

/**
 * Where the controller is in its life. `created` is the creation step (source, then platform
 * player), which a disposal waits for; `result` is what every `initialize` call answers.
 */
type Lifecycle =
  /** `initialize` has not been called. */
  | { readonly phase: 'new' }
  /** Creating the platform player, then waiting for its first ready or error report. */
  | {
      readonly phase: 'preparing';
      readonly initialized: Deferred;
      readonly created: Promise<void>;
      readonly result: Promise<void>;
    }
  /** `initialize` has settled: the media is initialised, or it failed. */
  | { readonly phase: 'settled'; readonly created: Promise<void>; readonly result: Promise<void> }
  /** Disposed: the platform player, if one was made, is released and nothing reaches it. */
  | { readonly phase: 'released'; readonly result: Promise<void> | null };

export class VideoPlayerController extends Observable {
  readonly dataSource: string;

  private readonly _resolveStreams: StreamResolver;
  private _value: VideoPlayerValue = { ...UNINITIALIZED };
  private _player: VideoPlayer | null = null;
  private _lifecycle: Lifecycle = { phase: 'new' };
  private _subscriptions: Subscription[] = [];
  private _preparationTimer: ReturnType<typeof setTimeout> | null = null;
  /** What every `dispose` call answers, once the first one has begun. */
  private _disposal: Promise<void> | null = null;

  constructor(url: string, options: VideoPlayerControllerOptions = {}) {
    super();
    this.dataSource = url;
    this._resolveStreams = options.resolveStreams ?? defaultResolver;
  }

  get value(): VideoPlayerValue {
    return this._value;
  }

  /** The platform player, for the video view; null before creation and after release. */
  get player(): VideoPlayer | null {
    return this._livePlayer();
  }

  /**
   * Resolves the source, creates the platform player and completes once the player reports the
   * media initialised; fails with the player's error. Later calls share the first one.
   */
  initialize(): Promise<void> {
    const lifecycle = this._lifecycle;
    if (lifecycle.phase !== 'new') {
      // Disposed before it began: no platform player may come into being any more.
      return lifecycle.result ?? Promise.reject(new Error('The media controller is disposed'));
    }
    const initialized = deferred<void>();
    const created = this._create();
    const result = this._afterCreation(created, initialized.promise);
    this._lifecycle = { phase: 'preparing', initialized, created, result };
    return result;
  }

  /** The creation step: never fails; a failure settles `initialize` and shows in the value. */
  private async _create(): Promise<void> {
    try {
      this._createPlayer(await this._sourceStep());
    } catch (error) {
      this._settleInitialize(error);
      this._enterErrorState(error instanceof Error ? error.message : String(error));
    }
  }

  private async _afterCreation(created: Promise<void>, initialized: Promise<void>) {
    await created;
    return initialized;
  }

  /** The address to play: the last muxed stream for the host's addresses, else the URL as given. */
  private async _sourceStep(): Promise<string> {
    const url = this.dataSource;
    const id = getIdFromUrl(url);
    if (id === null) return url;
    try {
      const streams = await withinLimit(
        this._resolveStreams(id),
        RESOLUTION_LIMIT_MS,
        'Resolving the stream',
      );
      const last = streams[streams.length - 1];
      if (!last) throw new Error('No muxed stream');
      const address = String(last.url);
      if (!isMediaServerAddress(address)) throw new Error('Not on the host’s media servers');
      return address;
    } catch (error) {
      // Any resolver failure plays the address unchanged; the player reports what it makes of it.
      answeredFailure(`Video ${id}: no stream resolved, playing its address`, error);
      return url;
    }
  }

  private _createPlayer(uri: string): void {
    // Created with its source (not replaced into an empty player): the web player starts
    // playing on a replace, and nothing here starts by itself.
    const player = createVideoPlayer({ uri });
    this._player = player;
    player.timeUpdateEventInterval = TIME_UPDATE_INTERVAL_S;
    this._subscriptions = [
      player.addListener('statusChange', ({ status, error }) => {
        if (status === 'readyToPlay') this._onReady();
        // At the end, Android's pause-and-seek may pass through loading: the end stays the end.
        else if (status === 'loading' && !this._value.isCompleted) {
          this._update({ isBuffering: true });
        } else if (status === 'error') this._onError(error?.message ?? 'Unknown player error');
      }),
      player.addListener('playingChange', ({ isPlaying }) => this._onPlayingChange(isPlaying)),
      player.addListener('timeUpdate', ({ currentTime, bufferedPosition }) => {
        this._update({
          position: toMs(currentTime),
          buffered: toMs(bufferedPosition),
          ...this._lateMetadata(),
        });
      }),
      player.addListener('playToEnd', () => this._onCompleted()),
      player.addListener('volumeChange', ({ volume }) => this._update({ volume })),
      player.addListener('sourceLoad', () => this._update(this._lateMetadata())),
      // iOS learns the picture size only after readyToPlay, and says so here.
      player.addListener('videoTrackChange', ({ videoTrack }) => {
        const size = videoTrack?.size;
        if (size && size.width > 0 && this._value.errorDescription === null) {
          this._update({ size: { width: size.width, height: size.height } });
        }
      }),
    ];
    // A media server that never answers must not keep the loading overlay up for ever. The error
    // only ends the wait on screen: the player keeps trying, and a media that gets ready later
    // still initialises (`initialize` waits on for it).
    this._preparationTimer = setTimeout(() => {
      this._preparationTimer = null;
      this._enterErrorState(`Preparing the media took longer than ${PREPARATION_LIMIT_MS} ms`);
    }, PREPARATION_LIMIT_MS);
    this.changed();
  }

  /** The initialised event: the first `readyToPlay`. Later ones end buffering. */
  private _onReady(): void {
    const player = this._livePlayer();
    if (!player) return;
    if (this._value.isInitialized || this._lifecycle.phase !== 'preparing') {
      this._update({ isBuffering: false, ...this._lateMetadata() });
      return;
    }
    const duration = toMs(player.duration);
    this._update({
      duration,
      size: this._sizeOf(player),
      isInitialized: duration > 0,
      isBuffering: false,
      errorDescription: null,
    });
    this._settleInitialize();
    this._applyLooping();
    this._applyVolume();
    this._applyPlayPause();
  }

  private _onError(description: string): void {
    this._enterErrorState(description);
    this._settleInitialize(new Error(description));
  }

  /** The state of a media that cannot play: the description, and nothing known or playing. */
  private _enterErrorState(description: string): void {
    this._update({
      errorDescription: description,
      duration: 0,
      position: 0,
      isInitialized: false,
      isPlaying: false,
      isBuffering: false,
    });
  }

  private _onPlayingChange(isPlaying: boolean): void {
    // Before the media is initialised the wanted state is ours: a player that starts by itself
    // is held back until then.
    if (this._lifecycle.phase !== 'settled') {
      if (isPlaying && !this._value.isPlaying) this._livePlayer()?.pause();
      return;
    }
    if (isPlaying === this._value.isPlaying) return;
    if (isPlaying) this._applySpeed();
    this._update({ isPlaying, ...(isPlaying ? { isCompleted: false } : {}) });
  }

  /**
   * Completed: stop at the end, showing the full duration and the replay control. Android reports
   * the end again on every entry into its ended state, the seek below included: once is enough.
   */
  private _onCompleted(): void {
    if (this._value.isLooping) return;
    if (this._value.isCompleted) {
      this._update(this._value.isBuffering ? { isBuffering: false } : {});
      return;
    }
    const player = this._livePlayer();
    if (!player) return;
    const duration = this._value.duration;
    this._update({ isPlaying: false, isCompleted: true, isBuffering: false, position: duration });
    player.pause();
    player.currentTime = duration / 1000;
  }

  /** The duration and size, when the player learned them after the initialised event (web). */
  private _lateMetadata(): Partial<VideoPlayerValue> {
    const player = this._livePlayer();
    if (!player || this._value.errorDescription !== null || this._lifecycle.phase !== 'settled') {
      return {};
    }
    const late: Partial<VideoPlayerValue> = {};
    if (this._value.duration === 0) {
      const duration = toMs(player.duration);
      if (duration > 0) Object.assign(late, { duration, isInitialized: true });
    }
    if (this._value.size.width === 0) {
      const size = this._sizeOf(player);
      if (size.width > 0) late.size = size;
    }
    return late;
  }

  private _sizeOf(player: VideoPlayer) {
    const size = player.videoTrack?.size;
    return size ? { width: size.width, height: size.height } : { width: 0, height: 0 };
  }

  private _settleInitialize(error?: unknown): void {
    const lifecycle = this._lifecycle;
    if (lifecycle.phase !== 'preparing') return;
    const { initialized, created, result } = lifecycle;
    this._lifecycle = { phase: 'settled', created, result };
    this._clearPreparationTimer();
    if (error === undefined) initialized.resolve();
    else initialized.reject(error);
  }

  private _clearPreparationTimer(): void {
    if (this._preparationTimer !== null) clearTimeout(this._preparationTimer);
    this._preparationTimer = null;
  }

  /**
   * Prepares the same source again from the start, as a new controller would: the player that
   * failed goes, the host is asked for the streams again and a new player is made. Only a media
   * in error starts over; otherwise this is `initialize`. Waiters on the attempt given up hear
   * that it failed.
   */
  retry(): Promise<void> {
    const lifecycle = this._lifecycle;
    if (
      this.disposed ||
      this._value.errorDescription === null ||
      (lifecycle.phase !== 'preparing' && lifecycle.phase !== 'settled')
    ) {
      return this.initialize();
    }
    if (lifecycle.phase === 'preparing') {
      lifecycle.initialized.reject(new Error('The media is being prepared again'));
    }
    this._dropPlayer();
    this._value = { ...UNINITIALIZED };
    this.changed();
    const initialized = deferred<void>();
    const created = lifecycle.created.then(() => this._create());
    const result = this._afterCreation(created, initialized.promise);
    this._lifecycle = { phase: 'preparing', initialized, created, result };
    return result;
  }

  play(): void {
    const restart = this._value.isCompleted;
    this._update({ isPlaying: true, isCompleted: false, ...(restart ? { position: 0 } : {}) });
    const player = this._readyPlayer();
    if (!player) return;
    if (restart) player.currentTime = 0;
    player.play();
    this._applySpeed();
  }

  /** Asynchronous only for the controls' sake; the pause is applied at once. */
  async pause(): Promise<void> {
    this._update({ isPlaying: false });
    this._readyPlayer()?.pause();
  }

  /** Moves to `positionMs`, kept within the media. */
  seekTo(positionMs: number): void {
    const duration = this._value.duration;
    const position = Math.max(0, duration > 0 ? Math.min(positionMs, duration) : positionMs);
    this._update({ position, ...(position < duration ? { isCompleted: false } : {}) });
    const player = this._readyPlayer();
    if (player) player.currentTime = position / 1000;
  }

  setVolume(volume: number): void {
    this._update({ volume: Math.min(1, Math.max(0, volume)) });
    this._applyVolume();
  }

  async setLooping(looping: boolean): Promise<void> {
    this._update({ isLooping: looping });
    this._applyLooping();
  }

  /** The speed reaches the player while it plays, or with the next play. */
  setPlaybackSpeed(speed: number): void {
    this._update({ playbackSpeed: speed });
    if (this._value.isPlaying) this._applySpeed();
  }

  // On iOS a rate written to the player is AVPlayer's rate, which starts playback: a paused
  // player keeps its rate until it plays again.
  private _applySpeed(): void {
    const player = this._readyPlayer();
    if (player && player.playbackRate !== this._value.playbackSpeed) {
      player.playbackRate = this._value.playbackSpeed;
    }
  }

  private _applyLooping(): void {
    const player = this._readyPlayer();
    if (player) player.loop = this._value.isLooping;
  }

  private _applyVolume(): void {
    const player = this._readyPlayer();
    if (player) player.volume = this._value.volume;
  }

  private _applyPlayPause(): void {
    const player = this._readyPlayer();
    if (!player) return;
    if (this._value.isPlaying) {
      player.play();
      this._applySpeed();
    } else {
      player.pause();
    }
  }

  /** The player, unless it is gone; every call on it goes through here or `_readyPlayer`. */
  private _livePlayer(): VideoPlayer | null {
    return this._lifecycle.phase === 'released' ? null : this._player;
  }

  /** The player once the media is initialised; before that, wanted states wait for `_onReady`. */
  private _readyPlayer(): VideoPlayer | null {
    return this._lifecycle.phase === 'settled' && this._value.errorDescription === null
      ? this._player
      : null;
  }

  private _update(patch: Partial<VideoPlayerValue>): void {
    if (Object.keys(patch).length === 0) return;
    this._value = { ...this._value, ...patch };
    if (!this.disposed) this.changed();
  }

  /**
   * Stops reporting at once; when `initialize` has begun, waits until the platform player exists,
   * then drops the event subscriptions and releases the player, once.
   */
  // Only its owner disposes it, through this type, and hands the answer to `unattended`.
  // eslint-disable-next-line @typescript-eslint/no-misused-promises
  override dispose(): Promise<void> {
    if (!this._disposal) {
      super.dispose();
      this._disposal = this._release();
    }
    return this._disposal;
  }

  private async _release(): Promise<void> {
    const begun = this._lifecycle;
    if (begun.phase === 'preparing' || begun.phase === 'settled') await begun.created;
    const now = this._lifecycle;
    this._lifecycle = { phase: 'released', result: now.phase === 'new' ? null : now.result };
    this._dropPlayer();
  }

  /** Stops the limit, drops the event subscriptions and releases the platform player, if any. */
  private _dropPlayer(): void {
    this._clearPreparationTimer();
    this._subscriptions.forEach((subscription) => subscription.remove());
    this._subscriptions = [];
    const player = this._player;
    this._player = null;
    if (!player) return;
    // The web player's release leaves its time-update timer running: stop it first.
    player.timeUpdateEventInterval = 0;
    player.release();
  }
}
