// The system's side of the player's full screen: the system bars hidden, the device turned to
// suit the picture and the back gesture taken to leave, and the app's record that its page is
// presented over the screens; on leaving, the bars back and the device upright again.
import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarHidden } from 'expo-status-bar';

import { addBackHandler } from '@/back_gesture/back_gesture';
import { fullScreenCover } from '@/foreground/full_screen_cover';
import { ignoreFailure } from '@/utilities/error_report';

import type { VideoPlayerValue } from './video_player_value';

const { OrientationLock } = ScreenOrientation;
// The web's status bar takes no arguments (there is none to hide); the phones' takes both.
const setSystemBarHidden: (hidden: boolean, animation: 'fade') => void = setStatusBarHidden;

export class SystemFullScreen {
  private _active = false;
  private _removeBackHandler: (() => void) | null = null;
  private _endCover: (() => void) | null = null;
  /** While active, waiting for the picture size to choose the orientations. */
  private _orientationPending = false;

  /** `aspectRatio` is the frame's, which stands in for the picture's until the media has one. */
  constructor(private readonly _aspectRatio: number) {}

  get active(): boolean {
    return this._active;
  }

  /** Hides the system bars and turns the device to suit `media`; the back gesture calls `onBack`. */
  enter(media: VideoPlayerValue, onBack: () => void): void {
    this._active = true;
    this._endCover ??= fullScreenCover.present();
    this._removeBackHandler = addBackHandler(() => {
      onBack();
      return true;
    });
    setSystemBarHidden(true, 'fade');
    this._orientationPending = true;
    this._lockToVideo(media);
  }

  /** Turns the device once `media` has the picture size that entering waited for. */
  follow(media: VideoPlayerValue): void {
    if (this._orientationPending) this._lockToVideo(media);
  }

  /**
   * Shows the system bars again and holds the device upright again: the screens are laid out for
   * portrait only (turned, the library list's cover would fill the screen).
   */
  exit(): void {
    this._active = false;
    this._endCover?.();
    this._endCover = null;
    this._removeBackHandler?.();
    this._removeBackHandler = null;
    this._orientationPending = false;
    setSystemBarHidden(false, 'fade');
    lockOrientation(OrientationLock.PORTRAIT_UP);
  }

  /**
   * Turns the device to suit the picture. An initialised media whose size is still unknown (iOS
   * announces it after readyToPlay) waits for it; before initialisation the frame's ratio stands in.
   */
  private _lockToVideo(media: VideoPlayerValue): void {
    const { width, height } = media.size;
    const known = width > 0 && height > 0;
    if (!known && media.isInitialized) return;
    this._orientationPending = false;
    const ratio = known ? width / height : this._aspectRatio;
    if (ratio > 1) lockOrientation(OrientationLock.LANDSCAPE);
    else if (ratio < 1) lockOrientation(OrientationLock.PORTRAIT);
    else lockOrientation(OrientationLock.ALL);
  }
}

function lockOrientation(lock: ScreenOrientation.OrientationLock): void {
  // The web preview cannot lock outside the browser's own full screen; nothing to do about it.
  ignoreFailure(ScreenOrientation.lockAsync(lock));
}
