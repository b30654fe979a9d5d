// The bar along the bottom of the controls: the position, the progress bar, the duration, and
// the mute, speed and full-screen buttons.
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { PLAYER_TEXT_MAX_FONT_SCALE } from '@/accessibility/font_scale';
import { TouchTargetArea, useTouchTarget, type Size } from '@/accessibility/touch_target';
import { MaterialIcons } from '@/fonts/material_icons';
import type { ControlsController } from '@/media/controls_controller';

import { formatTime, ProgressBar } from './progress_bar';

const BUTTON_ICON_SIZE = 26;
/**
 * A clear strip on top of the bar that makes it tall enough for 48 dp touch targets: a touch never
 * reaches past the view the control sits in, and the drawn bar is only about 42 tall.
 */
const BAR_TOUCH_STRIP = 8;

export function BottomBar({ controller }: { controller: ControlsController }) {
  const media = controller.media;
  const [bar, setBar] = useState<Size | null>(null);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width !== bar?.width || height !== bar?.height) setBar({ width, height });
  };
  return (
    <View testID="player-bar" style={styles.bar} onLayout={onLayout}>
      <View style={styles.barBackground} />
      <Text
        testID="player-position"
        maxFontSizeMultiplier={PLAYER_TEXT_MAX_FONT_SCALE}
        style={styles.time}
      >
        {formatTime(media.position)}
      </Text>
      <ProgressBar controller={controller} bar={bar} />
      <Text
        testID="player-duration"
        maxFontSizeMultiplier={PLAYER_TEXT_MAX_FONT_SCALE}
        style={styles.time}
      >
        {formatTime(media.duration)}
      </Text>
      <BarButton
        testID="player-mute"
        bar={bar}
        label={controller.isMuted ? 'Unmute' : 'Mute'}
        onPress={() => controller.toggleMute()}
      >
        <BarIcon name={controller.isMuted ? 'volume-off' : 'volume-up'} />
      </BarButton>
      <BarButton
        testID="player-speed"
        bar={bar}
        // The label holds what the button shows, so that a speech user can name it by that.
        label={`Playback speed ${controller.playbackSpeed}x`}
        onPress={() => controller.nextPlaybackSpeed()}
      >
        <Text maxFontSizeMultiplier={PLAYER_TEXT_MAX_FONT_SCALE} style={styles.speed}>
          {`${controller.playbackSpeed}x`}
        </Text>
      </BarButton>
      <BarButton
        testID="player-fullscreen"
        bar={bar}
        label={controller.isFullScreen ? 'Exit full screen' : 'Full screen'}
        onPress={() => controller.toggleFullScreen()}
      >
        <BarIcon name={controller.isFullScreen ? 'fullscreen-exit' : 'fullscreen'} />
      </BarButton>
    </View>
  );
}

function BarIcon({
  name,
}: {
  name: 'volume-off' | 'volume-up' | 'fullscreen' | 'fullscreen-exit';
}) {
  return <MaterialIcons name={name} size={BUTTON_ICON_SIZE} color="white" />;
}

/** A control of the bar, drawn smaller than a finger: its touch target is grown around it. */
function BarButton(props: {
  testID: string;
  bar: Size | null;
  label: string;
  onPress: () => void;
  children: ReactNode;
}) {
  const target = useTouchTarget(props.bar);
  return (
    <Pressable
      testID={props.testID}
      role="button"
      aria-label={props.label}
      onLayout={target.onLayout}
      hitSlop={target.hitSlop}
      style={styles.barButton}
      onPress={props.onPress}
    >
      <TouchTargetArea slop={target.slop} />
      {props.children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingTop: BAR_TOUCH_STRIP + 4,
    paddingBottom: 4,
  },
  barBackground: {
    ...StyleSheet.absoluteFill,
    top: BAR_TOUCH_STRIP,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
  },
  time: { color: 'white', fontSize: 12, fontVariant: ['tabular-nums'], marginHorizontal: 4 },
  barButton: { padding: 4, marginHorizontal: 2, minWidth: 32, alignItems: 'center' },
  speed: { color: 'white', fontSize: 13, fontWeight: '700' },
});
