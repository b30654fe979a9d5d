import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, Pressable, Text } from 'react-native';

import { TouchTargetArea, useTouchTarget } from './touch_target';

function SmallControl() {
  const target = useTouchTarget();
  return (
    <Pressable
      testID="control"
      role="button"
      aria-label="Mute"
      onLayout={target.onLayout}
      hitSlop={target.hitSlop}
      onPress={() => {}}
    >
      <TouchTargetArea slop={target.slop} />
      <Text>M</Text>
    </Pressable>
  );
}

const layout = (width: number, height: number) => ({
  nativeEvent: { layout: { x: 0, y: 0, width, height } },
});

describe.each([
  ['android', { left: 7, right: 7, top: 10, bottom: 10 }],
  ['ios', { left: 5, right: 5, top: 8, bottom: 8 }],
] as const)('a control measured at 34 x 28 on %s', (os, slop) => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', os));

  test('reaches the minimum target through its hit slop, with nothing drawn around it', async () => {
    await render(<SmallControl />);
    await fireEvent(screen.getByTestId('control'), 'layout', layout(34, 28));
    expect(screen.getByTestId('control').props.hitSlop).toEqual(slop);
    expect(screen.queryByTestId('touch-target-area')).toBeNull();
  });
});

test('in the web preview the same control grows by an invisible area instead', async () => {
  jest.replaceProperty(Platform, 'OS', 'web');
  await render(<SmallControl />);
  await fireEvent(screen.getByTestId('control'), 'layout', layout(34, 28));
  expect(screen.getByTestId('control').props.hitSlop).toBeUndefined();
  expect(screen.getByTestId('touch-target-area').props.style).toMatchObject({
    left: -5,
    right: -5,
    top: -8,
    bottom: -8,
  });
});
