// Loads a rewarded ad and shows it as soon as it has loaded. The reward adds the library to the
// unlock record and opens ContentUnlockedDialog; an ad that cannot be had opens LuckyGuyDialog.
// The ad's callbacks outlive the dialog: after it has closed they still show and record, but
// open no dialog and start no new load.
import { defaultAdRequest, type LoadAdError, type RewardedAd } from '@/ads/types';
import { DIALOG_TEXTS_FILE } from '@/utilities/database_files';
import { reportError, unattended } from '@/utilities/error_report';

import type { DialogRequest } from './routes';
import type { Services } from './services';
import { TranslatedState } from './texts';

/** The load error's text holds this when the ad network could not be reached; such a load is retried. */
const NETWORK_ERROR_CODE = 'code: 2';
/**
 * iOS's codes for an app that is set up wrongly (app id missing, invalid ad string): their text
 * holds "code: 2" too, but no retry can help. No other platform uses these numbers.
 */
const CONFIGURATION_ERROR_CODES: ReadonlySet<number> = new Set([20, 21]);
/** The pause before the first retry; each further one doubles it, up to the longest. */
const FIRST_RETRY_PAUSE_MS = 1000;
const LONGEST_RETRY_PAUSE_MS = 30_000;

export type LoadingAdDialogDeps = Pick<
  Services,
  'prefs' | 'assets' | 'navigation' | 'ads' | 'settings'
>;

export class LoadingAdDialogState extends TranslatedState<'title' | 'message'> {
  private _retryPauseMs = FIRST_RETRY_PAUSE_MS;
  private _retryTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly _deps: LoadingAdDialogDeps,
    private readonly _library: string,
  ) {
    super(_deps, DIALOG_TEXTS_FILE, 'loadingAdDialog', ['title', 'message']);
    this._loadAd();
    this.startTexts();
  }

  /** Closes every dialog of the chain; from now on no outcome of the ad opens a dialog. */
  override onBack(): boolean {
    this._deps.navigation.popBackTo('ll');
    this.dispose();
    return true;
  }

  /** A closed dialog starts no further load; an ad already loading may still show and reward. */
  override dispose(): void {
    if (this._retryTimer !== null) clearTimeout(this._retryTimer);
    this._retryTimer = null;
    super.dispose();
  }

  private _loadAd(): void {
    this._deps.ads.loadRewardedAd({
      adUnitId: this._deps.settings.rewardedAdUnitId,
      request: defaultAdRequest,
      adLoadCallback: {
        onAdLoaded: (ad) => this._showAd(ad),
        onAdFailedToLoad: (error) => this._onAdFailedToLoad(error),
      },
    });
  }

  private _showAd(ad: RewardedAd): void {
    // Closing the ad early or failing to show it ends the attempt: no new load, no dialog.
    ad.fullScreenContentCallback = {
      onAdDismissedFullScreenContent: (shown) => shown.dispose(),
      onAdFailedToShowFullScreenContent: (shown) => shown.dispose(),
    };
    ad.show(() => this._onUserEarnedReward());
  }

  private _onAdFailedToLoad(error: LoadAdError): void {
    if (this._isNetworkError(error)) {
      this._retryLater();
      return;
    }
    this._openIfStillOpen({ dialog: 'LuckyGuyDialog', library: this._library });
  }

  // Plain containment over the whole text, so a message naming "code: 2" retries too.
  private _isNetworkError(error: LoadAdError): boolean {
    return String(error).includes(NETWORK_ERROR_CODE) && !CONFIGURATION_ERROR_CODES.has(error.code);
  }

  /** Loads again after a pause that doubles each time, while the dialog is open. */
  private _retryLater(): void {
    if (this.disposed) return;
    const pause = this._retryPauseMs;
    this._retryPauseMs = Math.min(pause * 2, LONGEST_RETRY_PAUSE_MS);
    this._retryTimer = setTimeout(() => {
      this._retryTimer = null;
      this._loadAd();
    }, pause);
  }

  private _onUserEarnedReward(): void {
    unattended(
      this.readLanguage().then(
        (language) => {
          unattended(this._recordUnlock(language));
          this._openIfStillOpen({ dialog: 'ContentUnlockedDialog', library: this._library });
        },
        () => {
          // The failed read has been reported; with no language known, nothing is written.
          this._openIfStillOpen({ dialog: 'ContentUnlockedDialog', library: this._library });
        },
      ),
    );
  }

  /**
   * Adds the library to the record as the store holds it when the write's turn comes, so an
   * unlock that overlaps this one keeps its library. A failed write is reported and tried once
   * more; a store that cannot be read is never written.
   */
  private async _recordUnlock(language: string): Promise<void> {
    try {
      await this.prefs.addUnlocked(language, this._library);
    } catch (error) {
      reportError(error);
      await this.prefs.addUnlocked(language, this._library);
    }
  }

  private _openIfStillOpen(request: DialogRequest): void {
    if (!this.disposed) this._deps.navigation.openDialog(request);
  }
}
