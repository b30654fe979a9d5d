// The controls of a media that plays: while they show, a dim over the video, the centre play,
// pause or replay button and the bottom bar; while the media buffers, a spinner in the centre.
// Beneath them, over the whole video, the control that shows them, which assistive technology
// and the keyboard can reach too. Keyboard focus among the controls keeps them shown.
import { useLayoutEffect, useRef } from 'react';
import { type HostInstance, Pressable, StyleSheet, View } from 'react-native';

import { useFocusWithin } from '@/accessibility/focus_within';
import { MaterialIcons } from '@/fonts/material_icons';
import type { ControlsController } from '@/media/controls_controller';
import { Spinner } from '@/widgets/spinner';

import { BottomBar } from './bottom_bar';
import { layerStyles } from './layer_styles';

const CENTRE_ICON_SIZE = 56;

export function NormalControls({ controller }: { controller: ControlsController }) {
  const media = controller.media;
  const visible = controller.controlsVisible;
  const reveal = useRef<HostInstance>(null);
  const focusWithin = useFocusWithin((focus) =>
    controller.keepShown('keyboardFocus', focus === 'keyboard'),
  );
  // Hidden controls (or the centre button, while the media buffers) leave focus on the video.
  useLayoutEffect(() => focusWithin.keepFocusAt(reveal.current));
  return (
    <View
      testID="player-controls"
      style={[StyleSheet.absoluteFill, layerStyles.boxNone]}
      {...focusWithin.props}
    >
      <Pressable
        ref={reveal}
        testID="player-show-controls"
        role="button"
        aria-label="Show controls"
        style={StyleSheet.absoluteFill}
        onPress={() => controller.showControls()}
      />
      {visible && <View style={[StyleSheet.absoluteFill, styles.dim, layerStyles.passThrough]} />}
      <View style={[layerStyles.centre, layerStyles.boxNone]}>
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
    </View>
  );
}

const styles = StyleSheet.create({
  dim: { backgroundColor: 'rgba(0, 0, 0, 0.35)' },
  centreButton: { padding: 8, borderRadius: 48, backgroundColor: 'rgba(0, 0, 0, 0.4)' },
});
