// What every full-screen ad of the app promises its caller, whichever platform shows it: one show
// per ad, each full-screen callback and the reward at most once, and the order the SDK's own ads
// keep (no "showed" after a failure, no "dismissed" before a show). The SDK adapter and the web
// preview's test ads both report through here, and through here the app learns that an ad covers
// it, from the ad's coming on screen until it has gone, whether or not its caller still listens.
import { fullScreenCover } from '@/foreground/full_screen_cover';
import { unattended } from '@/utilities/error_report';

import type { AdError, FullScreenContentCallback, RewardItem } from './types';

/** Where the showing of one ad is. */
type ShowPhase =
  /** Nobody has asked for a show. */
  | 'unshown'
  /** Asked for; the ad has not reported yet. */
  | 'requested'
  /** On screen ("showed" delivered). */
  | 'onScreen'
  /** Could not be shown ("failed to show" delivered); nothing follows. */
  | 'failed'
  /** Closed ("dismissed" delivered). */
  | 'dismissed';

/** Runs one of the caller's callbacks. */
type Deliver = (callback: () => void) => void;

export abstract class FullScreenAd<A> {
  fullScreenContentCallback: FullScreenContentCallback<A> | null = null;

  private _showPhase: ShowPhase = 'unshown';
  private _onReward: ((reward: RewardItem) => void) | null = null;
  private _rewarded = false;
  private _disposed = false;
  private _endCover: (() => void) | null = null;

  constructor(private readonly _deliver: Deliver) {}

  protected abstract self(): A;

  /** The ad's own release, run by the first `dispose`. */
  protected abstract release(): void;

  protected get disposed(): boolean {
    return this._disposed;
  }

  protected get showRequested(): boolean {
    return this._showPhase !== 'unshown';
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this.release();
  }

  /** Answers whether this is the ad's first show request; a later one is to be ignored. */
  protected beginShow(onReward: ((reward: RewardItem) => void) | null): boolean {
    if (this._showPhase !== 'unshown') return false;
    this._showPhase = 'requested';
    this._onReward = onReward;
    return true;
  }

  /** The ad's content is on screen: the app is covered until `leftScreen`. */
  protected cameOnScreen(): void {
    this._endCover ??= fullScreenCover.present();
  }

  protected leftScreen(): void {
    this._endCover?.();
    this._endCover = null;
  }

  protected reportShowed(): void {
    if (this._showPhase !== 'requested') return;
    this._showPhase = 'onScreen';
    this._deliver(() => this.fullScreenContentCallback?.onAdShowedFullScreenContent?.(this.self()));
  }

  protected reportFailedToShow(error: AdError): void {
    if (this._showPhase !== 'unshown' && this._showPhase !== 'requested') return;
    this._showPhase = 'failed';
    this._deliver(() =>
      this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this.self(), error),
    );
  }

  /** The failure is reported after the caller's `show` has returned, as the SDK does. */
  protected reportFailedToShowLater(error: AdError): void {
    unattended(Promise.resolve().then(() => this.reportFailedToShow(error)));
  }

  protected reportDismissed(): void {
    if (this._showPhase !== 'requested' && this._showPhase !== 'onScreen') return;
    this._showPhase = 'dismissed';
    this._deliver(() =>
      this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this.self()),
    );
  }

  protected reportReward(reward: RewardItem): void {
    const onReward = this._onReward;
    if (!onReward || this._rewarded || this._showPhase === 'failed') return;
    this._rewarded = true;
    this._deliver(() => onReward(reward));
  }
}
