// The layer of a media that cannot play: the error icon, in each platform's own style.
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { Ionicons } from '@/fonts/ionicons';
import { MaterialIcons } from '@/fonts/material_icons';
import type { ControlsController } from '@/media/controls_controller';
import { VIDEO_ERROR_TEXT } from '@/model/video_player_state';

import { layerStyles } from './layer_styles';

const ERROR_ICON_SIZE = 42;
const ERROR_BUTTON_PADDING = 6;

export function ErrorLayer({ controller }: { controller: ControlsController }) {
  // The icon is also the way to try again: a tap prepares the video afresh.
  return (
    <View style={[layerStyles.centre, layerStyles.boxNone]}>
      <Pressable
        testID="player-error"
        role="button"
        aria-label={VIDEO_ERROR_TEXT}
        style={styles.errorButton}
        onPress={() => controller.retry()}
      >
        <ErrorIcon />
      </Pressable>
    </View>
  );
}

function ErrorIcon() {
  // The Android style serves the web preview too.
  return Platform.OS === 'ios' ? (
    <Ionicons name="alert-circle-outline" size={ERROR_ICON_SIZE} color="white" />
  ) : (
    <MaterialIcons name="error" size={ERROR_ICON_SIZE} color="white" />
  );
}

const styles = StyleSheet.create({
  // Room around the icon for a finger's 48-point target.
  errorButton: { padding: ERROR_BUTTON_PADDING },
});
