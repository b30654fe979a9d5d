// Full screen on a phone: the player moves into a modal page over everything else, which the
// platform player follows without losing its place; the inline frame stays as a black box.
// On Android the navigation bar goes while the page is up.
import * as NavigationBar from 'expo-navigation-bar';
import { useEffect, useState } from 'react';
import { Modal, Platform, StyleSheet, View } from 'react-native';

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
        {/* A window of its own: the app's iOS edge swipe does not reach into it. */}
        <BackGestureArea>
          <View testID="player-fullscreen-page" style={[styles.fill, styles.black]}>
            {children}
          </View>
        </BackGestureArea>
      </Modal>
    </>
  );
}) satisfies FullScreenHostView['FullScreenHost'];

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
