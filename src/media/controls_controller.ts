// The state of the on-screen player controls around one media controller: whether the controls
// show, full screen (its system side in system_full_screen.ts), mute and speed, and the loading
// message shown until the media has a duration.
import type { PlayerPhase } from '@/model/services';
import { unattended } from '@/utilities/error_report';
import { Observable } from '@/utilities/observable';

import { SystemFullScreen } from './system_full_screen';
import type { VideoPlayerController, VideoPlayerValue } from './video_player_controller';

export const PLAYBACK_SPEEDS: readonly number[] = Object.freeze([
  0.25, 0.5, 0.75, 1.0, 1.25, 1.5, 1.75, 2.0,
]);

/** How the app's controls are set up; the steps below follow these. */
const CONTROLS_SETTINGS = Object.freeze({
  looping: false,
  showControlsOnInitialize: true,
  hideControlsDelayMs: 3000,
});

/** What keeps the controls shown while playing: a screen reader, or keyboard focus among them. */
export type KeepShownReason = 'screenReader' | 'keyboardFocus';

export class ControlsController extends Observable {
  private _preparation: Promise<void>;

  private _media: VideoPlayerValue;
  private _controlsVisible: boolean = CONTROLS_SETTINGS.showControlsOnInitialize;
  private readonly _fullScreen: SystemFullScreen;
  private _volumeBeforeMute = 1;
  private _hideTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly _keptShownBy = new Set<KeepShownReason>();
  private _stopWatchingForPlay: (() => void) | null = null;
  private readonly _stopFollowingMedia: () => void;

  /**
   * Starts the media's preparation at once without waiting for it: looping off, then
   * `initialize` unless the media is initialised already. A failure only shows in the media state.
   */
  constructor(
    readonly videoPlayerController: VideoPlayerController,
    readonly aspectRatio: number,
    readonly loadingMessage?: string,
  ) {
    super();
    this._fullScreen = new SystemFullScreen(aspectRatio);
    this._media = { ...videoPlayerController.value };
    this._stopFollowingMedia = videoPlayerController.subscribe(() => {
      this._media = { ...videoPlayerController.value };
      this._fullScreen.follow(this._media);
      this.changed();
    });
    this._preparation = this._prepare(() => videoPlayerController.initialize());
    if (this._controlsVisible) this._restartHideTimer();
  }

  /** Finishes when the latest preparation has, whether the media initialised or failed. */
  get prepared(): Promise<void> {
    return this._preparation;
  }

  /** A copy of the media state, taken at the media's last change. */
  get media(): VideoPlayerValue {
    return this._media;
  }

  /** An error first, then loading until the media has a duration: what the player draws. */
  get phase(): PlayerPhase {
    if (this._media.errorDescription !== null) return 'failed';
    return this._media.duration === 0 ? 'loading' : 'ready';
  }

  get controlsVisible(): boolean {
    return this._controlsVisible;
  }

  get isFullScreen(): boolean {
    return this._fullScreen.active;
  }

  get isMuted(): boolean {
    return this._media.volume === 0;
  }

  get playbackSpeed(): number {
    return this._media.playbackSpeed;
  }

  private async _prepare(start: () => Promise<void>): Promise<void> {
    const media = this.videoPlayerController;
    try {
      await media.setLooping(CONTROLS_SETTINGS.looping);
      if (!media.value.isInitialized) await start();
    } catch {
      // The media state carries the error; the controls show it.
      return;
    }
    if (!this.disposed) this._watchForFirstPlay();
  }

  /**
   * The error icon's tap: the same video is prepared again from the start (its streams asked for
   * again, a new player), as when the controls were made, first play to full screen included.
   */
  retry(): void {
    if (this.disposed || this._media.errorDescription === null) return;
    this.showControls();
    this._stopWatchingForPlay?.();
    this._stopWatchingForPlay = null;
    this._preparation = this._prepare(() => this.videoPlayerController.retry());
  }

