import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { createRef } from 'react';
import { Animated, Easing, type HostInstance, Platform, StyleSheet, Text } from 'react-native';
import type { TestInstance } from 'test-renderer';

import {
  AnimatedButton,
  BoxShape,
  ShadowDegree,
  darken,
  minimumTouchTarget,
  touchSlop,
  touchTargetSlop,
  type AnimatedButtonProps,
} from './animated_button';

const realTiming = Animated.timing;
let timing: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  // Under Jest the native driver never moves a value; run the very same animation on the JS
  // driver so the face's drawn position can be read, and keep the requested config for checks.
  timing = jest
    .spyOn(Animated, 'timing')
    .mockImplementation((value, config) =>
      realTiming(value, { ...config, useNativeDriver: false }),
    );
});

afterEach(() => {
  timing.mockRestore();
});

function props(overrides: Partial<AnimatedButtonProps> = {}): AnimatedButtonProps {
  return {
    onPressed: jest.fn(),
    child: <Text>Play</Text>,
    enabled: true,
    color: '#2196F3',
    height: 56,
    width: 88,
    shadowDegree: ShadowDegree.light,
    duration: 70,
    shape: BoxShape.rectangle,
    borderRadius: 16,
    ...overrides,
  };
}

async function renderButton(overrides: Partial<AnimatedButtonProps> = {}) {
  const initial = props(overrides);
  const view = await render(<AnimatedButton {...initial} />);
  const button = screen.getByRole('button');
  const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
  return {
    ...view,
    onPressed: initial.onPressed as jest.Mock,
    down: () => fireEvent(button, 'responderGrant', {}),
    up: () => fireEvent(button, 'responderRelease', {}),
    cancel: () => fireEvent(button, 'responderTerminate', {}),
    /** How far the face's bottom edge stands above the slab's, as drawn. */
    lift: () =>
      -(style('animated-button-face').transform as [{ translateY: number }])[0].translateY,
    style,
    redraw: async (next: Partial<AnimatedButtonProps>) =>
      await view.rerender(<AnimatedButton {...initial} {...next} />),
  };
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/**
 * Calls the view's own handler the way the platform does: Testing Library's fireEvent sends
 * nothing to a disabled element, so a refusal inside the handler would go untested through it.
 */
async function deliver(node: TestInstance, handler: string, event: object) {
  const call = node.props[handler] as ((event: object) => void) | undefined;
  if (!call) throw new Error(`The button has no ${handler}`);
  await act(() => call(event));
}

describe('press cycle', () => {
  test('the action runs once, 320 ms after the finger lifts, never at tap down', async () => {
    const button = await renderButton();
    await button.down();
    await advance(1000);
    expect(button.onPressed).not.toHaveBeenCalled();

    await button.up();
    await advance(319);
    expect(button.onPressed).not.toHaveBeenCalled();
    await advance(1);
    expect(button.onPressed).toHaveBeenCalledTimes(1);
    await advance(5000);
    expect(button.onPressed).toHaveBeenCalledTimes(1);
  });

  test("Testing Library's userEvent.press drives it like a finger", async () => {
    const button = await renderButton();
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await user.press(screen.getByRole('button', { name: 'Play' }));
    await advance(320);
    expect(button.onPressed).toHaveBeenCalledTimes(1);
  });

  test('a press that ends as a cancel runs the action as well, 320 ms after the cancel', async () => {
    const button = await renderButton();
    await button.down();
    await button.cancel();
    await advance(319);
    expect(button.onPressed).not.toHaveBeenCalled();
    await advance(1);
    expect(button.onPressed).toHaveBeenCalledTimes(1);
  });

  test('two quick taps run the action twice, each 320 ms after its own release', async () => {
    const button = await renderButton();
    await button.down();
    await button.up();
    await advance(40);
    await button.down();
    await button.up();
    await advance(280);
    expect(button.onPressed).toHaveBeenCalledTimes(1);
    await advance(40);
    expect(button.onPressed).toHaveBeenCalledTimes(2);
  });

  test('an earlier release raises the face even while a new press holds it down', async () => {
    const button = await renderButton();
    await button.down();
    await advance(70);
    await button.up();
    await advance(50);
    await button.down();
    await advance(69);
    expect(button.lift()).toBe(0);
    await advance(1 + 70); // the first release's 120 ms timer, then the slide up
    expect(button.lift()).toBe(4);

    await button.up(); // 190 ms after the first release
    await advance(130);
    expect(button.onPressed).toHaveBeenCalledTimes(1);
    await advance(189);
    expect(button.onPressed).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(button.onPressed).toHaveBeenCalledTimes(2);
  });

  test('the action is the one of the latest redraw when the timer fires', async () => {
    const button = await renderButton();
    const newer = jest.fn();
    await button.down();
    await button.up();
    await advance(250);
    await button.redraw({ onPressed: newer });
    await advance(70);
    expect(newer).toHaveBeenCalledTimes(1);
    expect(button.onPressed).not.toHaveBeenCalled();
  });

  // A list builds many buttons while it scrolls: the face is a plain view unless it is moving.
  test('the face is animated only while it moves, and is raised the same at rest', async () => {
    const button = await renderButton();
    // An animated view reaches the renderer with `collapsable` forced off, so that the native
    // driver can find it; a plain one leaves the prop unset. No query finds a view by a prop.
    const animatedFaces = () =>
      // eslint-disable-next-line testing-library/no-container -- see above
      button.container.queryAll((node) => node.props.collapsable === false).length;
    expect(animatedFaces()).toBe(0);
    expect(button.lift()).toBe(4);
    await button.down();
    expect(animatedFaces()).toBe(1);
    await button.up();
    await advance(120 + 69);
    expect(animatedFaces()).toBe(1);
    // A second press while the face rises cuts the rise short: still moving.
    await button.down();
    await advance(70);
    expect(animatedFaces()).toBe(1);
    expect(button.lift()).toBe(0);
    await button.up();
    await advance(120 + 70);
    expect(animatedFaces()).toBe(0);
    expect(button.lift()).toBe(4);
    // Rebuilt as it starts and stops, the face takes no touch itself: the box around it does.
    expect(button.style('animated-button-face').pointerEvents).toBe('none');
  });

  // Before the face rises, just after, and just before the action would run.
  test.each([0, 120, 200, 319])(
    'a button that left the screen %i ms after the release runs no further steps',
    async (leftAfter) => {
      const button = await renderButton();
      await button.down();
      await button.up();
      await advance(leftAfter);
      await button.unmount();
      await advance(1000);
      expect(button.onPressed).not.toHaveBeenCalled();
    },
  );

  test('a disabled button takes no touches and says so', async () => {
    const button = await renderButton({ enabled: false });
    expect(screen.getByRole('button')).toBeDisabled();
    await button.down();
    await button.up();
    await advance(1000);
    expect(button.onPressed).not.toHaveBeenCalled();
    expect(timing).not.toHaveBeenCalled();
  });
});

// The touch slops, in logical pixels: Android's ViewConfiguration 8 dp; iOS and the web 10.
describe.each([
  ['android', 8],
  ['ios', 10],
  ['web', 10],
] as const)('a touch that moves, on %s (slop %d)', (os, slop) => {
  let platform: jest.ReplaceProperty<string>;
  beforeEach(() => {
    platform = jest.replaceProperty(Platform, 'OS', os);
  });
  afterEach(() => platform.restore());

  type Step = ['move' | 'up' | 'cancel', number, number] | ['cancel'];
  const at = (x: number, y: number) => ({ nativeEvent: { pageX: 100 + x, pageY: 200 + y } });

  async function touch(steps: Step[]) {
    const button = await renderButton();
    const node = screen.getByRole('button');
    await fireEvent(node, 'responderGrant', at(0, 0));
    for (const [kind, x, y] of steps) {
      const event = x === undefined ? {} : at(x, y!);
      const name = { move: 'responderMove', up: 'responderRelease', cancel: 'responderTerminate' };
      await fireEvent(node, name[kind], event);
    }
    return button;
  }

  test('the slop is the platform’s', () => expect(touchSlop()).toBe(slop));

  test.each<[string, Step[], boolean]>([
    [
      'lifts at the edge of the slop',
      [
        ['move', slop, 0],
        ['up', 0, slop],
      ],
      true,
    ],
    ['lifts just past the slop', [['up', slop + 0.5, 0]], false],
    [
      'travels past the slop diagonally and lifts',
      [
        ['move', slop, 1],
        ['up', slop, 1],
      ],
      false,
    ],
    [
      'comes back after passing the slop, then lifts',
      [
        ['move', 0, -slop - 1],
        ['up', 0, 0],
      ],
      false,
    ],
    [
      'is taken over by a list after moving past the slop',
      [['move', 0, slop + 1], ['cancel']],
      false,
    ],
    ['is cancelled at a point past the slop (a scroll took it)', [['cancel', 0, slop + 2]], false],
    [
      'is cancelled within the slop',
      [
        ['move', 3, 3],
        ['cancel', 3, 3],
      ],
      true,
    ],
    ['is cancelled without a position', [['cancel']], true],
  ])('a touch that %s: action %s', async (_, steps, runs) => {
    const button = await touch(steps);
    await advance(1000);
    expect(button.onPressed).toHaveBeenCalledTimes(runs ? 1 : 0);
  });

  test('after a drag the face comes up 120 ms after the touch ends, and the next tap acts', async () => {
    const button = await touch([['move', 0, slop + 5], ['cancel']]);
    await advance(119);
    expect(button.lift()).toBe(0);
    await advance(1 + 70);
    expect(button.lift()).toBe(4);

    const node = screen.getByRole('button');
    await fireEvent(node, 'responderGrant', at(0, 0));
    await fireEvent(node, 'responderRelease', at(1, 1));
    await advance(320);
    expect(button.onPressed).toHaveBeenCalledTimes(1);
  });
});

describe('drawing', () => {
  test('released, a 4 px strip of the slab shows under the face; pressed, none', async () => {
    const button = await renderButton({ height: 56, width: 88 });
    expect(button.style('animated-button-slab')).toMatchObject({
      bottom: 0,
      height: 52,
      width: 88,
      backgroundColor: '#0B76CC',
      borderRadius: 16,
    });
    expect(button.style('animated-button-face')).toMatchObject({
      bottom: 0,
      height: 52,
      width: 88,
      backgroundColor: '#2196F3',
      borderRadius: 16,
    });
    expect(button.lift()).toBe(4);

    await button.down();
    await advance(70);
    expect(button.lift()).toBe(0);

    await button.up();
    await advance(120 + 70);
    expect(button.lift()).toBe(4);
  });

  test('the face keeps an outline that draws nothing but a forced colour, at rest and moving', async () => {
    const button = await renderButton();
    const outline = { outlineWidth: 2, outlineStyle: 'solid', outlineColor: 'transparent' };
    expect(button.style('animated-button-face')).toMatchObject(outline);
    await button.down();
    await advance(35);
    expect(button.style('animated-button-face')).toMatchObject(outline);
    // Not on the view that takes focus, whose focus ring stays the platform's; no border either,
    // which would take room from the label.
    expect(StyleSheet.flatten(screen.getByRole('button').props.style)).not.toHaveProperty(
      'outlineStyle',
    );
    expect(button.style('animated-button-face')).not.toHaveProperty('borderWidth');
    await button.up();
    await advance(1000);
  });

  test('the face slides in `duration` ms along the ease-in curve, on the native driver', async () => {
    const button = await renderButton({ duration: 70 });
    await button.down();
    expect(timing).toHaveBeenLastCalledWith(
      expect.anything(),
      expect.objectContaining({ toValue: 0, duration: 70, useNativeDriver: true }),
    );
    const { easing } = timing.mock.lastCall![1] as { easing: (t: number) => number };
    const easeIn = Easing.bezier(0.42, 0, 1, 1);
    for (const t of [0.25, 0.5, 0.75]) expect(easing(t)).toBeCloseTo(easeIn(t), 5);

    // Ease-in: halfway through the time the face has travelled less than half the way.
    await advance(35);
    expect(button.lift()).toBeGreaterThan(2.5);
    expect(button.lift()).toBeLessThan(4);
  });

  test.each([
    ['a Text child', { child: <Text>Continue</Text> }, 'Continue'],
    ['a string child', { child: 'Open' }, 'Open'],
    [
      'an explicit label',
      { child: <Text>▶</Text>, accessibilityLabel: 'Play video' },
      'Play video',
    ],
  ])('is announced as a button named after %s', async (_case, overrides, name) => {
    await renderButton(overrides);
    expect(screen.getByRole('button', { name })).toBeTruthy();
  });
});

describe.each(['ios', 'android'] as const)('for assistive technology on %s', (os) => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', os));

  test('it is a button named by its label, with its state and hint', async () => {
    const button = await renderButton({ accessibilityHint: 'Opens the library' });
    const node = screen.getByRole('button', { name: 'Play' });
    expect(node).toBeEnabled();
    expect(node.props.accessibilityHint).toBe('Opens the library');
    await button.redraw({ enabled: false });
    expect(screen.getByRole('button', { name: 'Play' })).toBeDisabled();
  });

  test("the screen reader's activation runs the press cycle; a disabled button ignores it", async () => {
    const button = await renderButton();
    const node = screen.getByRole('button');
    expect(node.props.accessibilityActions).toEqual([{ name: 'activate' }]);
    await fireEvent(node, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    await advance(319);
    expect(button.onPressed).not.toHaveBeenCalled();
    await advance(1);
    expect(button.onPressed).toHaveBeenCalledTimes(1);

    // The platform delivers the action to a disabled button too: the button itself refuses it.
    await button.redraw({ enabled: false });
    await deliver(screen.getByRole('button'), 'onAccessibilityAction', {
      nativeEvent: { actionName: 'activate' },
    });
    await advance(1000);
    expect(button.onPressed).toHaveBeenCalledTimes(1);
  });

  // 48 dp on Android, 44 pt on iOS; only the missing part is added, half on each side.
  const minimum = os === 'android' ? 48 : 44;
  test.each([
    ['a button smaller than a finger in both directions', 40, 30],
    ['a button only too low', 100, 40],
    ['a button large enough', 88, 56],
  ])(
    '%s gets a touch target of at least the minimum, drawn as before',
    async (_case, width, height) => {
      const button = await renderButton({ width, height });
      const slop = screen.getByRole('button').props.hitSlop as
        { left: number; right: number; top: number; bottom: number } | undefined;
      const { left = 0, right = 0, top = 0, bottom = 0 } = slop ?? {};
      expect(width + left + right).toBe(Math.max(width, minimum));
      expect(height + top + bottom).toBe(Math.max(height, minimum));
      expect(left).toBe(right);
      expect(top).toBe(bottom);
      expect(button.style('animated-button-face')).toMatchObject({ width, height: height - 4 });
      expect(screen.queryByTestId('touch-target-area')).toBeNull();
    },
  );

  test('the ref reaches the view that carries the role, for moving focus back to it', async () => {
    const ref = createRef<HostInstance>();
    await render(<AnimatedButton {...props()} ref={ref} />);
    expect(ref.current).not.toBeNull();
    expect(screen.getByRole('button')).toBeTruthy();
  });
});

describe('contrast when the platform asks for more', () => {
  // #1169B0 is hsl(207, 82.4%, 37.8%); its slab, 0.12 of lightness darker, is #0C4878.
  test.each([
    ['asked for, with a darker colour given', true, '#1169B0', '#1169B0', '#0C4878'],
    ['not asked for', false, '#1169B0', '#2196F3', '#0B76CC'],
    ['asked for, with no darker colour given', true, undefined, '#2196F3', '#0B76CC'],
  ])('%s: face and slab', async (_case, moreContrast, highContrastColor, face, slab) => {
    const button = await renderButton({ moreContrast, highContrastColor });
    expect(button.style('animated-button-face').backgroundColor).toBe(face);
    expect(button.style('animated-button-slab').backgroundColor).toBe(slab);
  });

  // The slab's colour is worked out once per colour: a button already drawn follows a change.
  test.each([
    ['the setting', { moreContrast: true }, '#1169B0', '#0C4878'],
    ['the colour', { color: '#1169B0' }, '#1169B0', '#0C4878'],
    ['the shade', { shadowDegree: ShadowDegree.dark }, '#2196F3', '#085592'],
  ])('a drawn button follows a change of %s, face and slab', async (_case, change, face, slab) => {
    const button = await renderButton({ highContrastColor: '#1169B0' });
    expect(button.style('animated-button-slab').backgroundColor).toBe('#0B76CC');
    await button.redraw(change);
    expect(button.style('animated-button-face').backgroundColor).toBe(face);
    expect(button.style('animated-button-slab').backgroundColor).toBe(slab);
  });
});

describe('in the web preview', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));

  const key = (name: string, repeat = false) => ({
    key: name,
    repeat,
    preventDefault: jest.fn(),
  });

  test.each(['Enter', ' '])('the %j key presses like a finger', async (name) => {
    const button = await renderButton();
    const node = screen.getByRole('button');
    const keyDown = key(name);
    await fireEvent(node, 'keyDown', keyDown);
    expect(keyDown.preventDefault).toHaveBeenCalled();
    await advance(70);
    expect(button.lift()).toBe(0);
    await fireEvent(node, 'keyDown', key(name, true)); // held: the key repeats
    await advance(1000);
    expect(button.onPressed).not.toHaveBeenCalled();

    await fireEvent(node, 'keyUp', key(name));
    await advance(319);
    expect(button.onPressed).not.toHaveBeenCalled();
    await advance(1);
    expect(button.onPressed).toHaveBeenCalledTimes(1);
  });

  test('other keys, and any key on a disabled button, do nothing', async () => {
    const button = await renderButton();
    const node = screen.getByRole('button');
    await fireEvent(node, 'keyDown', key('a'));
    await fireEvent(node, 'keyUp', key('a'));
    // The browser sends keys to a focused disabled button as well: it must refuse them itself.
    await button.redraw({ enabled: false });
    const disabled = screen.getByRole('button');
    await deliver(disabled, 'onKeyDown', key('Enter'));
    await deliver(disabled, 'onKeyUp', key('Enter'));
    await advance(1000);
    expect(button.onPressed).not.toHaveBeenCalled();
    expect(timing).not.toHaveBeenCalled();
  });

  test('only an enabled button is a keyboard stop', async () => {
    const button = await renderButton();
    expect(screen.getByRole('button').props.focusable).toBe(true);
    await button.redraw({ enabled: false });
    expect(screen.getByRole('button').props.focusable).toBe(false);
  });

  test('a small button grows its target by an invisible area around it', async () => {
    const button = await renderButton({ width: 40, height: 30 });
    expect(button.style('touch-target-area')).toMatchObject({
      position: 'absolute',
      left: -2,
      right: -2,
      top: -7,
      bottom: -7,
    });
    expect(screen.getByTestId('touch-target-area').props.style.backgroundColor).toBeUndefined();
    await button.redraw({ width: 88, height: 56 });
    expect(screen.queryByTestId('touch-target-area')).toBeNull();
  });
});

