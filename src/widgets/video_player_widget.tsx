// The player dialog: one hosted video in a card over the blurred screen, with a round close
// control. It loads an interstitial ad of its own and shows it when the user closes the dialog;
// the dialog goes as soon as that ad is on screen (or has failed to show).
import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { defaultAdRequest, type AdService, type InterstitialAd } from '../ads/types';
import { WHITE } from '../colors';
import { font } from '../fonts';
import { ControlsController } from '../media/controls_controller';
import { PlayerView } from '../media/player_view';
import { VideoPlayerController } from '../media/video_player_controller';
import type { Navigation } from '../navigation';
import { useServices } from '../services';
import { interstitialAdUnitId, videoHostDomain } from '../settings';
import { useBackHandler } from '../use_back_handler';
import { ChangeNotifier, useModel } from '../utilities/change_notifier';
import { unattended } from '../utilities/error_report';
import { DialogBackdrop } from './dialog_frame';

export const VIDEO_ASPECT_RATIO = 16 / 9;

/** Where this dialog's own route stands on the app's route stack. */
export type DialogPlace = {
  /** It is the top route, so `popTop` closes this dialog and nothing else. */
  isTop(): boolean;
  /** It is still on the stack: a closed dialog leaves the stack before its view goes away. */
  isOnStack(): boolean;
  /** Removes this route alone, wherever it stands (another dialog may have opened over it). */
  remove(): void;
};

export type CreateVideoPlayerController = (url: string) => VideoPlayerController;

export type VideoPlayerWidgetDeps = {
  navigation: Navigation;
  ads: AdService;
  interstitialAdUnitId: string;
  videoHostDomain: string;
  place: DialogPlace;
  /** Makes the media controller for the watch URL: a network source, no other options. */
  createVideoPlayerController?: CreateVideoPlayerController;
};

const networkSource: CreateVideoPlayerController = (url) => new VideoPlayerController(url);

export class VideoPlayerWidgetState extends ChangeNotifier {
  _interstitialAd: InterstitialAd | undefined = undefined;
  _adReady = false;
  readonly _watchUrl: string;
  readonly _videoPlayerController: VideoPlayerController;
  readonly _controlsController: ControlsController;

  /** The held ad has been asked to show; from then on its own callbacks release it. */
  private _adShowRequested = false;

  constructor(
    private readonly _deps: VideoPlayerWidgetDeps,
    readonly videoId: string,
    readonly loadingMessage: string,
  ) {
    super();
    this._initAd();
    this._watchUrl = watchUrl(_deps.videoHostDomain, videoId);
    this._videoPlayerController = (_deps.createVideoPlayerController ?? networkSource)(
      this._watchUrl,
    );
    // Starts the media's preparation, and with it the stream resolution, at once.
    this._controlsController = new ControlsController(
      this._videoPlayerController,
      VIDEO_ASPECT_RATIO,
      loadingMessage,
    );
  }

  _initAd(): void {
    this._deps.ads.loadInterstitialAd({
      adUnitId: this._deps.interstitialAdUnitId,
      request: defaultAdRequest,
      adLoadCallback: {
        onAdLoaded: (ad) => {
          // Nobody would ever show an ad that arrives after the dialog has gone.
          if (this.disposed) {
            ad.dispose();
            return;
          }
          this._interstitialAd = ad;
          this._adReady = true;
          ad.fullScreenContentCallback = {
            onAdShowedFullScreenContent: (shown) => this._onAdDone(shown),
            onAdFailedToShowFullScreenContent: (failed) => this._onAdDone(failed),
          };
        },
        // No retry: closing works directly.
        onAdFailedToLoad: () => {},
      },
    });
  }

  /** The close control. With an ad loaded the dialog stays until the ad's callbacks close it. */
  close(): void {
    // A dialog on its way out takes no more taps: an ad that loaded meanwhile is never shown.
    if (!this._isOpen()) return;
    if (this._adReady) this._showAd();
    else this._closeDialog();
  }

  /** The back gesture: refused while an ad is shown instead; otherwise the dialog closes. */
  onBack(): boolean {
    if (this._adReady && this._isOpen()) {
      this._showAd();
      return true;
    }
    return false;
  }

  private _showAd(): void {
    this._adShowRequested = true;
    this._interstitialAd!.show();
  }

  /** The ad is on screen, or could not be shown: either way it is done with, and so is the dialog. */
  private _onAdDone(ad: InterstitialAd): void {
    ad.dispose();
    this._closeDialog();
  }

  private _isOpen(): boolean {
    return !this.disposed && this._deps.place.isOnStack();
  }

  /** Closes this dialog if it is still open, and never any other route. */
  private _closeDialog(): void {
    if (!this._isOpen()) return;
    const { place, navigation } = this._deps;
    if (place.isTop()) navigation.popTop();
    else place.remove();
  }

  override dispose(): void {
    if (this.disposed) return;
    super.dispose();
    unattended(this._controlsController.pause());
    // Waits for the platform player to exist, then releases it.
    unattended(this._videoPlayerController.dispose());
    this._controlsController.dispose();
    // A loaded ad that was never asked to show goes with the dialog that held it.
    if (this._adReady && !this._adShowRequested) this._interstitialAd!.dispose();
  }
}

/** The host's watch page of a video, joined as plain text: the id goes in unencoded. */
export function watchUrl(domain: string, videoId: string): string {
  return 'https://www.' + domain + '/watch?v=' + videoId;
}

// ---------------------------------------------------------------------------------------------
// The view

