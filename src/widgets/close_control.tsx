// The player dialog's close control: a red "x" in a box with 6 px beside and above the letter and
// 8 below it, on a white disc centred on that box. The disc holds the whole letter: Baloo 2's
// bold "x" reaches about 0.66 em from one tip to the opposite one, wider than its box at larger
// sizes.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { WHITE } from '../colors';
import { font } from '../fonts';

/** Material red, the close mark's colour. */
const RED = '#F44336';
const X_TIP_TO_TIP_EM = 0.66;
const CLOSE_SIDE_SPACE = 6;
// The box is narrow (the letter and its side spaces); a finger gets the disc and a bit more.
const CLOSE_HIT_SLOP = { left: 8, right: 8 };

export function CloseControl(props: { onPress: () => void; size: number }) {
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

const styles = StyleSheet.create({
  passThrough: { pointerEvents: 'none' },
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