describe('touch target size', () => {
  test.each([
    ['android', 48],
    ['ios', 44],
    ['web', 44],
  ])('the minimum on %s is %d', (os, minimum) => {
    expect(minimumTouchTarget(os)).toBe(minimum);
  });

  test('the slop makes up the missing part evenly and never goes negative', () => {
    expect(touchTargetSlop(30, 50, 44)).toEqual({ left: 7, right: 7, top: 0, bottom: 0 });
    expect(touchTargetSlop(45, 20, 48)).toEqual({ left: 1.5, right: 1.5, top: 14, bottom: 14 });
  });
});

describe('darken', () => {
  test.each([
    ['#2196F3', '#0B76CC'],
    ['#000000', '#000000'], // lightness clamps at 0
    ['#FFFFFF', '#E0E0E0'],
    ['#2196F380', '#0B76CC80'], // alpha carried over
    ['#2196f3', '#0B76CC'],
    ['rgba(33, 150, 243, 0.5)', 'rgba(11, 118, 204, 0.5)'],
    ['rgba(0, 0, 0, .25)', 'rgba(0, 0, 0, .25)'],
    ['#00FF00', '#00C200'], // hue sector 1..2
    ['#FF00FF', '#C200C2'], // hue sector 5..6
    ['rgb(0, 0, 0)', 'rgb(0, 0, 0)'],
  ])('darken(%s) is %s', (input, expected) => {
    expect(darken(input)).toBe(expected);
  });

  test('a colour in a format it does not read is refused', () => {
    expect(() => darken('blue')).toThrow(/unsupported colour/);
  });

  test('ShadowDegree reads as its qualified name', () => {
    expect(String(ShadowDegree.light)).toBe('ShadowDegree.light');
  });
});
