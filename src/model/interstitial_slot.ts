// One interstitial ad held for later: loaded with the interstitial unit and a default request,
// kept when it arrives, and released by the full-screen callback that follows its showing (or
// its failure to show), which then tells the owner. A failed load leaves the slot empty; nothing
// retries it.
import { defaultAdRequest, type AdService, type InterstitialAd } from '@/ads/types';

export class InterstitialSlot {
  private _interstitialAd: InterstitialAd | undefined = undefined;
  private _adReady = false;
  /** The held ad has been asked to show; from then on its own callbacks release it. */
  private _showRequested = false;
  private _released = false;

  constructor(
    private readonly _ads: AdService,
    private readonly _adUnitId: string,
    /** After the shown (or failed) ad has been released. */
    private readonly _onAdDone: () => void,
  ) {}

  /** An ad has loaded and has not been taken by `showOnce`. */
  get ready(): boolean {
    return this._adReady;
  }

  /** Starts loading the next ad. */
  load(): void {
    this._ads.loadInterstitialAd({
      adUnitId: this._adUnitId,
      request: defaultAdRequest,
      adLoadCallback: {
        onAdLoaded: (ad) => {
          // Nobody would ever show an ad that arrives after its owner has released the slot.
          if (this._released) {
            ad.dispose();
            return;
          }
          this._interstitialAd = ad;
          this._adReady = true;
          this._showRequested = false;
          ad.fullScreenContentCallback = {
            onAdShowedFullScreenContent: (shown) => this._done(shown),
            onAdFailedToShowFullScreenContent: (failed) => this._done(failed),
          };
        },
        onAdFailedToLoad: () => {},
      },
    });
  }

  /** Asks the held ad to show, and it stays ready; only while `ready`. */
  show(): void {
    this._showRequested = true;
    this._interstitialAd!.show();
  }

  /** Asks the held ad to show and takes it: the slot is not ready until the next load. */
  showOnce(): void {
    this._adReady = false;
    this.show();
  }

  /** The owner has gone: a held ad that was never asked to show goes with it, so does a late one. */
  release(): void {
    if (this._released) return;
    this._released = true;
    if (this._adReady && !this._showRequested) this._interstitialAd!.dispose();
  }

  private _done(ad: InterstitialAd): void {
    ad.dispose();
    this._onAdDone();
  }
}
