// The platform player's events, followed into the media state: the first ready report
// initialises the media and an error report ends it; playing, the end, the time, the volume and
// the metadata that some platforms learn late keep the state up to date.
import type { VideoPlayer } from 'expo-video';

import type { MediaState } from './media_state';
import type { PlaybackCommands } from './playback_commands';
import { errorState, toMs, type VideoPlayerValue } from './video_player_value';

type Subscription = { remove(): void };

export class MediaEvents {
  private _subscriptions: Subscription[] = [];

  constructor(
    private readonly _state: MediaState,
    private readonly _playback: PlaybackCommands,
  ) {}

  /** Follows `player`'s events until `stop`. */
  follow(player: VideoPlayer): void {
    this._subscriptions = [
      player.addListener('statusChange', ({ status, error }) => {
        if (status === 'readyToPlay') this._onReady();
        // At the end, Android's pause-and-seek may pass through loading: the end stays the end.
        else if (status === 'loading' && !this._state.value.isCompleted) {
          this._state.update({ isBuffering: true });
        } else if (status === 'error') this._onError(error?.message ?? 'Unknown player error');
      }),
      player.addListener('playingChange', ({ isPlaying }) => this._onPlayingChange(isPlaying)),
      player.addListener('timeUpdate', ({ currentTime, bufferedPosition }) => {
        this._state.update({
          position: toMs(currentTime),
          buffered: toMs(bufferedPosition),
          ...this._lateMetadata(),
        });
      }),
      player.addListener('playToEnd', () => this._onCompleted()),
      player.addListener('volumeChange', ({ volume }) => this._state.update({ volume })),
      player.addListener('sourceLoad', () => this._state.update(this._lateMetadata())),
      // iOS learns the picture size only after readyToPlay, and says so here.
      player.addListener('videoTrackChange', ({ videoTrack }) => {
        const size = videoTrack?.size;
        if (size && size.width > 0 && this._state.value.errorDescription === null) {
          this._state.update({ size: { width: size.width, height: size.height } });
        }
      }),
    ];
  }

  stop(): void {
    this._subscriptions.forEach((subscription) => subscription.remove());
    this._subscriptions = [];
  }

  /** The initialised event: the first `readyToPlay`. Later ones end buffering. */
  private _onReady(): void {
    const state = this._state;
    const player = state.livePlayer();
    if (!player) return;
    if (state.value.isInitialized || state.lifecycle.phase !== 'preparing') {
      state.update({ isBuffering: false, ...this._lateMetadata() });
      return;
    }
    const duration = toMs(player.duration);
    state.update({
      duration,
      size: sizeOf(player),
      isInitialized: duration > 0,
      isBuffering: false,
      errorDescription: null,
    });
    state.settleInitialize();
    this._playback.applyWanted();
  }

  private _onError(description: string): void {
    this._state.update(errorState(description));
    this._state.settleInitialize(new Error(description));
  }

  private _onPlayingChange(isPlaying: boolean): void {
    const state = this._state;
    // Before the media is initialised the wanted state is ours: a player that starts by itself
    // is held back until then.
    if (state.lifecycle.phase !== 'settled') {
      if (isPlaying && !state.value.isPlaying) state.livePlayer()?.pause();
      return;
    }
    if (isPlaying === state.value.isPlaying) return;
    if (isPlaying) this._playback.applySpeed();
    state.update({ isPlaying, ...(isPlaying ? { isCompleted: false } : {}) });
  }

  /**
   * Completed: stop at the end, showing the full duration and the replay control. Android reports
   * the end again on every entry into its ended state, the seek below included: once is enough.
   */
  private _onCompleted(): void {
    const state = this._state;
    if (state.value.isLooping) return;
    if (state.value.isCompleted) {
      state.update(state.value.isBuffering ? { isBuffering: false } : {});
      return;
    }
    const player = state.livePlayer();
    if (!player) return;
    const duration = state.value.duration;
    state.update({ isPlaying: false, isCompleted: true, isBuffering: false, position: duration });
    player.pause();
    player.currentTime = duration / 1000;
  }

  /** The duration and size, when the player learned them after the initialised event (web). */
  private _lateMetadata(): Partial<VideoPlayerValue> {
    const { value, lifecycle } = this._state;
    const player = this._state.livePlayer();
    if (!player || value.errorDescription !== null || lifecycle.phase !== 'settled') return {};
    const late: Partial<VideoPlayerValue> = {};
    if (value.duration === 0) {
      const duration = toMs(player.duration);
      if (duration > 0) Object.assign(late, { duration, isInitialized: true });
    }
    if (value.size.width === 0) {
      const size = sizeOf(player);
      if (size.width > 0) late.size = size;
    }
    return late;
  }
}

function sizeOf(player: VideoPlayer) {
  const size = player.videoTrack?.size;
  return size ? { width: size.width, height: size.height } : { width: 0, height: 0 };
}
