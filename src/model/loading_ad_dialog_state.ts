// Loads a rewarded ad and shows it as soon as it has loaded. The reward adds the library to the
// unlock record and opens ContentUnlockedDialog; an ad that cannot be had opens LuckyGuyDialog.
// The ad's callbacks outlive the dialog: after it has closed they still show, record and retry,
// but open no dialog.
import { defaultAdRequest, type LoadAdError, type RewardedAd } from '../ads/types';
import { DIALOG_TEXTS_FILE } from '../utilities/database_files';
import { unattended } from '../utilities/error_report';

import { withUnlocked } from './prefs';
import type { DialogRequest } from './routes';
import type { Services } from './services';
import { TranslatedState } from './texts';

/** The load error's text holds this when the ad network could not be reached; such a load is retried. */
const NETWORK_ERROR_CODE = 'code: 2';

export type LoadingAdDialogDeps = Pick<Services, 'prefs' | 'assets' | 'navigation' | 'ads'> & {
  rewardedAdUnitId: string;
};

export class LoadingAdDialogState extends TranslatedState<'title' | 'message'> {
  private _unlockRecord = '';
  /** Settles once the language and its unlock record have been read and kept. */
  private readonly _reads: Promise<void>;

  constructor(
    private readonly _deps: LoadingAdDialogDeps,
    private readonly _library: string,
  ) {
    super(_deps, DIALOG_TEXTS_FILE, 'loadingAdDialog', ['title', 'message']);
    this._loadAd();
    this._reads = this._readStoredValues();
    unattended(this._reads);
  }

  /** Closes every dialog of the chain; from now on no outcome of the ad opens a dialog. */
  onBack(): boolean {
    this._deps.navigation.popBackTo('ll');
    this.dispose();
    return true;
  }

  private async _readStoredValues(): Promise<void> {
    const language = await this.readLanguage();
    unattended(this._translateTo(language));
    this._unlockRecord = await this.prefs.readUnlockRecord(language);
  }

  private _loadAd(): void {
    this._deps.ads.loadRewardedAd({
      adUnitId: this._deps.rewardedAdUnitId,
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
    // Plain containment over the whole text, so "code: 20" or a message naming "code: 2" retries too.
    if (String(error).includes(NETWORK_ERROR_CODE)) {
      this._loadAd();
      return;
    }
    this._openIfStillOpen({ dialog: 'LuckyGuyDialog', library: this._library });
  }

  private _onUserEarnedReward(): void {
    // A reward may come before the stored record has been read; writing then would replace the
    // record and lose the libraries unlocked before, so the write waits for the reads.
    unattended(
      this._reads.then(
        () => {
          const record = withUnlocked(this._unlockRecord, this._library);
          unattended(this.prefs.writeUnlockRecord(this.language, record));
          this._openIfStillOpen({ dialog: 'ContentUnlockedDialog', library: this._library });
        },
        () => {
          // The failed read has been reported; with no record known, nothing is written.
          this._openIfStillOpen({ dialog: 'ContentUnlockedDialog', library: this._library });
        },
      ),
    );
  }

  private _openIfStillOpen(request: DialogRequest): void {
    if (!this.disposed) this._deps.navigation.openDialog(request);
  }
}
