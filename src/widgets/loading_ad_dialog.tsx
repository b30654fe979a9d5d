// Loads a rewarded ad and shows it as soon as it has loaded. The reward adds the library to the
// unlock record and opens ContentUnlockedDialog; an ad that cannot be had opens LuckyGuyDialog.
// The ad's callbacks outlive the dialog: after it has closed they still show, record and retry,
// but open no dialog.
import { ActivityIndicator, Platform } from 'react-native';

import { defaultAdRequest, type AdService, type LoadAdError, type RewardedAd } from '../ads/types';
import { BLUE } from '../colors';
import type { DialogRequest, Navigation } from '../navigation';
import { useServices } from '../services';
import { rewardedAdUnitId } from '../settings';
import { useBackHandler } from '../use_back_handler';
import { useModel } from '../utilities/change_notifier';
import { DIALOG_TEXTS_FILE } from '../utilities/database_files';
import { unattended } from '../utilities/error_report';
import { DEFAULT_LANGUAGE, PrefKeys, unlockRecordKey } from '../utilities/shared_db';
import { TranslatedState, type TextDeps } from '../utilities/texts';
import { DialogFrame, DialogGap, DialogMessage, DialogTitle } from './dialog_frame';
import { UNLOCK_DIALOG_MARGINS } from './unlock_dialog_layout';

/** The record before any library has been unlocked. */
export const EMPTY_UNLOCK_RECORD = '0';

/** The load error's text holds this when the ad network could not be reached; such a load is retried. */
const NETWORK_ERROR_CODE = 'code: 2';

export type LoadingAdDialogDeps = TextDeps & {
  navigation: Navigation;
  ads: AdService;
  rewardedAdUnitId: string;
};

export class LoadingAdDialogState extends TranslatedState<'title' | 'message'> {
  private _language = '';
  private _unlockRecord = '';
  /** Settles once the language and its unlock record have been read and kept. */
  private readonly _reads: Promise<void>;

  constructor(
    private readonly _deps: LoadingAdDialogDeps,
    readonly library: string,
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
    const { prefs } = this._deps;
    const language = await prefs.getPref(PrefKeys.language, DEFAULT_LANGUAGE);
    this._language = language;
    unattended(this._translateTo(language));
    this._unlockRecord = await prefs.getPref(unlockRecordKey(language), EMPTY_UNLOCK_RECORD);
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
    this._openIfStillOpen({ dialog: 'LuckyGuyDialog', library: this.library });
  }

  private _onUserEarnedReward(): void {
    // A reward may come before the stored record has been read; writing then would replace the
    // record and lose the libraries unlocked before, so the write waits for the reads.
    unattended(
      this._reads.then(
        () => {
          const { prefs } = this._deps;
          unattended(
            prefs.setPref(unlockRecordKey(this._language), this._unlockRecord + this.library),
          );
          this._openIfStillOpen({ dialog: 'ContentUnlockedDialog', library: this.library });
        },
        () => {
          // The failed read has been reported; with no record known, nothing is written.
          this._openIfStillOpen({ dialog: 'ContentUnlockedDialog', library: this.library });
        },
      ),
    );
  }

  private _openIfStillOpen(request: DialogRequest): void {
    if (!this.disposed) this._deps.navigation.openDialog(request);
  }
}

// The sizes at which each platform's ring has a 4 px stroke: react-native-web draws a stroke of 4
// in a 32 box, Android's Material ring a stroke of 4 dp at 48 dp; iOS draws its own spokes.
const SPINNER_SIZE = Platform.select<number | 'large'>({ web: 32, android: 48, default: 'large' });

export function LoadingAdDialog({ library }: { library: string }) {
  const { prefs, assets, navigation, ads } = useServices();
  const state = useModel(
    () => new LoadingAdDialogState({ prefs, assets, navigation, ads, rewardedAdUnitId }, library),
  );
  useBackHandler(() => state.onBack());
  const { title, message } = state.texts;
  return (
    <DialogFrame margins={UNLOCK_DIALOG_MARGINS} align="center">
      <DialogTitle centred>{title}</DialogTitle>
      <DialogGap fraction={0.08} />
      <ActivityIndicator testID="loading-ad-spinner" size={SPINNER_SIZE} color={BLUE} />
      <DialogGap fraction={0.08} />
      <DialogMessage centred>{message}</DialogMessage>
    </DialogFrame>
  );
}
