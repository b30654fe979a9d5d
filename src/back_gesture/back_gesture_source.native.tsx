// The platform's back gesture feeds the app's back-gesture chain. Android: the back button (or
// the system's back swipe); when no handler takes it (the only route is on the stack and refuses
// nothing), the platform's default leaves the app. iOS has no back button: a swipe from the left
// edge of the screen is the back gesture, for pages and dialogs alike. The stack's own swipe stays
// off, since it would remove routes past their back handlers.
import type { ReactNode } from 'react';
import { BackHandler, Dimensions, Platform, StyleSheet, View } from 'react-native';
import {
  GestureDetector,
  GestureHandlerRootView,
  usePanGesture,
  type PanGestureConfig,
} from 'react-native-gesture-handler';

import { EDGE_SWIPE_TEST_ID, dispatchBack } from './back_gesture';
import type { BackGestureSource } from './types';

export const installBackGestureSource = (() => {
  const subscription = BackHandler.addEventListener('hardwareBackPress', dispatchBack);
  return () => subscription.remove();
}) satisfies BackGestureSource['installBackGestureSource'];

/** Where a swipe must start: the strip along the left edge where UIKit's edge swipes start. */
const EDGE_WIDTH = 20;
/** How far right the finger goes before the swipe takes the touch over. */
const START_DISTANCE = 10;
/** How far up or down the finger may go first before the touch is left to the page (a scroll). */
const VERTICAL_SLACK = 20;
/** A swipe counts once released past a third of the width, or flung right faster than this. */
const COMPLETE_FRACTION = 1 / 3;
const COMPLETE_VELOCITY = 500;

// One config for the app's lifetime: the hook rebuilds its recognizer whenever the config object
// changes, and nothing here depends on a render.
const EDGE_SWIPE: PanGestureConfig = {
  testID: EDGE_SWIPE_TEST_ID,
  // The app runs no worklets: the callbacks run on the JavaScript thread.
  disableReanimated: true,
  hitSlop: { left: 0, width: EDGE_WIDTH },
  activeOffsetX: START_DISTANCE,
  failOffsetY: [-VERTICAL_SLACK, VERTICAL_SLACK],
  onDeactivate: ({ canceled, translationX, velocityX }) => {
    if (canceled || translationX <= 0) return;
    const far = translationX >= COMPLETE_FRACTION * Dimensions.get('window').width;
    if (far || velocityX >= COMPLETE_VELOCITY) dispatchBack();
  },
};

function EdgeSwipeArea({ children }: { children: ReactNode }) {
  const swipe = usePanGesture(EDGE_SWIPE);
  return (
    <GestureHandlerRootView style={styles.fill}>
      <GestureDetector gesture={swipe}>
        {/* The detector measures the edge strip against its one child: a real view, kept. */}
        <View style={styles.fill} collapsable={false}>
          {children}
        </View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

export const BackGestureArea = (({ children }: { children: ReactNode }) =>
  Platform.OS === 'ios' ? (
    <EdgeSwipeArea>{children}</EdgeSwipeArea>
  ) : (
    children
  )) satisfies BackGestureSource['BackGestureArea'];

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
