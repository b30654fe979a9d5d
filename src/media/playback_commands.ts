// The playback commands of one media controller. Each sets the wanted state at once; the platform
// player follows once the media is initialised, and until then the wanted states wait for it.
import type { MediaState } from './media_state';

export class PlaybackCommands {
  constructor(private readonly _state: MediaState) {}

  play(): void {
    const restart = this._state.value.isCompleted;
    this._state.update({
      isPlaying: true,
      isCompleted: false,
      ...(restart ? { position: 0 } : {}),
    });
    const player = this._state.readyPlayer();
    if (!player) return;
    if (restart) player.currentTime = 0;
    player.play();
    this.applySpeed();
  }

  /** Asynchronous only for the controls' sake; the pause is applied at once. */
  async pause(): Promise<void> {
    this._state.update({ isPlaying: false });
    this._state.readyPlayer()?.pause();
  }

  /** Moves to `positionMs`, kept within the media. */
  seekTo(positionMs: number): void {
    const duration = this._state.value.duration;
    const position = Math.max(0, duration > 0 ? Math.min(positionMs, duration) : positionMs);
    this._state.update({ position, ...(position < duration ? { isCompleted: false } : {}) });
    const player = this._state.readyPlayer();
    if (player) player.currentTime = position / 1000;
  }

  setVolume(volume: number): void {
    this._state.update({ volume: Math.min(1, Math.max(0, volume)) });
    this._applyVolume();
  }

  async setLooping(looping: boolean): Promise<void> {
    this._state.update({ isLooping: looping });
    this._applyLooping();
  }

  /** The speed reaches the player while it plays, or with the next play. */
  setPlaybackSpeed(speed: number): void {
    this._state.update({ playbackSpeed: speed });
    if (this._state.value.isPlaying) this.applySpeed();
  }

  // On iOS a rate written to the player is AVPlayer's rate, which starts playback: a paused
  // player keeps its rate until it plays again.
  applySpeed(): void {
    const player = this._state.readyPlayer();
    if (player && player.playbackRate !== this._state.value.playbackSpeed) {
      player.playbackRate = this._state.value.playbackSpeed;
    }
  }

  /** Hands the newly initialised media the looping, volume and play state wanted until then. */
  applyWanted(): void {
    this._applyLooping();
    this._applyVolume();
    this._applyPlayPause();
  }

  private _applyLooping(): void {
    const player = this._state.readyPlayer();
    if (player) player.loop = this._state.value.isLooping;
  }

  private _applyVolume(): void {
    const player = this._state.readyPlayer();
    if (player) player.volume = this._state.value.volume;
  }

  private _applyPlayPause(): void {
    const player = this._state.readyPlayer();
    if (!player) return;
    if (this._state.value.isPlaying) {
      player.play();
      this.applySpeed();
    } else {
      player.pause();
    }
  }
}
