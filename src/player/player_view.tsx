// Draws one player: the video, and over it either the error icon (error_layer.tsx), the loading
// overlay (loading_layer.tsx) or the normal controls (normal_controls.tsx: centre play button or
// buffering spinner, and the bottom bar).
import { VideoView } from 'expo-video';
import { useContext, useEffect, type ComponentProps, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useScreenReader } from '@/accessibility/preferences';
import type { ControlsController } from '@/media/controls_controller';
import { useObserved } from '@/utilities/use_observed';

import { ErrorLayer } from './error_layer';
import { FullScreenHost } from './full_screen_host';
import { layerStyles } from './layer_styles';
import { LoadingLayer } from './loading_layer';
import { NormalControls } from './normal_controls';

export type PlayerViewProps = {
  controller: ControlsController;
  /** The frame; by default the full width at the controller's aspect ratio. */
  style?: StyleProp<ViewStyle>;
};

export function PlayerView({ controller, style }: PlayerViewProps) {
  useObserved(controller);
  // Under VoiceOver or TalkBack the controls stay: the reader finds them by swiping through
  // the page, and hidden ones would be gone from under it.
  const screenReader = useScreenReader();
  useEffect(() => controller.keepShown('screenReader', screenReader), [controller, screenReader]);
  return (
    <FullScreenHost
      active={controller.isFullScreen}
      onExit={() => controller.exitFullScreen()}
      style={[styles.frame, { aspectRatio: controller.aspectRatio }, style]}
    >
      {/* A tap anywhere, the bar's background included; the controls' own "Show controls" is
          the one that assistive technology and the keyboard reach. */}
      <Pressable
        testID="player-surface"
        accessible={false}
        tabIndex={-1}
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
        layerStyles.boxNone,
        { top: edges.top, right: edges.right, bottom: edges.bottom, left: edges.left },
      ]}
    >
      {children}
    </View>
  );
}

const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };

/** By the media's phase: error, then loading (no duration yet), then the normal controls. */
function ControlsLayer({ controller }: { controller: ControlsController }) {
  const phase = controller.phase;
  if (phase === 'failed') return <ErrorLayer controller={controller} />;
  if (phase === 'loading') return <LoadingLayer message={controller.loadingMessage} />;
  return <NormalControls controller={controller} />;
}

const styles = StyleSheet.create({
  frame: { width: '100%', backgroundColor: 'black', overflow: 'hidden' },
  fill: { flex: 1 },
  controlsArea: { position: 'absolute' },
  // The web player is a replaced element: stretching needs a width and height, not only edges.
  video: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
});
