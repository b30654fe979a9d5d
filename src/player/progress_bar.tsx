// The progress bar of the player's bottom bar, and the times shown beside it.
import { useState } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';

import { TouchTargetArea, useTouchTarget, type Size } from '@/accessibility/touch_target';
import type { ControlsController } from '@/media/controls_controller';

/** How far the screen reader's swipes and the arrow keys move the position. */
const SEEK_STEP_MS = 10_000;

/** The keys of a slider on the web: the arrows step, Home and End go to the ends. */
const KEY_STEPS: Record<string, number> = {
  ArrowRight: SEEK_STEP_MS,
  ArrowUp: SEEK_STEP_MS,
  ArrowLeft: -SEEK_STEP_MS,
  ArrowDown: -SEEK_STEP_MS,
  Home: -Infinity,
  End: Infinity,
};

type KeyEvent = { key: string; preventDefault(): void };

/**
 * Played part over the buffered part over the rest; a tap seeks to where it lands. To assistive
 * technology it is a slider of the position in seconds, which the screen reader's swipes (and on
 * the web the arrow keys) move by 10 s; on the web Home and End go to the start and the end.
 */
export function ProgressBar({
  controller,
  bar,
}: {
  controller: ControlsController;
  bar: Size | null;
}) {
  const [width, setWidth] = useState(0);
  const target = useTouchTarget(bar);
  const { position, buffered, duration } = controller.media;
  const fraction = (ms: number) => (duration > 0 ? Math.min(1, Math.max(0, ms / duration)) : 0);
  const onPress = (event: GestureResponderEvent) => {
    if (width > 0) {
      controller.seekTo(Math.min(1, Math.max(0, event.nativeEvent.locationX / width)) * duration);
    }
  };
  const step = (by: number) => controller.seekTo(Math.min(duration, Math.max(0, position + by)));
  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'increment') step(SEEK_STEP_MS);
    if (event.nativeEvent.actionName === 'decrement') step(-SEEK_STEP_MS);
  };
  const webKeys = {
    onKeyDown: (event: KeyEvent) => {
      const by = KEY_STEPS[event.key];
      if (by === undefined) return;
      event.preventDefault();
      step(by);
    },
  };
  return (
    <Pressable
      testID="player-progress"
      role="slider"
      aria-label="Position"
      aria-valuemin={0}
      aria-valuemax={Math.round(duration / 1000)}
      aria-valuenow={Math.round(position / 1000)}
      aria-valuetext={`${formatTime(position)} of ${formatTime(duration)}`}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAccessibilityAction}
      {...(Platform.OS === 'web' ? (webKeys as object) : {})}
      hitSlop={target.hitSlop}
      style={styles.progressTouch}
      onLayout={(event: LayoutChangeEvent) => {
        setWidth(event.nativeEvent.layout.width);
        target.onLayout(event);
      }}
      onPress={onPress}
    >
      <TouchTargetArea slop={target.slop} />
      <View style={styles.progressTrack}>
        <View style={[styles.progressBuffered, { width: `${fraction(buffered) * 100}%` }]} />
        <View style={[styles.progressPlayed, { width: `${fraction(position) * 100}%` }]} />
      </View>
    </Pressable>
  );
}

/** m:ss, or h:mm:ss from an hour on. */
export function formatTime(ms: number): string {
  const total = Math.max(0, Math.floor(ms / 1000));
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = String(total % 60).padStart(2, '0');
  return hours > 0
    ? `${hours}:${String(minutes).padStart(2, '0')}:${seconds}`
    : `${minutes}:${seconds}`;
}

const styles = StyleSheet.create({
  progressTouch: { flex: 1, height: 28, justifyContent: 'center', marginHorizontal: 4 },
  progressTrack: { height: 4, borderRadius: 2, backgroundColor: 'rgba(255, 255, 255, 0.3)' },
  progressBuffered: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    borderRadius: 2,
    backgroundColor: 'rgba(255, 255, 255, 0.5)',
  },
  progressPlayed: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    borderRadius: 2,
    backgroundColor: 'white',
  },
});
