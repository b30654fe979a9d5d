// Drives the iOS back gesture's recognizer as the platform would: a touch from the left edge,
// moving right, released after `distance` at `velocity` (points per second).
import { act } from '@testing-library/react-native';
import type { PanGestureActiveEvent } from 'react-native-gesture-handler';
import { createGestureController } from 'react-native-gesture-handler/jest-utils';

import { EDGE_SWIPE_TEST_ID } from '@/back_gesture/back_gesture';

type Motion = Pick<PanGestureActiveEvent, 'translationX' | 'velocityX'>;

export async function edgeSwipe(distance: number, velocity = 0): Promise<void> {
  await act(() => {
    // The controller walks the recognizer through the platform's states in order, and finds the
    // gesture by its test id when each event is sent.
    const swipe = createGestureController<Motion>(EDGE_SWIPE_TEST_ID);
    swipe.begin({ translationX: 0, velocityX: 0 });
    // Past the start distance, the swipe takes the touch over.
    swipe.activate({ translationX: 12, velocityX: velocity });
    swipe.update({ translationX: distance, velocityX: velocity });
    swipe.end({ translationX: distance, velocityX: velocity });
  });
}
