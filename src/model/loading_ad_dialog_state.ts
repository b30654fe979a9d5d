// Loads a rewarded ad and shows it as soon as it has loaded. The reward adds the library to the
// unlock record and opens ContentUnlockedDialog; an ad that cannot be had, or cannot be shown,
// opens LuckyGuyDialog; an ad closed before its reward closes this dialog, so that the locked
// dialog beneath can start another. The ad's callbacks outlive the dialog: after it has closed
// they still show and record, but open or close no dialog and start no new load. A recorded
// unlock is said, in the unlocked dialog's message (its title takes the focus when it opens),
// whether or not that dialog can still open.
import { defaultAdRequest, type LoadAdError, type RewardedAd } from '@/ads/types';
import { DIALOG_TEXTS_FILE } from '@/utilities/database_files';
import { unattended } from '@/utilities/error_report';

import type { DialogHandle, DialogRequest } from './routes';
import type { Services } from './services';
import { TranslatedState, languageText } from './translated_state';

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
/** How long a dismissed ad is kept for a reward that comes after its "dismissed": one turn. */
const REWARD_AFTER_DISMISSAL_MS = 0;

export type LoadingAdDialogDeps = Pick<
  Services,
  'prefs' | 'assets' | 'navigation' | 'ads' | 'settings' | 'unlocks' | 'foreground' | 'announce'
> & { handle: DialogHandle };

export class LoadingAdDialogState extends TranslatedState<'title' | 'message'> {
  private _retryPauseMs = FIRST_RETRY_PAUSE_MS;
  private _retryTimer: ReturnType<typeof setTimeout> | null = null;
  private _stopWaitingForForeground: (() => void) | null = null;
  private _rewarded = false;
  private _unlockedMessage = '';

  constructor(
    private readonly _deps: LoadingAdDialogDeps,
    private readonly _library: string,
  ) {
    super(_deps, DIALOG_TEXTS_FILE, 'loadingAdDialog', ['title', 'message']);
    this._loadAd();
    this.startTexts();
  }

  /**
   * After the shown texts, the unlocked dialog's message from the same file, which needs no
   * redraw. Without it the unlock is not said; the unlocked dialog reports its own missing texts.
   */
  protected override async _translateTo(language: string): Promise<unknown> {
    const document = await super._translateTo(language);
    try {
      this._unlockedMessage = languageText(document, language, [
        'contentUnlockedDialog',
        'message',
      ]);
    } catch {
      this._unlockedMessage = '';
    }
    return document;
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
    this._stopWaitingForForeground?.();
    this._stopWaitingForForeground = null;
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
    ad.fullScreenContentCallback = {
      onAdDismissedFullScreenContent: (shown) => this._onAdDismissed(shown),
      // The user could not be given an ad: the attempt ends as a failed load does.
      onAdFailedToShowFullScreenContent: (shown) => {
        shown.dispose();
        this._openIfStillOpen({ dialog: 'LuckyGuyDialog', library: this._library });
      },
    };
    ad.show(() => this._onUserEarnedReward());
  }

  /**
   * The SDKs usually reward before "dismissed" but do not promise that order, so the ad, and
   * with it a reward still on its way, is kept until the next turn of the event loop. With no
   * reward by then, this dialog closes: the locked dialog beneath is on top again.
   */
  private _onAdDismissed(ad: RewardedAd): void {
    // Not cleared by dispose: the ad is released even when the dialog has gone meanwhile.
    setTimeout(() => {
      ad.dispose();
      if (this._rewarded || this.disposed) return;
      this._deps.handle.close();
      this.dispose();
    }, REWARD_AFTER_DISMISSAL_MS);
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

  /**
   * Loads again after a pause that doubles each time, while the dialog is open. A retry that
   * falls while the app is away waits for it to come back: an ad loaded then could not be shown.
   */
  private _retryLater(): void {
    if (this.disposed) return;
    const pause = this._retryPauseMs;
    this._retryPauseMs = Math.min(pause * 2, LONGEST_RETRY_PAUSE_MS);
    this._retryTimer = setTimeout(() => {
      this._retryTimer = null;
      this._stopWaitingForForeground = this._deps.foreground.whenActive(() => {
        this._stopWaitingForForeground = null;
        this._loadAd();
      });
    }, pause);
  }

  private _onUserEarnedReward(): void {
    this._rewarded = true;
    unattended(
      this.readLanguage().then(
        (language) => {
          unattended(
            this._deps.unlocks
              .add(language, this._library)
              .then(() => this._deps.announce(this._unlockedMessage)),
          );
          this._openIfStillOpen({ dialog: 'ContentUnlockedDialog', library: this._library });
        },
        () => {
          // The failed read has been reported; with no language known, nothing is written.
          this._openIfStillOpen({ dialog: 'ContentUnlockedDialog', library: this._library });
        },
      ),
    );
  }

  private _openIfStillOpen(request: DialogRequest): void {
    if (!this.disposed) this._deps.navigation.openDialog(request);
  }
}