/** This dialog's route, through its own navigation object (which acts on its own route). */
function useDialogPlace(): DialogPlace {
  const navigation = useNavigation();
  const { key } = useRoute();
  const [place] = useState<DialogPlace>(() => ({
    isTop: () => navigation.isFocused(),
    isOnStack: () => navigation.getState()?.routes.some((route) => route.key === key) ?? false,
    remove: () => {
      const stack = navigation.getState();
      if (stack) navigation.dispatch({ ...StackActions.pop(), source: key, target: stack.key });
    },
  }));
  return place;
}

export type VideoPlayerWidgetProps = {
  videoId: string;
  loadingMessage: string;
  /** For tests: the media controller to play the watch URL with; the app's own by default. */
  createVideoPlayerController?: CreateVideoPlayerController;
};

const CARD_MARGIN_H = 20;
const CARD_MARGIN_V = 34;
const CARD_RADIUS = 20;
/** Material red, the close mark's colour. */
const RED = '#F44336';
// Material's elevation 20, drawn the same way on every platform (as the dialog frame's 4 is):
// a native shadow would be cut away by the card's clipping on iOS.
const ELEVATION_20 =
  '0px 10px 13px -6px rgba(0, 0, 0, 0.2), 0px 20px 31px 3px rgba(0, 0, 0, 0.14), 0px 8px 38px 7px rgba(0, 0, 0, 0.12)';

export function VideoPlayerWidget({
  videoId,
  loadingMessage,
  createVideoPlayerController,
}: VideoPlayerWidgetProps) {
  const { navigation, ads } = useServices();
  const place = useDialogPlace();
  const state = useModel(
    () =>
      new VideoPlayerWidgetState(
        {
          navigation,
          ads,
          interstitialAdUnitId,
          videoHostDomain,
          place,
          createVideoPlayerController,
        },
        videoId,
        loadingMessage,
      ),
  );
  useBackHandler(() => state.onBack());
  const { width, height } = useWindowDimensions();
  // The whole card fits on the page: when the device lies on its side, the height sets the size.
  const frameWidth = Math.max(
    0,
    Math.min(width - 2 * CARD_MARGIN_H, (height - 2 * CARD_MARGIN_V) * VIDEO_ASPECT_RATIO),
  );
  return (
    <DialogBackdrop>
      <View style={[styles.centre, styles.boxNone]}>
        <View
          testID="player-layers"
          style={[styles.layers, styles.boxNone, { width: frameWidth + 2 * CARD_MARGIN_H }]}
        >
          <View testID="player-card" style={styles.card}>
            <View testID="player-card-clip" style={styles.clip}>
              <View testID="player-box" style={styles.box}>
                <PlayerView controller={state._controlsController} />
              </View>
            </View>
          </View>
          {/* A line without height along the card's top edge: the control is centred on it. */}
          <View
            testID="player-close-line"
            style={[styles.closeLine, styles.boxNone, { right: 0.02 * width }]}
          >
            <CloseControl onPress={() => state.close()} size={0.1 * width} />
          </View>
        </View>
      </View>
    </DialogBackdrop>
  );
}

/**
 * A red "x" in a box with 6 px beside and above the letter and 8 below it, on a white disc
 * centred on that box. The disc holds the whole letter: Baloo 2's bold "x" reaches about
 * 0.66 em from one tip to the opposite one, wider than its box at larger sizes.
 */
function CloseControl(props: { onPress: () => void; size: number }) {
  const disc = X_TIP_TO_TIP_EM * props.size + 2 * CLOSE_SIDE_SPACE;
  return (
    <Pressable
      testID="player-close"
      accessibilityRole="button"
      accessibilityLabel="Close video"
      hitSlop={CLOSE_HIT_SLOP}
      onPress={props.onPress}
      style={styles.close}
    >
      <View style={[styles.discHolder, styles.passThrough]}>
        <View
          testID="player-close-disc"
          style={[styles.disc, { width: disc, height: disc, borderRadius: disc / 2 }]}
        />
      </View>
      <Text style={[styles.closeMark, { fontSize: props.size }]}>x</Text>
    </Pressable>
  );
}

const X_TIP_TO_TIP_EM = 0.66;
const CLOSE_SIDE_SPACE = 6;
// The box is narrow (the letter and its side spaces); a finger gets the disc and a bit more.
const CLOSE_HIT_SLOP = { left: 8, right: 8 };

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  boxNone: { pointerEvents: 'box-none' },
  passThrough: { pointerEvents: 'none' },
  layers: { paddingHorizontal: CARD_MARGIN_H, paddingVertical: CARD_MARGIN_V },
  card: {
    borderRadius: CARD_RADIUS,
    backgroundColor: 'black',
    boxShadow: ELEVATION_20,
  },
  clip: { borderRadius: CARD_RADIUS, overflow: 'hidden' },
  box: { backgroundColor: 'black' },
  closeLine: {
    position: 'absolute',
    top: CARD_MARGIN_V,
    height: 0,
    flexDirection: 'row',
    alignItems: 'center',
  },
  close: {
    paddingLeft: CLOSE_SIDE_SPACE,
    paddingTop: CLOSE_SIDE_SPACE,
    paddingRight: CLOSE_SIDE_SPACE,
    paddingBottom: 8,
  },
  // Centred on the box, and free to be wider than it.
  discHolder: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  disc: { backgroundColor: WHITE },
  closeMark: { ...font('Baloo2', 700), color: RED, textAlign: 'center' },
});
