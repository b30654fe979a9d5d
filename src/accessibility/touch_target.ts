// Touch targets of at least 44 pt (48 dp on Android) around controls drawn smaller: the size is
// measured, and the missing part is added as hit slop (on the web, as an invisible area that
// the control draws inside itself: `<TouchTargetArea slop={slop} />`).
import { TouchTargetArea, minimumTouchTarget, touchTargetSlop } from 'animated_button';
import { useState } from 'react';
import { Platform, type Insets, type LayoutChangeEvent } from 'react-native';

export { TouchTargetArea, minimumTouchTarget, touchTargetSlop };

export type Size = { width: number; height: number };
type Box = Size & { x: number; y: number };

/**
 * Moves the part of `slop` that would fall outside `parent` to the other side of the same
 * direction: touches never reach past the parent view, so slop there would be lost.
 */
export function slopWithin(slop: Required<Insets>, box: Box, parent: Size): Required<Insets> {
  const shift = (
    before: number,
    after: number,
    start: number,
    length: number,
    room: number,
  ): [number, number] => {
    const lostBefore = Math.max(0, before - start);
    const lostAfter = Math.max(0, start + length + after - room);
    return [
      Math.max(0, Math.min(start, before - lostBefore + lostAfter)),
      Math.max(0, Math.min(room - start - length, after - lostAfter + lostBefore)),
    ];
  };
  const [left, right] = shift(slop.left, slop.right, box.x, box.width, parent.width);
  const [top, bottom] = shift(slop.top, slop.bottom, box.y, box.height, parent.height);
  return { left, right, top, bottom };
}

export type TouchTarget = {
  onLayout: (event: LayoutChangeEvent) => void;
  /** For the control's `hitSlop`; undefined on the web, which ignores it. */
  hitSlop: Insets | undefined;
  /** For the control's `TouchTargetArea`. */
  slop: Required<Insets>;
};

/**
 * Give the control `onLayout` and `hitSlop`, and draw `<TouchTargetArea slop={slop} />` in it.
 * With `parent` (the measured size of the view it sits in) the slop is kept within that view.
 */
export function useTouchTarget(parent?: Size | null): TouchTarget {
  const [box, setBox] = useState<Box | null>(null);
  const even = box
    ? touchTargetSlop(box.width, box.height)
    : { left: 0, right: 0, top: 0, bottom: 0 };
  const slop = box && parent ? slopWithin(even, box, parent) : even;
  return {
    onLayout: (event) => {
      const { x, y, width, height } = event.nativeEvent.layout;
      if (x !== box?.x || y !== box?.y || width !== box?.width || height !== box?.height) {
        setBox({ x, y, width, height });
      }
    },
    hitSlop: Platform.OS === 'web' ? undefined : slop,
    slop,
  };
}
