// Android blurs behind a dialog with expo-blur's view over the page beneath (the dialog route's
// blur target), twice nested as the dialogs' double blur is.
import { BlurView } from 'expo-blur';
import { useContext, type ReactNode } from 'react';
import { PixelRatio, StyleSheet } from 'react-native';

import { BLUR_SIGMA, DialogBlurTarget } from './blur_target';
import type { DialogBlurPlatform } from './types';

/**
 * Android, as expo-blur's ExpoBlurView.kt and Dimezis BlurView's RenderNodeBlurController work:
 * the tint is drawn over the blur (or, where nothing blurs: below Android 12 or without a target,
 * as the view's background) in a colour whose alpha is `(255 × intensity / 100 × k).toInt()`, with
 * k at least 0.44 for every tint. An intensity below 0.89 therefore draws no tint at all. The blur
 * radius is `intensity / blurReductionFactor`, scaled by BlurView's factor of 4 and handed to
 * RenderEffect in device pixels, whose Gaussian has sigma = 0.57735 × radius + 0.5.
 */
const ANDROID_INTENSITY = 0.5;
const BLUR_VIEW_SCALE_FACTOR = 4;

function androidBlurReductionFactor(): number {
  const radiusPx = (BLUR_SIGMA * PixelRatio.get() - 0.5) / 0.57735;
  return (ANDROID_INTENSITY * BLUR_VIEW_SCALE_FACTOR) / radiusPx;
}

function AndroidBlur({ children }: { children: ReactNode }) {
  const target = useContext(DialogBlurTarget);
  return (
    <BlurView
      testID="dialog-blur"
      style={StyleSheet.absoluteFill}
      intensity={ANDROID_INTENSITY}
      blurReductionFactor={androidBlurReductionFactor()}
      // Blurs from Android 12 on; below it the view stays clear, as its tint is.
      blurMethod={target !== null ? 'dimezisBlurViewSdk31Plus' : 'none'}
      {...(target !== null ? { blurTarget: target } : {})}
    >
      {children}
    </BlurView>
  );
}

export const DialogBlur = (({ children }) => (
  <AndroidBlur>
    <AndroidBlur>{children}</AndroidBlur>
  </AndroidBlur>
)) satisfies DialogBlurPlatform['DialogBlur'];
