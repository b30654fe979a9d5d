// The app's one busy indicator: a ring with a 4 px stroke, three quarters drawn, turning once a
// second. Drawn by the app rather than the platform, so that iOS shows the same ring as Android
// and the web instead of its spoked indicator.
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type ViewProps } from 'react-native';

export const SPINNER_STROKE = 4;
/** The outer diameter unless told otherwise, in logical pixels. */
export const SPINNER_SIZE = 36;

export type SpinnerProps = Omit<ViewProps, 'children' | 'style'> & {
  color: string;
  /** Outer diameter in logical pixels. */
  size?: number;
};

export function Spinner({ color, size = SPINNER_SIZE, ...viewProps }: SpinnerProps) {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const spin = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    spin.start();
    return () => spin.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <View {...viewProps} style={{ width: size, height: size }}>
      <Animated.View
        testID={viewProps.testID === undefined ? undefined : `${viewProps.testID}-ring`}
        style={[
          styles.ring,
          {
            width: size,
            height: size,
            borderRadius: size / 2,
            borderTopColor: color,
            borderRightColor: color,
            borderBottomColor: color,
            transform: [{ rotate }],
          },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // The gap in the ring is the left quarter's transparent border.
  ring: { borderWidth: SPINNER_STROKE, borderLeftColor: 'transparent' },
});