  /** The first time the media plays while not in full screen, full screen comes by itself. */
  private _watchForFirstPlay(): void {
    const media = this.videoPlayerController;
    this._stopWatchingForPlay = media.subscribe(() => {
      if (!media.value.isPlaying || this._fullScreen.active) return;
      this._stopWatchingForPlay?.();
      this._stopWatchingForPlay = null;
      this.enterFullScreen();
    });
  }

  /** A touch on the controls: shows them and restarts the hide delay. */
  showControls(): void {
    if (this.disposed) return;
    this._restartHideTimer();
    if (!this._controlsVisible) {
      this._controlsVisible = true;
      this.changed();
    }
  }

  /**
   * While any reason holds, the controls show and do not hide: a screen reader user has nothing
   * to touch to bring them back, and a keyboard's focus would fall out of them. When the last
   * reason goes, the hide delay starts again.
   */
  keepShown(reason: KeepShownReason, on: boolean): void {
    if (this.disposed || this._keptShownBy.has(reason) === on) return;
    if (on) this._keptShownBy.add(reason);
    else this._keptShownBy.delete(reason);
    this.showControls();
  }

  private _restartHideTimer(): void {
    if (this._hideTimer !== null) clearTimeout(this._hideTimer);
    this._hideTimer = setTimeout(() => {
      this._hideTimer = null;
      // A paused video keeps its controls, so that it can be started again.
      const kept = this._keptShownBy.size > 0;
      if (this._controlsVisible && !kept && this.videoPlayerController.value.isPlaying) {
        this._controlsVisible = false;
        this.changed();
      }
    }, CONTROLS_SETTINGS.hideControlsDelayMs);
  }

  play(): void {
    this.showControls();
    this.videoPlayerController.play();
  }

  async pause(): Promise<void> {
    await this.videoPlayerController.pause();
  }

  togglePlayPause(): void {
    if (this.videoPlayerController.value.isPlaying) {
      this.showControls();
      unattended(this.pause());
    } else {
      this.play();
    }
  }

  seekTo(positionMs: number): void {
    this.showControls();
    this.videoPlayerController.seekTo(positionMs);
  }

  toggleMute(): void {
    this.showControls();
    const media = this.videoPlayerController;
    if (media.value.volume > 0) {
      this._volumeBeforeMute = media.value.volume;
      media.setVolume(0);
    } else {
      media.setVolume(this._volumeBeforeMute);
    }
  }

  setPlaybackSpeed(speed: number): void {
    if (!PLAYBACK_SPEEDS.includes(speed)) return;
    this.showControls();
    this.videoPlayerController.setPlaybackSpeed(speed);
  }

  /** The speed after the current one, round the list. */
  nextPlaybackSpeed(): void {
    const index = PLAYBACK_SPEEDS.indexOf(this.playbackSpeed);
    this.setPlaybackSpeed(PLAYBACK_SPEEDS[(index + 1) % PLAYBACK_SPEEDS.length]!);
  }

  toggleFullScreen(): void {
    if (this._fullScreen.active) this.exitFullScreen();
    else this.enterFullScreen();
  }

  /** Hides the system bars and turns the device to suit the video; the back gesture leaves. */
  enterFullScreen(): void {
    if (this._fullScreen.active || this.disposed) return;
    this._fullScreen.enter(this._media, () => this.exitFullScreen());
    this.showControls();
    this.changed();
  }

  /** Shows the system bars again and holds the device upright again. */
  exitFullScreen(): void {
    if (!this._fullScreen.active) return;
    this._fullScreen.exit();
    if (!this.disposed) {
      this.showControls();
      this.changed();
    }
  }

  /** Leaves the media controller alone: its owner disposes it. */
  override dispose(): void {
    if (this._hideTimer !== null) clearTimeout(this._hideTimer);
    this._hideTimer = null;
    this._stopWatchingForPlay?.();
    this._stopWatchingForPlay = null;
    this._stopFollowingMedia();
    super.dispose();
    this.exitFullScreen();
  }
}
