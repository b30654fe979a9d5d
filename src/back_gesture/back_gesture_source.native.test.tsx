// The phones' back-gesture area: on iOS a pan from the left edge of the screen, set up as UIKit's
// edge swipe, is the back gesture; Android has the back button and recognises no gesture here.
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, Platform, Text } from 'react-native';
import type { SingleGesture } from 'react-native-gesture-handler';
import {
  createGestureController,
  getByGestureTestId,
} from 'react-native-gesture-handler/jest-utils';

import { edgeSwipe } from '@/test_support/edge_swipe';

import { EDGE_SWIPE_TEST_ID, addBackHandler } from './back_gesture';
import { BackGestureArea } from './back_gesture_source';

const W = Dimensions.get('window').width;

async function renderArea() {
  await render(
    <BackGestureArea>
      <Text>page</Text>
    </BackGestureArea>,
  );
}

let taken: jest.Mock<boolean, []>;
let removeHandler: () => void;
beforeEach(() => {
  taken = jest.fn(() => true);
  removeHandler = addBackHandler(taken);
});
afterEach(() => removeHandler());

describe('iOS', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'ios'));

  test('the recognizer is a pan from a 20-pt strip at the left edge', async () => {
    await renderArea();
    expect(screen.getByText('page')).toBeOnTheScreen();

    // The gesture as the library registered it: each offset already split into the bounds that
    // the platform's recognizer takes.
    const { type, config } = getByGestureTestId(EDGE_SWIPE_TEST_ID) as SingleGesture;
    expect(type).toBe('PanGestureHandler');
    expect(config.hitSlop).toEqual({ left: 0, width: 20 });
    // Activates 10 points to the right, fails 20 points up or down first; nothing else bounds it.
    const offsets = Object.fromEntries(
      Object.entries(config).filter(([key]) => /Offset/.test(key)),
    );
    expect(offsets).toEqual({ activeOffsetXEnd: 10, failOffsetYStart: -20, failOffsetYEnd: 20 });
  });

  test.each([
    ['released past a third of the width', W / 3 + 1, 0],
    ['a short flick at 500 pt/s', W / 5, 500],
  ])('%s is the back gesture', async (_, distance, velocity) => {
    await renderArea();
    await edgeSwipe(distance, velocity);
    expect(taken).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['released short of a third of the width, slowly', W / 3 - 1, 499],
    ['a swipe to the left', -W / 2, -800],
  ])('%s is no back gesture', async (_, distance, velocity) => {
    await renderArea();
    await edgeSwipe(distance, velocity);
    expect(taken).not.toHaveBeenCalled();
  });

  test.each(['fail', 'cancel'] as const)(
    'a swipe that the platform ends with %s is no back gesture',
    async (ending) => {
      await renderArea();
      await act(() => {
        const swipe = createGestureController(EDGE_SWIPE_TEST_ID);
        swipe.begin({ translationX: 0, velocityX: 0 });
        swipe.activate({ translationX: 12, velocityX: 800 });
        swipe.update({ translationX: W / 2, velocityX: 800 });
        swipe[ending]({ translationX: W / 2, velocityX: 800 });
      });
      expect(taken).not.toHaveBeenCalled();
    },
  );
});

describe('Android', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

  test('the area is the page alone: no gesture recognizer', async () => {
    await renderArea();
    expect(screen.getByText('page')).toBeOnTheScreen();
    expect(() => getByGestureTestId(EDGE_SWIPE_TEST_ID)).toThrow();
  });
});
