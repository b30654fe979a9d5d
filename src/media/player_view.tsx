// Draws one player: the video, and over it either the error icon, the loading overlay or the
// normal controls (centre play button or buffering spinner, and the bottom bar).
import { VideoView } from 'expo-video';
import { useContext, useState, type ComponentProps, type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { PLAYER_TEXT_MAX_FONT_SCALE } from '@/accessibility/font_scale';
import { TouchTargetArea, useTouchTarget, type Size } from '@/accessibility/touch_target';
import { Ionicons } from '@/fonts/ionicons';
import { MaterialIcons } from '@/fonts/material_icons';
import { useObserved } from '@/utilities/use_observed';
import { Spinner } from '@/widgets/spinner';

import type { ControlsController } from './controls_controller';
import { FullScreenHost } from './full_screen_host';

const ERROR_ICON_SIZE = 42;
const ERROR_BUTTON_PADDING = 6;
const LOADING_GAP = 16;
const BUTTON_ICON_SIZE = 26;
const CENTRE_ICON_SIZE = 56;
/** How far the screen reader's swipes and the arrow keys move the position. */
const SEEK_STEP_MS = 10_000;
/**
 * A clear strip on top of the bar that makes it tall enough for 48 dp touch targets: a touch never
 * reaches past the view the control sits in, and the drawn bar is only about 42 tall.
 */
const BAR_TOUCH_STRIP = 8;

export type PlayerViewProps = {
  controller: ControlsController;
  /** The frame; by default the full width at the controller's aspect ratio. */
  style?: StyleProp<ViewStyle>;
};

export function PlayerView({ controller, style }: PlayerViewProps) {
  useObserved(controller);
  return (
    <FullScreenHost
      active={controller.isFullScreen}
      onExit={() => controller.exitFullScreen()}
      style={[styles.frame, { aspectRatio: controller.aspectRatio }, style]}
    >
      <Pressable
        testID="player-surface"
        accessible={false}
        style={styles.fill}
        onPress={() => controller.showControls()}
      >
        <Video controller={controller} />
        <SafeControls controller={controller}>
          <ControlsLayer controller={controller} />
        </SafeControls>
      </Pressable>
    </FullScreenHost>
  );
}

function Video({ controller }: { controller: ControlsController }) {
  const player = controller.videoPlayerController.player;
  if (!player) return null;
  return (
    <VideoView
      testID="player-video"
      // The web build types its view's player as the web player class; the object is the same.
      player={player as ComponentProps<typeof VideoView>['player']}
      nativeControls={false}
      contentFit="contain"
      // Android's default SurfaceView draws in a window of its own, past the card's rounded
      // corners and at full opacity through the dialog's fades. A TextureView is drawn with the
      // views around it; the library cannot change the surface while the view lives, so full
      // screen (the same view, moved) keeps it too. Android only; elsewhere the prop is ignored.
      surfaceType="textureView"
      style={styles.video}
    />
  );
}

/**
 * In full screen the page reaches under cut-outs, the Dynamic Island and the home indicator:
 * the controls keep inside its safe area, the video beneath stays edge to edge. Inline, the
 * player lies inside a screen that keeps to the safe area already.
 */
function SafeControls({
  controller,
  children,
}: {
  controller: ControlsController;
  children: ReactNode;
}) {
  const insets = useContext(SafeAreaInsetsContext);
  const edges = controller.isFullScreen && insets ? insets : NO_INSETS;
  return (
    <View
      testID="player-controls-area"
      style={[
        styles.controlsArea,
        styles.boxNone,
        { top: edges.top, right: edges.right, bottom: edges.bottom, left: edges.left },
      ]}
    >
      {children}
    </View>
  );
}

const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };

/** First rule that applies: error, then loading (no duration yet), then the normal controls. */
function ControlsLayer({ controller }: { controller: ControlsController }) {
  const media = controller.media;
  if (media.errorDescription !== null) {
    // The icon is also the way to try again: a tap prepares the video afresh.
    return (
      <View style={[styles.centre, styles.boxNone]}>
        <Pressable
          testID="player-error"
          role="button"
          aria-label="Video error, try again"
          style={styles.errorButton}
          onPress={() => controller.retry()}
        >
          <ErrorIcon />
        </Pressable>
      </View>
    );
  }
  if (media.duration === 0) {
    return (
      <View testID="player-loading" style={[styles.centre, styles.passThrough]}>
        <View style={styles.loadingColumn}>
          <Spinner
            testID="player-spinner"
            role="progressbar"
            aria-label={controller.loadingMessage}
            color="white"
          />
          {controller.loadingMessage !== undefined && (
            <>
              <View testID="player-loading-gap" style={styles.loadingGap} />
              <Text
                testID="player-loading-message"
                maxFontSizeMultiplier={PLAYER_TEXT_MAX_FONT_SCALE}
                style={styles.loadingMessage}
              >
                {controller.loadingMessage}
              </Text>
            </>
          )}
        </View>
      </View>
    );
  }
  return <NormalControls controller={controller} />;
}

function ErrorIcon() {
  // The Android style serves the web preview too.
  return Platform.OS === 'ios' ? (
    <Ionicons name="alert-circle-outline" size={ERROR_ICON_SIZE} color="white" />
  ) : (
    <MaterialIcons name="error" size={ERROR_ICON_SIZE} color="white" />
  );
}

