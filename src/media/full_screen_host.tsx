// Full screen on a phone: the player moves into a modal page over everything else, which the
// platform player follows without losing its place; the inline frame stays as a black box.
import type { ReactNode } from 'react';
import { Modal, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export type FullScreenHostProps = {
  active: boolean;
  /** The platform asked to leave (Android's back button while the modal page is up). */
  onExit: () => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

const ALL_ORIENTATIONS = [
  'portrait',
  'portrait-upside-down',
  'landscape-left',
  'landscape-right',
] as const;

export function FullScreenHost({ active, onExit, style, children }: FullScreenHostProps) {
  if (!active) return <View style={style}>{children}</View>;
  return (
    <>
      <View style={[style, styles.black]} />
      <Modal
        visible
        animationType="none"
        supportedOrientations={[...ALL_ORIENTATIONS]}
        onRequestClose={onExit}
        statusBarTranslucent
        navigationBarTranslucent
      >
        <View testID="player-fullscreen-page" style={[styles.fill, styles.black]}>
          {children}
        </View>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  black: { backgroundColor: 'black' },
});
