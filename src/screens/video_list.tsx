// The videos of one library: a thumbnail, the title and a play button per video. Playing opens the
// player at once and counts towards the interstitial ad that this screen keeps loaded; every third
// start (or the first one after it with an ad loaded) shows that ad over the player. Opening the
// screen may also ask for a store rating.
import type { StackScreenProps } from '@react-navigation/stack';
import { AnimatedButton, BoxShape, ShadowDegree } from 'animated_button';
import { memo, useCallback } from 'react';
import { FlatList, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { defaultAdRequest, type AdService, type InterstitialAd } from '../ads/types';
import { BLUE, WHITE } from '../colors';
import { font } from '../fonts';
import type { Navigation, RootParamList, VideoListArgs } from '../navigation';
import { useServices } from '../services';
import { interstitialAdUnitId } from '../settings';
import { useModel } from '../utilities/change_notifier';
import { SCREEN_TEXTS_FILE, VIDEOS_FILE } from '../utilities/database_files';
import { reportError, unattended } from '../utilities/error_report';
import { PrefKeys, readCount } from '../utilities/shared_db';
import { TranslatedState, textAt, type TextDeps } from '../utilities/texts';
import { Thumbnail } from './thumbnail';

/** Video starts from one interstitial to the next. */
const AD_EVERY = BigInt(3);
/** Library entries pressed before the rating prompt is offered. */
const RATE_AFTER = BigInt(2);

export type VideoEntry = { id: string; title: string };

export type VideoListDeps = TextDeps & {
  navigation: Navigation;
  ads: AdService;
  interstitialAdUnitId: string;
};

const entryText = (entry: unknown, name: 'id' | 'title'): string => {
  const value = (entry as Record<string, unknown> | null | undefined)?.[name];
  return typeof value === 'string' ? value : '';
};

export class VideoListState extends TranslatedState<'videoLibrary' | 'loading' | 'play'> {
  _language = '';
  /** The library number, from the route argument of the latest redraw. */
  _library = '';
  _videoLoadingMessage = '';
  _interstitialAd: InterstitialAd | undefined = undefined;
  _adReady = false;

  private _rows: { text: string; language: string; library: string; entries: VideoEntry[] } | null =
    null;

  constructor(private readonly _deps: VideoListDeps) {
    super(_deps, SCREEN_TEXTS_FILE, null, ['videoLibrary', 'loading', 'play']);
    this._initAd();
    this._startTexts();
    this._offerRating();
  }

  /** Every redraw starts here: the library comes from the route argument each time. */
  takeArguments(args: VideoListArgs): void {
    this._library = args.library;
  }

  get _videoLibraryText(): string {
    return this.texts.videoLibrary;
  }

  get _loadingText(): string {
    return this.texts.loading;
  }

  get _playText(): string {
    return this.texts.play;
  }

  protected override _keepLanguage(language: string): void {
    this._language = language;
  }

  /** After the shown texts, the player's loading message, which needs no redraw. */
  override async _translateTo(language: string): Promise<unknown> {
    const document = await super._translateTo(language);
    this._videoLoadingMessage = textAt(document, [language, 'videoLoadingMessage']);
    return document;
  }

  _initAd(): void {
    const { ads } = this._deps;
    ads.loadInterstitialAd({
      adUnitId: this._deps.interstitialAdUnitId,
      request: defaultAdRequest,
      adLoadCallback: {
        onAdLoaded: (ad) => {
          this._interstitialAd = ad;
          this._adReady = true;
          ad.fullScreenContentCallback = {
            // The next ad loads while this one is on screen.
            onAdShowedFullScreenContent: (shown) => this._replaceAd(shown),
            onAdFailedToShowFullScreenContent: (failed) => this._replaceAd(failed),
          };
        },
        // No retry: the slot stays empty until the screen is opened again.
        onAdFailedToLoad: () => {},
      },
    });
  }

  private _replaceAd(ad: InterstitialAd): void {
    ad.dispose();
    // A closed screen has no more starts to cover.
    if (!this.disposed) this._initAd();
  }

  private _offerRating(): void {
    const { prefs, navigation } = this._deps;
    unattended(
      prefs.getPref(PrefKeys.doNotShowAgain, 'false').then(async (doNotShowAgain) => {
        if (doNotShowAgain !== 'false') return;
        const count = readCount(await prefs.getPref(PrefKeys.rateAppCount, '0'));
        if (count < RATE_AFTER) return;
        unattended(prefs.setPref(PrefKeys.rateAppCount, '0'));
        if (!this.disposed) navigation.openDialog({ dialog: 'RateAppDialog' });
      }),
    );
  }

  /** The play button of a row: the player opens before the ad decision is taken. */
  play(videoId: string): void {
    const { prefs, navigation } = this._deps;
    const counted = prefs.getPref(PrefKeys.showAdCount, '1');
    navigation.openDialog({
      dialog: 'VideoPlayerWidget',
      videoId,
      loadingMessage: this._videoLoadingMessage,
    });
    unattended(
      counted.then((text) => {
        const count = readCount(text);
        if (this._adReady && count >= AD_EVERY) {
          this._adReady = false;
          this._interstitialAd!.show();
          unattended(prefs.setPref(PrefKeys.showAdCount, '1'));
        } else {
          unattended(prefs.setPref(PrefKeys.showAdCount, (count + BigInt(1)).toString()));
        }
      }),
    );
  }

  /**
   * The rows of the library's video set, or null while the catalogue is not available (or the
   * language not yet known). Asked on every redraw.
   */
  videoRows(): VideoEntry[] | null {
    const text = this._fileText(VIDEOS_FILE);
    if (text === undefined) return null;
    if (this._language === '') return null;
    const rows = this._rows;
    if (rows?.text === text && rows.language === this._language && rows.library === this._library) {
      return rows.entries;
    }
    const entries = this._decodeRows(text);
    this._rows = { text, language: this._language, library: this._library, entries };
    return entries;
  }

  // Decoded once for the same text, language and library: a redraw of a long list neither parses
  // the catalogue again nor hands the list new rows.
  private _decodeRows(text: string): VideoEntry[] {
    try {
      const catalogue = JSON.parse(text) as Record<string, Record<string, unknown>>;
      const set = catalogue[this._language]?.[`Library ${this._library}`];
      if (typeof set !== 'object' || set === null) {
        throw new Error(`No video set "Library ${this._library}" in ${this._language}`);
      }
      const members = set as Record<string, unknown>;
      return Array.from(Object.keys(members), (_, i) => {
        const entry = members[String(i)];
        return { id: entryText(entry, 'id'), title: entryText(entry, 'title') };
      });
    } catch (error) {
      // Shipped data that does not match its format: an empty list, and one report.
      reportError(error);
      return [];
    }
  }
}

// ---------------------------------------------------------------------------------------------
// The view

/** Row geometry as fractions of the screen width: every row has the same height. */
const THUMB_W = 0.3;
const THUMB_H = 0.2;
const ROW_PADDING = 0.02;
const SEPARATOR = 0.002;
const ROW_HEIGHT = THUMB_H + 2 * ROW_PADDING + SEPARATOR;

type RowProps = {
  index: number;
  videoId: string;
  title: string;
  playText: string;
  w: number;
  onPlay: (videoId: string) => void;
};

// Drawn from plain values, so that a redraw of the screen redraws no row whose values stayed.
const VideoRow = memo(function VideoRow({ index, videoId, title, playText, w, onPlay }: RowProps) {
  const pad = ROW_PADDING * w;
  return (
    <View testID={`video-row-${index}`} style={{ height: ROW_HEIGHT * w }}>
      <View style={[styles.row, { padding: pad, gap: pad }]}>
        <Thumbnail
          key={videoId}
          videoId={videoId}
          width={THUMB_W * w}
          height={THUMB_H * w}
          testID={`video-thumbnail-${index}`}
        />
        <Text style={[styles.title, { fontSize: 0.04 * w }]} numberOfLines={3}>
          {title}
        </Text>
        <View testID={`video-play-${index}`}>
          <AnimatedButton
            onPressed={() => onPlay(videoId)}
            child={<Text style={[styles.buttonLabel, { fontSize: 0.045 * w }]}>{playText}</Text>}
            enabled
            color={BLUE}
            height={0.14 * w}
            width={0.22 * w}
            shadowDegree={ShadowDegree.light}
            duration={70}
            shape={BoxShape.rectangle}
            borderRadius={16}
          />
        </View>
      </View>
      <View style={[styles.separator, { height: SEPARATOR * w }]} />
    </View>
  );
});

export function VideoList({ route }: StackScreenProps<RootParamList, 'vl'>) {
  const { prefs, assets, navigation, ads } = useServices();
  const state = useModel(
    () => new VideoListState({ prefs, assets, navigation, ads, interstitialAdUnitId }),
  );
  state.takeArguments(route.params);
  const { width: w } = useWindowDimensions();
  const rows = state.videoRows();
  const playText = state._playText;

  const onPlay = useCallback((videoId: string) => state.play(videoId), [state]);
  const rowHeight = ROW_HEIGHT * w;
  const getItemLayout = useCallback(
    (_data: ArrayLike<VideoEntry> | null | undefined, index: number) => ({
      length: rowHeight,
      offset: rowHeight * index,
      index,
    }),
    [rowHeight],
  );
  const renderItem = useCallback(
    ({ item, index }: { item: VideoEntry; index: number }) => (
      <VideoRow
        index={index}
        videoId={item.id}
        title={item.title}
        playText={playText}
        w={w}
        onPlay={onPlay}
      />
    ),
    [playText, w, onPlay],
  );
  const keyOf = useCallback((_item: VideoEntry, index: number) => String(index), []);

  return (
    <SafeAreaView style={styles.page}>
      <Text
        testID="video-list-heading"
        style={[styles.heading, { fontSize: 0.065 * w, paddingHorizontal: 0.04 * w }]}
      >
        {`${state._videoLibraryText} ${state._library}`}
      </Text>
      <View testID="video-list-panel" style={styles.panel}>
        <View style={styles.panelContent}>
          {rows === null ? (
            <View style={styles.centred}>
              <Text style={[styles.loading, { fontSize: 0.04 * w }]}>{state._loadingText}</Text>
            </View>
          ) : (
            <FlatList
              testID="video-list"
              data={rows}
              renderItem={renderItem}
              keyExtractor={keyOf}
              getItemLayout={getItemLayout}
              initialNumToRender={8}
              maxToRenderPerBatch={8}
              windowSize={7}
            />
          )}
        </View>
      </View>
    </SafeAreaView>
  );
}

// Material's elevation 20, drawn the same way on every platform.
const ELEVATION_20 =
  '0px 10px 13px -6px rgba(0, 0, 0, 0.2), 0px 20px 31px 3px rgba(0, 0, 0, 0.14), 0px 8px 38px 7px rgba(0, 0, 0, 0.12)';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE, alignItems: 'stretch' },
  heading: { ...font('Mukta', 700), textAlign: 'left' },
  panel: {
    flex: 1,
    backgroundColor: WHITE,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    boxShadow: ELEVATION_20,
  },
  // The rows are clipped to the rounded corners here, so that the shadow outside stays.
  panelContent: {
    flex: 1,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    overflow: 'hidden',
  },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loading: { ...font('Poppins', 400) },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  title: { ...font('Poppins', 400), flex: 1 },
  buttonLabel: { ...font('Poppins', 700), color: WHITE },
  separator: { backgroundColor: '#9E9E9E' },
});