function NormalControls({ controller }: { controller: ControlsController }) {
  const media = controller.media;
  const visible = controller.controlsVisible;
  return (
    <>
      {visible && <View style={[StyleSheet.absoluteFill, styles.dim, styles.passThrough]} />}
      <View style={[styles.centre, styles.boxNone]}>
        {media.isBuffering ? (
          <Spinner
            testID="player-buffering"
            role="progressbar"
            aria-label="Buffering"
            color="white"
          />
        ) : (
          visible && (
            <Pressable
              testID="player-play"
              role="button"
              aria-label={media.isPlaying ? 'Pause' : media.isCompleted ? 'Replay' : 'Play'}
              style={styles.centreButton}
              onPress={() => controller.togglePlayPause()}
            >
              <MaterialIcons
                name={media.isPlaying ? 'pause' : media.isCompleted ? 'replay' : 'play-arrow'}
                size={CENTRE_ICON_SIZE}
                color="white"
              />
            </Pressable>
          )
        )}
      </View>
      {visible && <BottomBar controller={controller} />}
    </>
  );
}

function BottomBar({ controller }: { controller: ControlsController }) {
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

type KeyEvent = { key: string; preventDefault(): void };

/**
 * Played part over the buffered part over the rest; a tap seeks to where it lands. To assistive
 * technology it is a slider of the position in seconds, which the screen reader's swipes (and on
 * the web the arrow keys) move by 10 s.
 */
function ProgressBar({ controller, bar }: { controller: ControlsController; bar: Size | null }) {
  const [width, setWidth] = useState(0);
  const target = useTouchTarget(bar);
  const { position, buffered, duration } = controller.media;
  const fraction = (ms: number) => (duration > 0 ? Math.min(1, Math.max(0, ms / duration)) : 0);
  const onPress = (event: GestureResponderEvent) => {
    if (width > 0) {
      controller.seekTo(Math.min(1, Math.max(0, event.nativeEvent.locationX / width)) * duration);
    }
  };
  const step = (by: number) => controller.seekTo(Math.min(duration, Math.max(0, position + by)));
  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'increment') step(SEEK_STEP_MS);
    if (event.nativeEvent.actionName === 'decrement') step(-SEEK_STEP_MS);
  };
  const webKeys = {
    onKeyDown: (event: KeyEvent) => {
      const by = { ArrowRight: SEEK_STEP_MS, ArrowLeft: -SEEK_STEP_MS }[event.key];
      if (by === undefined) return;
      event.preventDefault();
      step(by);
    },
  };
  return (
    <Pressable
      testID="player-progress"
      role="slider"
      aria-label="Position"
      aria-valuemin={0}
      aria-valuemax={Math.round(duration / 1000)}
      aria-valuenow={Math.round(position / 1000)}
      aria-valuetext={`${formatTime(position)} of ${formatTime(duration)}`}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAccessibilityAction}
      {...(Platform.OS === 'web' ? (webKeys as object) : {})}
      hitSlop={target.hitSlop}
      style={styles.progressTouch}
      onLayout={(event: LayoutChangeEvent) => {
        setWidth(event.nativeEvent.layout.width);
        target.onLayout(event);
      }}
      onPress={onPress}
    >
      <TouchTargetArea slop={target.slop} />
      <View style={styles.progressTrack}>
        <View style={[styles.progressBuffered, { width: `${fraction(buffered) * 100}%` }]} />
        <View style={[styles.progressPlayed, { width: `${fraction(position) * 100}%` }]} />
      </View>
    </Pressable>
  );
}

/** m:ss, or h:mm:ss from an hour on. */
export function formatTime(ms: number): string {
  const total = Math.max(0, Math.floor(ms / 1000));
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = String(total % 60).padStart(2, '0');
  return hours > 0
    ? `${hours}:${String(minutes).padStart(2, '0')}:${seconds}`
    : `${minutes}:${seconds}`;
}

const styles = StyleSheet.create({
  frame: { width: '100%', backgroundColor: 'black', overflow: 'hidden' },
  fill: { flex: 1 },
  controlsArea: { position: 'absolute' },
  // The web player is a replaced element: stretching needs a width and height, not only edges.
  video: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  passThrough: { pointerEvents: 'none' },
  boxNone: { pointerEvents: 'box-none' },
  dim: { backgroundColor: 'rgba(0, 0, 0, 0.35)' },
  loadingColumn: { alignItems: 'center' },
  loadingGap: { height: LOADING_GAP },
  loadingMessage: { color: 'white', textAlign: 'center' },
  // Room around the icon for a finger's 48-point target.
  errorButton: { padding: ERROR_BUTTON_PADDING },
  centreButton: { padding: 8, borderRadius: 48, backgroundColor: 'rgba(0, 0, 0, 0.4)' },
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
  progressTouch: { flex: 1, height: 28, justifyContent: 'center', marginHorizontal: 4 },
  progressTrack: { height: 4, borderRadius: 2, backgroundColor: 'rgba(255, 255, 255, 0.3)' },
  progressBuffered: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    borderRadius: 2,
    backgroundColor: 'rgba(255, 255, 255, 0.5)',
  },
  progressPlayed: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    borderRadius: 2,
    backgroundColor: 'white',
  },
  barButton: { padding: 4, marginHorizontal: 2, minWidth: 32, alignItems: 'center' },
  speed: { color: 'white', fontSize: 13, fontWeight: '700' },
});
