// The web preview's blur behind a dialog.
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { BLUR_SIGMA } from './blur_target';
import type { DialogBlurPlatform } from './types';

// The web preview draws the blur itself: expo-blur's web view adds a white wash and a 180 %
// saturation, and a backdrop filter nested in another one sees nothing to blur. Two blur
// functions in one filter run one after the other, as two nested blurs do.
const WEB_BLUR = `blur(${BLUR_SIGMA}px) blur(${BLUR_SIGMA}px)`;

export const DialogBlur = (({ children }) => (
  <View testID="dialog-blur" style={[StyleSheet.absoluteFill, styles.webBlur]}>
    {children}
  </View>
)) satisfies DialogBlurPlatform['DialogBlur'];

const styles = StyleSheet.create({
  webBlur: { backdropFilter: WEB_BLUR } as ViewStyle,
});
