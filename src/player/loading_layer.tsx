// The layer of a media that has no duration yet: a spinner, and under it the loading message
// when there is one.
import { StyleSheet, Text, View } from 'react-native';

import { PLAYER_TEXT_MAX_FONT_SCALE } from '@/accessibility/font_scale';
import { Spinner } from '@/widgets/spinner';

import { layerStyles } from './layer_styles';

const LOADING_GAP = 16;

export function LoadingLayer({ message }: { message: string | undefined }) {
  return (
    <View testID="player-loading" style={[layerStyles.centre, layerStyles.passThrough]}>
      <View style={styles.loadingColumn}>
        <Spinner testID="player-spinner" role="progressbar" aria-label={message} color="white" />
        {message !== undefined && (
          <>
            <View testID="player-loading-gap" style={styles.loadingGap} />
            <Text
              testID="player-loading-message"
              maxFontSizeMultiplier={PLAYER_TEXT_MAX_FONT_SCALE}
              style={styles.loadingMessage}
            >
              {message}
            </Text>
          </>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  loadingColumn: { alignItems: 'center' },
  loadingGap: { height: LOADING_GAP },
  loadingMessage: { color: 'white', textAlign: 'center' },
});
