// The state of one library's video list: its texts, its rows, the interstitial ad it keeps
// loaded, and the count of video starts that decides when that ad covers the player. Opening the
// screen may also ask for a store rating.
import { SCREEN_TEXTS_FILE, VIDEOS_FILE } from '@/utilities/database_files';
import { unattended } from '@/utilities/error_report';

import { decodeVideos, loadRows, type VideoEntry } from './catalogue';
import { InterstitialSlot } from './interstitial_slot';
import type { VideoListArgs } from './routes';
import type { Services } from './services';
import { TranslatedState, languageText } from './translated_state';

/** Video starts from one interstitial to the next. */
const AD_EVERY = BigInt(3);
/** Library entries pressed before the rating prompt is offered. */
const RATE_AFTER = BigInt(2);

/** Said when videos that could not be read come after all (the list was empty until then). */
export const VIDEOS_LOADED_TEXT = 'Videos loaded';

export type VideoListDeps = Pick<
  Services,
  'prefs' | 'assets' | 'navigation' | 'ads' | 'settings' | 'canRate' | 'connectivity' | 'announce'
>;

export class VideoListState extends TranslatedState<'videoLibrary' | 'loading' | 'play'> {
  /** The library number, from the route argument. */
  readonly library: string;
  private _videoLoadingMessage = '';
  private _videos: VideoEntry[] | null = null;
  private readonly _slot: InterstitialSlot;

  constructor(
    private readonly _deps: VideoListDeps,
    args: VideoListArgs,
  ) {
    super(_deps, SCREEN_TEXTS_FILE, null, ['videoLibrary', 'loading', 'play']);
    this.library = args.library;
    // The next ad loads while the shown one is on screen; a closed screen has no more starts.
    this._slot = new InterstitialSlot(_deps.ads, _deps.settings.interstitialAdUnitId, () => {
      if (!this.disposed) this._initAd();
    });
    this._initAd();
    this.startTexts();
    this._loadVideos();
    this._offerRating();
  }

  /** The heading: the number after a space until the texts have loaded. */
  get heading(): string {
    return `${this.texts.videoLibrary} ${this.library}`;
  }

  /** The heading, once it has its text. */
  override get routeTitle(): string {
    return this.texts.videoLibrary === '' ? '' : this.heading;
  }

  /**
   * A catalogue that could not be read is read again once the connection is back; rows that come
   * then are said, since the screen has stood empty.
   */
  private _loadVideos(again = false): void {
    const decode = (text: string, language: string) => decodeVideos(text, language, this.library);
    const unreadable = () => this.againWhenConnected(() => this._loadVideos(true));
    unattended(
      loadRows(this._deps.assets, VIDEOS_FILE, this.readLanguage(), decode, unreadable).then(
        (rows) => {
          this.setState(() => (this._videos = rows));
          if (again && rows.length > 0 && !this.disposed) this._deps.announce(VIDEOS_LOADED_TEXT);
        },
      ),
    );
  }

  /** The rows of the library's video set; null until the catalogue and language are read. */
  get videos(): readonly VideoEntry[] | null {
    return this._videos;
  }

  /** After the shown texts, the player's loading message, which needs no redraw. */
  protected override async _translateTo(language: string): Promise<unknown> {
    const document = await super._translateTo(language);
    this._videoLoadingMessage = languageText(document, language, ['videoLoadingMessage']);
    return document;
  }

  private _initAd(): void {
    this._slot.load();
  }

  private _offerRating(): void {
    const { navigation } = this._deps;
    unattended(
      this.prefs.read('doNotShowAgain').then(async (doNotShowAgain) => {
        if (doNotShowAgain !== 'false') return;
        const count = await this.prefs.readCount('rateAppCount');
        if (count < RATE_AFTER) return;
        // Where "Rate Now" could lead nowhere (an iOS build with neither the system's review
        // request nor an App Store id) the prompt is never offered.
        if (!(await this._deps.canRate())) return;
        unattended(this.prefs.writeCount('rateAppCount', BigInt(0)));
        if (!this.disposed) navigation.openDialog({ dialog: 'RateAppDialog' });
      }),
    );
  }

  /** The play button of a row: the player opens before the ad decision is taken. */
  play(videoId: string): void {
    this.onPress(() => this._play(videoId));
  }

  private _play(videoId: string): void {
    const counted = this.prefs.readCount('showAdCount');
    this._deps.navigation.openDialog({
      dialog: 'VideoPlayerWidget',
      videoId,
      title: this._videos?.find((video) => video.id === videoId)?.title ?? '',
      loadingMessage: this._videoLoadingMessage,
    });
    unattended(
      counted.then((count) => {
        if (this._slot.ready && count >= AD_EVERY) {
          this._slot.showOnce();
          unattended(this.prefs.writeCount('showAdCount', BigInt(1)));
        } else {
          unattended(this.prefs.writeCount('showAdCount', count + BigInt(1)));
        }
      }),
    );
  }

  /** A closed screen has no more starts: its held ad, and one still loading, are released. */
  override dispose(): void {
    if (this.disposed) return;
    super.dispose();
    this._slot.release();
  }
}
