// Full screen on a phone: the player moves into a modal page over everything else, which the
// platform player follows without losing its place; the inline frame stays as a black box.
// On Android the navigation bar goes while the page is up. The page is a window of its own that
// reaches under cut-outs and the home indicator: it has a safe-area provider of its own, which
// measures that window, so the controls can keep inside it while the video stays edge to edge.
import * as NavigationBar from 'expo-navigation-bar';
import { useContext, useEffect, useState } from 'react';
import { Modal, Platform, StyleSheet, View, useWindowDimensions } from 'react-native';
import {
  SafeAreaFrameContext,
  SafeAreaInsetsContext,
  SafeAreaProvider,
  initialWindowMetrics,
  type Metrics,
} from 'react-native-safe-area-context';

import { BackGestureArea } from '@/back_gesture/back_gesture_source';
import { ignoreFailure, unattended } from '@/utilities/error_report';

import type { FullScreenHostProps, FullScreenHostView } from './types';

export type { FullScreenHostProps } from './types';

const ALL_ORIENTATIONS = [
  'portrait',
  'portrait-upside-down',
  'landscape-left',
  'landscape-right',
] as const;

/** How many frames the page waits at most for the navigation bar to go. */
const MAX_WAIT_FRAMES = 20;

export const FullScreenHost = (({ active, onExit, style, children }: FullScreenHostProps) => {
  const barOutOfTheWay = useNavigationBarHidden(active);
  const metrics = useWindowMetrics();
  if (!active || !barOutOfTheWay) return <View style={style}>{children}</View>;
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
        {/* Until the page's own window is measured, the app window's insets stand in. */}
        <SafeAreaProvider initialMetrics={metrics}>
          {/* A window of its own: the app's iOS edge swipe does not reach into it. */}
          <BackGestureArea>
            {/* VoiceOver's escape (the two-finger scrub) leaves, as Android's back button does. */}
            <View
              testID="player-fullscreen-page"
              style={[styles.fill, styles.black]}
              onAccessibilityEscape={onExit}
            >
              {children}
            </View>
          </BackGestureArea>
        </SafeAreaProvider>
      </Modal>
    </>
  );
}) satisfies FullScreenHostView['FullScreenHost'];

/**
 * The insets and frame of the app's window as last measured; outside a provider, those at launch
 * or none. A provider without metrics would draw nothing until its window is measured.
 */
function useWindowMetrics(): Metrics {
  const insets = useContext(SafeAreaInsetsContext);
  const frame = useContext(SafeAreaFrameContext);
  const window = useWindowDimensions();
  if (insets && frame) return { insets, frame };
  return (
    initialWindowMetrics ?? {
      insets: { top: 0, right: 0, bottom: 0, left: 0 },
      frame: { x: 0, y: 0, width: window.width, height: window.height },
    }
  );
}

/**
 * Hides Android's navigation bar while `active` and shows it again after; answers whether the
 * full-screen page may appear. The page is a window of its own that copies the app's bar
 * visibility once, as it appears, so it waits until the bar has gone (or for a few frames).
 * The asynchronous calls are used because they tell when the platform has applied them.
 */
function useNavigationBarHidden(active: boolean): boolean {
  const android = Platform.OS === 'android';
  const [hidden, setHidden] = useState(false);
  useEffect(() => {
    if (!active || !android) return;
    let current = true;
    unattended(
      hideNavigationBar().then(() => {
        if (current) setHidden(true);
      }),
    );
    return () => {
      current = false;
      setHidden(false);
      ignoreFailure(NavigationBar.setVisibilityAsync('visible'));
    };
  }, [active, android]);
  return !android || hidden;
}

async function hideNavigationBar(): Promise<void> {
  try {
    await NavigationBar.setVisibilityAsync('hidden');
    for (let frame = 0; frame < MAX_WAIT_FRAMES; frame++) {
      if ((await NavigationBar.getVisibilityAsync()) === 'hidden') return;
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
  } catch {
    // Nothing to hide the bar of (the app is going to the background): the page comes anyway.
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  black: { backgroundColor: 'black' },
});
