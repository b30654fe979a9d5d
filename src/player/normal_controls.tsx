// The controls of a media that plays: while they show, a dim over the video, the centre play,
// pause or replay button and the bottom bar; while the media buffers, a spinner in the centre.
import { Pressable, StyleSheet, View } from 'react-native';

import { MaterialIcons } from '@/fonts/material_icons';
import type { ControlsController } from '@/media/controls_controller';
import { Spinner } from '@/widgets/spinner';

import { BottomBar } from './bottom_bar';
import { layerStyles } from './layer_styles';

const CENTRE_ICON_SIZE = 56;

export function NormalControls({ controller }: { controller: ControlsController }) {
  const media = controller.media;
  const visible = controller.controlsVisible;
  return (
    <>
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
    </>
  );
}

const styles = StyleSheet.create({
  dim: { backgroundColor: 'rgba(0, 0, 0, 0.35)' },
  centreButton: { padding: 8, borderRadius: 48, backgroundColor: 'rgba(0, 0, 0, 0.4)' },
});
