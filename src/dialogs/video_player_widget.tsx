// The player dialog's view: one hosted video in a card over the blurred screen, with a round close
// control. Its state (the media, the controls and the dialog's own interstitial ad) is made once
// for the dialog's route.
import { useRef } from 'react';
import {
  type HostInstance,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { WHITE } from '@/accessibility/colors';
import { useDialogFocus } from '@/accessibility/dialog_focus';
import { CLOSE_MARK_MAX_FONT_SCALE } from '@/accessibility/font_scale';
import { dialogProps } from '@/accessibility/modality';
import { TouchTargetArea, useTouchTarget } from '@/accessibility/touch_target';
import { font } from '@/fonts/fonts';
import type { ControlsController } from '@/media/controls_controller';
import { VIDEO_ASPECT_RATIO, type VideoPlayerWidgetState } from '@/model/video_player_state';
import { PlayerView } from '@/player/player_view';
import { DialogBackdrop, FORCED_COLORS_OUTLINE } from '@/widgets/dialog_frame';
import { useLayoutWidth } from '@/widgets/layout_width';
import { ELEVATION_20 } from '@/widgets/raised_panel';
import { LINE_EM } from '@/widgets/text_lines';

const CARD_MARGIN_H = 20;
const CARD_MARGIN_V = 34;
const CARD_RADIUS = 20;

export function VideoPlayerWidget({
  state,
}: {
  state: VideoPlayerWidgetState<ControlsController>;
}) {
  const { width, height } = useWindowDimensions();
  // The close mark is sized as the other screens are, from the shorter side.
  const w = useLayoutWidth();
  const closeSize = CLOSE_MARK_SIZE * w;
  // The whole card fits on the page, and so does the close control centred on its top edge:
  // when the device lies on its side, the height sets the size.
  const marginV = Math.max(CARD_MARGIN_V, closeControlHeight(closeSize) / 2);
  const frameWidth = Math.max(
    0,
    Math.min(width - 2 * CARD_MARGIN_H, (height - 2 * marginV) * VIDEO_ASPECT_RATIO),
  );
  return (
    <DialogBackdrop>
      {/* No title on screen: the dialog is named by what it is, and focus goes to its close. */}
      <View
        testID="player-dialog"
        style={[styles.centre, styles.boxNone]}
        {...dialogProps('Video player')}
      >
        <View
          testID="player-layers"
          style={[styles.layers, styles.boxNone, { width: frameWidth + 2 * CARD_MARGIN_H }]}
        >
          <View testID="player-card" style={styles.card}>
            <View testID="player-card-clip" style={styles.clip}>
              <View testID="player-box" style={styles.box}>
                <PlayerView controller={state.controls} />
              </View>
            </View>
          </View>
          {/* A line without height along the card's top edge: the control is centred on it. */}
          <View
            testID="player-close-line"
            style={[styles.closeLine, styles.boxNone, { right: 0.02 * w }]}
          >
            <CloseControl onPress={() => state.close()} size={closeSize} />
          </View>
        </View>
      </View>
    </DialogBackdrop>
  );
}

/** Material red, the close mark's colour. */
const RED = '#F44336';
const X_TIP_TO_TIP_EM = 0.66;
const CLOSE_SIDE_SPACE = 6;
const CLOSE_BOTTOM_SPACE = 8;
const CLOSE_MARK_SIZE = 0.1;

/** The close control's height: the letter's line and the spaces above and below it. */
const closeControlHeight = (size: number) =>
  CLOSE_SIDE_SPACE + LINE_EM['Baloo2-Bold'] * size + CLOSE_BOTTOM_SPACE;

/**
 * The close control: a red "x" in a box with 6 px beside and above the letter and 8 below it, on
 * a white disc centred on that box. The disc holds the whole letter: Baloo 2's bold "x" reaches
 * about 0.66 em from one tip to the opposite one, wider than its box at larger sizes. The box is
 * narrow (the letter and its side spaces): a finger gets the platform's minimum target around it.
 * The reader's focus moves here when the dialog opens.
 */
function CloseControl(props: { onPress: () => void; size: number }) {
  const disc = X_TIP_TO_TIP_EM * props.size + 2 * CLOSE_SIDE_SPACE;
  const close = useRef<HostInstance>(null);
  useDialogFocus(close);
  const target = useTouchTarget();
  return (
    <Pressable
      ref={close}
      testID="player-close"
      accessibilityRole="button"
      accessibilityLabel="Close video"
      onLayout={target.onLayout}
      hitSlop={target.hitSlop}
      onPress={props.onPress}
      style={styles.close}
    >
      <TouchTargetArea slop={target.slop} />
      <View style={[styles.discHolder, styles.passThrough]}>
        <View
          testID="player-close-disc"
          style={[styles.disc, { width: disc, height: disc, borderRadius: disc / 2 }]}
        />
      </View>
      <Text
        maxFontSizeMultiplier={CLOSE_MARK_MAX_FONT_SCALE}
        style={[styles.closeMark, { fontSize: props.size }]}
      >
        x
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  boxNone: { pointerEvents: 'box-none' },
  passThrough: { pointerEvents: 'none' },
  layers: { paddingHorizontal: CARD_MARGIN_H, paddingVertical: CARD_MARGIN_V },
  card: {
    borderRadius: CARD_RADIUS,
    backgroundColor: 'black',
    boxShadow: ELEVATION_20,
    ...FORCED_COLORS_OUTLINE,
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
    paddingBottom: CLOSE_BOTTOM_SPACE,
  },
  // Centred on the box, and free to be wider than it.
  discHolder: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  disc: { backgroundColor: WHITE },
  closeMark: { ...font('Baloo2', 700), color: RED, textAlign: 'center' },
});
