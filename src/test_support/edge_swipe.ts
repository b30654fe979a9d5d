// Drives the iOS back gesture's recognizer as the platform would: a touch from the left edge,
// moving right, released after `distance` at `velocity` (points per second).
import { act } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { EDGE_SWIPE_TEST_ID } from '@/back_gesture/back_gesture';

export async function edgeSwipe(distance: number, velocity = 0): Promise<void> {
  await act(() => {
    fireGestureHandler(getByGestureTestId(EDGE_SWIPE_TEST_ID), [
      { state: State.BEGAN, translationX: 0, velocityX: 0 },
      { state: State.ACTIVE, translationX: 12, velocityX: velocity },
      { state: State.ACTIVE, translationX: distance, velocityX: velocity },
      { state: State.END, translationX: distance, velocityX: velocity },
    ]);
  });
}
