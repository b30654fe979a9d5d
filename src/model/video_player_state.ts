// The player dialog's state: one hosted video in its media and controls controllers, and an
// interstitial ad of its own that shows when the user closes the dialog. The dialog goes as soon
// as that ad is on screen (or has failed to show).
import { unattended } from '@/utilities/error_report';

import { InterstitialSlot } from './interstitial_slot';
import { RouteState } from './route_state';
import type { DialogHandle } from './routes';
import type { PlayerControls, PlayerMedia, PlayerPhase, Services } from './services';

export const VIDEO_ASPECT_RATIO = 16 / 9;

/** The player's name for its error, on its try-again control and said when the video fails. */
export const VIDEO_ERROR_TEXT = 'Video error, try again';
/** Said when the loading ends and the video can be played: the data files have no text for it. */
export const VIDEO_READY_TEXT = 'Video ready';
/** The player's page title for a video without a title of its own. */
export const UNTITLED_VIDEO = 'Video';

const SAID: Partial<Record<PlayerPhase, string>> = {
  ready: VIDEO_READY_TEXT,
  failed: VIDEO_ERROR_TEXT,
};

/**
 * The player's controls are the app's own (`C`); the state pauses and releases them, and says
 * where the video has come to.
 */
export type VideoPlayerDeps<C extends PlayerControls> = Pick<
  Services<C>,
  'ads' | 'settings' | 'createPlayerMedia' | 'announce'
> & {
  /** This dialog's own route. */
  handle: DialogHandle;
};

/** The host's watch page of a video, joined as plain text: the id goes in unencoded. */
export function watchUrl(domain: string, videoId: string): string {
  return 'https://www.' + domain + '/watch?v=' + videoId;
}

export class VideoPlayerWidgetState<C extends PlayerControls = PlayerControls> extends RouteState {
  private readonly _slot: InterstitialSlot;
  private readonly _videoPlayerController: PlayerMedia<C>['videoPlayerController'];
  private readonly _controlsController: C;
  private _phase: PlayerPhase;
  private readonly _stopFollowingControls: () => void;

  constructor(
    private readonly _deps: VideoPlayerDeps<C>,
    videoId: string,
    private readonly _title: string,
    loadingMessage: string,
  ) {
    super();
    // The ad is on screen, or could not be shown: either way it is done with, and so is the dialog.
    this._slot = new InterstitialSlot(_deps.ads, _deps.settings.interstitialAdUnitId, () =>
      this._closeDialog(),
    );
    this._initAd();
    const media = _deps.createPlayerMedia(
      watchUrl(_deps.settings.videoHostDomain, videoId),
      loadingMessage,
    );
    this._videoPlayerController = media.videoPlayerController;
    this._controlsController = media.controlsController;
    this._phase = this._controlsController.phase;
    this._stopFollowingControls = this._controlsController.subscribe(() => this._followPhase());
  }

  override get routeTitle(): string {
    return this._title || UNTITLED_VIDEO;
  }

  /** Each new phase is said once: the end of the loading, an error (again after each retry). */
  private _followPhase(): void {
    const phase = this._controlsController.phase;
    if (phase === this._phase) return;
    this._phase = phase;
    const text = SAID[phase];
    if (text !== undefined) this._deps.announce(text);
  }

  /** The controls the view draws. */
  get controls(): C {
    return this._controlsController;
  }

  private _initAd(): void {
    this._slot.load();
  }

  /** The close control. With an ad loaded the dialog stays until the ad's callbacks close it. */
  close(): void {
    // A dialog on its way out takes no more taps: an ad that loaded meanwhile is never shown.
    if (!this._isOpen()) return;
    if (this._slot.ready) this._slot.show();
    else this._closeDialog();
  }

  /** The back gesture: refused while an ad is shown instead; otherwise the dialog closes. */
  override onBack(): boolean {
    if (this._slot.ready && this._isOpen()) {
      this._slot.show();
      return true;
    }
    return false;
  }

  private _isOpen(): boolean {
    return !this.disposed && this._deps.handle.isOnStack();
  }

  /** Closes this dialog if it is still open, and never any other route. */
  private _closeDialog(): void {
    if (this._isOpen()) this._deps.handle.close();
  }

  override dispose(): void {
    if (this.disposed) return;
    super.dispose();
    this._stopFollowingControls();
    unattended(this._controlsController.pause());
    // Waits for the platform player to exist, then releases it.
    unattended(this._videoPlayerController.dispose());
    this._controlsController.dispose();
    this._slot.release();
  }
}
