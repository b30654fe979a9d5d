// Touch targets of at least 44 pt (48 dp on Android) around controls drawn smaller: the size is
// measured, and the missing part is added as hit slop (on the web, as an invisible area that
// the control draws inside itself: `<TouchTargetArea slop={slop} />`).
import { TouchTargetArea, minimumTouchTarget, touchTargetSlop } from 'animated_button';
import { useState } from 'react';
import { Platform, type Insets, type LayoutChangeEvent } from 'react-native';

export { TouchTargetArea, minimumTouchTarget, touchTargetSlop };

export type TouchTarget = {
  onLayout: (event: LayoutChangeEvent) => void;
  /** For the control's `hitSlop`; undefined on the web, which ignores it. */
  hitSlop: Insets | undefined;
  /** For the control's `TouchTargetArea`. */
  slop: Required<Insets>;
};

/** Give the control `onLayout` and `hitSlop`, and draw `<TouchTargetArea slop={slop} />` in it. */
export function useTouchTarget(): TouchTarget {
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const slop = size
    ? touchTargetSlop(size.width, size.height)
    : { left: 0, right: 0, top: 0, bottom: 0 };
  return {
    onLayout: (event) => {
      const { width, height } = event.nativeEvent.layout;
      if (width !== size?.width || height !== size?.height) setSize({ width, height });
    },
    hitSlop: Platform.OS === 'web' ? undefined : slop,
    slop,
  };
}
