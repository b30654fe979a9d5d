// The media controller of one video: turns the data source into a platform player (resolving the
// video host's addresses into a playable stream first), follows the player's events into `value`,
// and forwards play, pause, seek, volume, looping and speed to it. Its parts: the source and its
// time limits (stream_source.ts), the events (media_events.ts), the commands
// (playback_commands.ts), over the state they share (media_state.ts).
import { createVideoPlayer, type VideoPlayer } from 'expo-video';

import { deferred } from '@/utilities/deferred';
import { Observable } from '@/utilities/observable';

import { MediaEvents } from './media_events';
import { MediaState } from './media_state';
import { PlaybackCommands } from './playback_commands';
import type { StreamResolver } from './stream_resolver';
import { defaultResolver, sourceOf } from './stream_source';
import { errorState, UNINITIALIZED, type VideoPlayerValue } from './video_player_value';

export type { VideoPlayerValue } from './video_player_value';

export type VideoPlayerControllerOptions = {
  /** Asks the host for a video's muxed streams; by default the app's resolver. */
  resolveStreams?: StreamResolver;
};

const TIME_UPDATE_INTERVAL_S = 0.25;

export class VideoPlayerController extends Observable {
  readonly dataSource: string;

  private readonly _resolveStreams: StreamResolver;
  private readonly _state = new MediaState(() => {
    if (!this.disposed) this.changed();
  });
  private readonly _playback = new PlaybackCommands(this._state);
  private readonly _events = new MediaEvents(this._state, this._playback);
  /** What every `dispose` call answers, once the first one has begun. */
  private _disposal: Promise<void> | null = null;

  constructor(url: string, options: VideoPlayerControllerOptions = {}) {
    super();
    this.dataSource = url;
    this._resolveStreams = options.resolveStreams ?? defaultResolver;
  }

  get value(): VideoPlayerValue {
    return this._state.value;
  }

  /** The platform player, for the video view; null before creation and after release. */
  get player(): VideoPlayer | null {
    return this._state.livePlayer();
  }

  /**
   * Resolves the source, creates the platform player and completes once the player reports the
   * media initialised; fails with the player's error. Later calls share the first one.
   */
  initialize(): Promise<void> {
    const lifecycle = this._state.lifecycle;
    if (lifecycle.phase !== 'new') {
      // Disposed before it began: no platform player may come into being any more.
      return lifecycle.result ?? Promise.reject(new Error('The media controller is disposed'));
    }
    const initialized = deferred<void>();
    const created = this._create();
    const result = afterCreation(created, initialized.promise);
    this._state.lifecycle = { phase: 'preparing', initialized, created, result };
    return result;
  }

  /** The creation step: never fails; a failure settles `initialize` and shows in the value. */
  private async _create(): Promise<void> {
    try {
      this._createPlayer(await sourceOf(this.dataSource, this._resolveStreams));
    } catch (error) {
      this._state.settleInitialize(error);
      this._state.update(errorState(error instanceof Error ? error.message : String(error)));
    }
  }

  private _createPlayer(uri: string): void {
    // Created with its source (not replaced into an empty player): the web player starts
    // playing on a replace, and nothing here starts by itself.
    const player = createVideoPlayer({ uri });
    this._state.player = player;
    player.timeUpdateEventInterval = TIME_UPDATE_INTERVAL_S;
    this._events.follow(player);
    // A media server that never answers must not keep the loading overlay up for ever. The error
    // only ends the wait on screen: the player keeps trying, and a media that gets ready later
    // still initialises (`initialize` waits on for it).
    this._state.preparationLimit.start((description) =>
      this._state.update(errorState(description)),
    );
    this.changed();
  }

  /**
   * Prepares the same source again from the start, as a new controller would: the player that
   * failed goes, the host is asked for the streams again and a new player is made. Only a media
   * in error starts over; otherwise this is `initialize`. Waiters on the attempt given up hear
   * that it failed.
   */
  retry(): Promise<void> {
    const lifecycle = this._state.lifecycle;
    if (
      this.disposed ||
      this._state.value.errorDescription === null ||
      (lifecycle.phase !== 'preparing' && lifecycle.phase !== 'settled')
    ) {
      return this.initialize();
    }
    if (lifecycle.phase === 'preparing') {
      lifecycle.initialized.reject(new Error('The media is being prepared again'));
    }
    this._dropPlayer();
    this._state.value = { ...UNINITIALIZED };
    this.changed();
    const initialized = deferred<void>();
    const created = lifecycle.created.then(() => this._create());
    const result = afterCreation(created, initialized.promise);
    this._state.lifecycle = { phase: 'preparing', initialized, created, result };
    return result;
  }

  play(): void {
    this._playback.play();
  }

  /** Asynchronous only for the controls' sake; the pause is applied at once. */
  pause(): Promise<void> {
    return this._playback.pause();
  }

  /** Moves to `positionMs`, kept within the media. */
  seekTo(positionMs: number): void {
    this._playback.seekTo(positionMs);
  }

  setVolume(volume: number): void {
    this._playback.setVolume(volume);
  }

  setLooping(looping: boolean): Promise<void> {
    return this._playback.setLooping(looping);
  }

  /** The speed reaches the player while it plays, or with the next play. */
  setPlaybackSpeed(speed: number): void {
    this._playback.setPlaybackSpeed(speed);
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
    const begun = this._state.lifecycle;
    if (begun.phase === 'preparing' || begun.phase === 'settled') await begun.created;
    const now = this._state.lifecycle;
    this._state.lifecycle = { phase: 'released', result: now.phase === 'new' ? null : now.result };
    this._dropPlayer();
  }

  /** Stops the limit, drops the event subscriptions and releases the platform player, if any. */
  private _dropPlayer(): void {
    this._state.preparationLimit.clear();
    this._events.stop();
    const player = this._state.player;
    this._state.player = null;
    if (!player) return;
    // The web player's release leaves its time-update timer running: stop it first.
    player.timeUpdateEventInterval = 0;
    player.release();
  }
}

/** What `initialize` answers: the player's first report, once the creation step is over. */
async function afterCreation(created: Promise<void>, initialized: Promise<void>) {
  await created;
  return initialized;
}
