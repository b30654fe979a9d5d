import { act, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { Spinner } from './spinner';

// Frames come from timers: held still unless a test moves them on.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const ringStyle = () =>
  StyleSheet.flatten(screen.getByTestId('busy-ring').props.style) as Record<string, unknown>;

// The same drawing on every platform: iOS no longer falls back to its spoked indicator.
describe.each(['ios', 'android', 'web'] as const)('on %s', (os) => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', os));

  test('a ring of 4 px stroke, three quarters in the colour and a clear gap', async () => {
    await render(<Spinner testID="busy" color="#2196F3" size={40} />);
    // The platform's indicator draws as a host view of its own name.
    expect(screen.container.queryAll((node) => node.type === 'ActivityIndicator')).toEqual([]);
    expect(screen.getByTestId('busy')).toHaveStyle({ width: 40, height: 40 });
    expect(ringStyle()).toMatchObject({
      width: 40,
      height: 40,
      borderRadius: 20,
      borderWidth: 4,
      borderTopColor: '#2196F3',
      borderRightColor: '#2196F3',
      borderBottomColor: '#2196F3',
      borderLeftColor: 'transparent',
    });
  });
});

test('it turns round once a second, at an even pace', async () => {
  // The web drives the turn from script, so the angle can be read between frames.
  jest.replaceProperty(Platform, 'OS', 'web');
  await render(<Spinner testID="busy" color="white" />);
  const angle = () => (ringStyle().transform as { rotate: string }[])[0]!.rotate;
  expect(angle()).toBe('0deg');
  await act(() => jest.advanceTimersByTime(250));
  expect(parseFloat(angle())).toBeCloseTo(90, -1);
  await act(() => jest.advanceTimersByTime(1000));
  expect(parseFloat(angle())).toBeCloseTo(90, -1);
});
