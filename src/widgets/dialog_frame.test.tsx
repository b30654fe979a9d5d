import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, Platform, StyleSheet } from 'react-native';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';
import type { TestInstance } from 'test-renderer';

import { BLUE } from '@/accessibility/colors';
import { ACCESSIBLE_BLUE } from '@/accessibility/contrast';
import { IONICONS_GLYPHS } from '@/fonts/ionicons';
import {
  installAccessibilityInfoFake,
  type AccessibilityInfoFake,
} from '@/test_support/fakes/accessibility_info_fake';

import {
  ActionCard,
  DialogFrame,
  DialogMessage,
  DialogTextControl,
  DialogTitle,
} from './dialog_frame';
import type { DialogColumn } from './dialog_width';

const W = Dimensions.get('window').width;

afterEach(() => jest.restoreAllMocks());

// What the frame's parts start on mount lands before the test ends. The empty act is not idle:
// awaiting it applies, inside act, the updates of the promises settled since render.
// eslint-disable-next-line testing-library/no-unnecessary-act -- see above
const settled = () => act(async () => {});
const MARGINS = { left: 20, top: 12, right: 20, bottom: 20 };
const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };
// A phone lying on its side, its notch on the left and the home indicator below.
const SIDE_INSETS = { top: 0, right: 47, bottom: 21, left: 47 };

const styleOf = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as never) as Record<string, unknown>;

function frame(
  children = <DialogTitle>Title</DialogTitle>,
  heightAt: (column: DialogColumn) => number = () => 0,
) {
  return (
    <DialogFrame title="Title" margins={MARGINS} heightAt={heightAt}>
      {children}
    </DialogFrame>
  );
}

describe('backdrop', () => {
  test('a tap outside the dialog is taken by a clear barrier and does nothing', async () => {
    const onPress = jest.fn();
    await render(frame(<ActionCard icon="lock-closed-outline" label="Watch" onPress={onPress} />));
    const barrier = screen.getByTestId('dialog-barrier', { includeHiddenElements: true });
    expect(barrier.props.onStartShouldSetResponder()).toBe(true);
    expect(styleOf(barrier).backgroundColor).toBe('rgba(255, 255, 255, 0)');
    await fireEvent(barrier, 'responderGrant', {});
    await fireEvent(barrier, 'responderRelease', {});
    expect(onPress).not.toHaveBeenCalled();
    await settled();
  });
});

describe('surface', () => {
  test('a white box of radius 16 with the dialog margins, on a surface of radius 16', async () => {
    await render(frame());
    expect(styleOf(screen.getByTestId('dialog-box'))).toMatchObject({
      backgroundColor: '#FFFFFF',
      borderRadius: 16,
      paddingLeft: 20,
      paddingTop: 12,
      paddingRight: 20,
      paddingBottom: 20,
    });
    expect(styleOf(screen.getByTestId('dialog-surface'))).toMatchObject({
      borderRadius: 16,
      maxWidth: 560,
    });
  });

  test('an outline that draws nothing, for the forced colours to paint, and takes no room', async () => {
    await render(frame());
    expect(styleOf(screen.getByTestId('dialog-surface'))).toMatchObject({
      outlineWidth: 2,
      outlineStyle: 'solid',
      outlineColor: 'transparent',
    });
    expect(styleOf(screen.getByTestId('dialog-surface')).borderWidth).toBeUndefined();
  });

  test.each([
    ['title', <DialogTitle key="t">Title</DialogTitle>, 'Title', 'Poppins-Bold', 0.06 * W, BLUE],
    [
      'message',
      <DialogMessage key="m">Body</DialogMessage>,
      'Body',
      'Poppins-Regular',
      0.04 * W,
      undefined,
    ],
  ])('the %s font, size and colour', async (_name, element, text, fontFamily, fontSize, color) => {
    await render(frame(element));
    const style = styleOf(screen.getByText(text));
    expect(style).toMatchObject({ fontFamily, fontSize });
    expect(style.color).toBe(color);
  });
});

describe('within the safe area', () => {
  // An upright phone with a notch and a home indicator, and a landscape tablet with its status
  // bar above and its navigation bar on the side; each at the default text size and at iOS's
  // largest, where a dialog's text makes it taller than the screen.
  const PHONE: Metrics = {
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { top: 47, right: 0, bottom: 34, left: 0 },
  };
  const TABLET: Metrics = {
    frame: { x: 0, y: 0, width: 1280, height: 800 },
    insets: { top: 24, right: 48, bottom: 0, left: 0 },
  };

  test.each([
    ['phone', 1, PHONE],
    ['phone', 3.12, PHONE],
    ['tablet', 1, TABLET],
    ['tablet', 3.12, TABLET],
  ])(
    'on a %s at a text size of %d the dialog keeps 40 and 24 px inside the insets',
    async (_name, fontScale, metrics) => {
      const original = Dimensions.get('window');
      const window = {
        width: metrics.frame.width,
        height: metrics.frame.height,
        scale: 2,
        fontScale,
      };
      await act(() => Dimensions.set({ window, screen: window }));
      try {
        await render(
          <SafeAreaProvider initialMetrics={metrics}>
            {frame(<DialogMessage>{'A message long enough to wrap. '.repeat(40)}</DialogMessage>)}
          </SafeAreaProvider>,
        );
        const { top, right, bottom, left } = metrics.insets;
        expect(styleOf(screen.getByTestId('dialog-centre'))).toMatchObject({
          paddingTop: 24 + top,
          paddingRight: 40 + right,
          paddingBottom: 24 + bottom,
          paddingLeft: 40 + left,
        });
        // Within that padding, a dialog taller than the room scrolls rather than growing.
        expect(styleOf(screen.getByTestId('dialog-surface'))).toMatchObject({ maxHeight: '100%' });
        await settled();
      } finally {
        await act(() => Dimensions.set({ window: original, screen: original }));
      }
    },
  );

  test('drawn outside a safe-area provider, it keeps its plain insets', async () => {
    await render(frame());
    expect(styleOf(screen.getByTestId('dialog-centre'))).toMatchObject({
      paddingTop: 24,
      paddingRight: 40,
      paddingBottom: 24,
      paddingLeft: 40,
    });
    await settled();
  });
});

describe('the layout width of its pieces', () => {
  // A column 1.2 times as tall as the layout width, in a box with 12 + 20 px of margins, 24 px
  // above and below it: a window of height h leaves room for a width of (h - 48 - 32) / 1.2.
  const COLUMN = (column: DialogColumn) => column.gap(1.2);

  test.each([
    ['an upright phone keeps the fractions of its width', 390, 844, NO_INSETS, 390, 270],
    ['a phone on its side takes what its height leaves', 844, 390, NO_INSETS, 258, 520],
    ['a phone on its side, its insets taken off', 844, 390, SIDE_INSETS, 240, 520],
    ['a large screen on its side', 1280, 800, NO_INSETS, 600, 520],
    ['a larger one', 1920, 1080, NO_INSETS, 833, 520],
    ['the largest', 2560, 1600, NO_INSETS, 1266, 520],
    ['never under half the shorter side: the dialog scrolls', 844, 180, NO_INSETS, 90, 520],
  ])('%s (%d × %d)', async (_case, width, height, insets, d, inner) => {
    const original = Dimensions.get('window');
    const window = { width, height, scale: 2, fontScale: 1 };
    await act(() => Dimensions.set({ window, screen: window }));
    try {
      const inners = new Set<number>();
      const metrics = { frame: { x: 0, y: 0, width, height }, insets };
      await render(
        <SafeAreaProvider initialMetrics={metrics}>
          {frame(
            <>
              <DialogTitle>Title</DialogTitle>
              <DialogMessage>Body</DialogMessage>
              <ActionCard icon="lock-open-outline" label="Open" onPress={() => {}} />
              <DialogTextControl label="No" onPress={() => {}} />
            </>,
            (column) => {
              inners.add(column.inner);
              return COLUMN(column);
            },
          )}
        </SafeAreaProvider>,
      );
      // The white box's column, between the dialog's margins.
      expect([...inners]).toEqual([inner]);
      expect(styleOf(screen.getByText('Title')).fontSize).toBeCloseTo(0.06 * d);
      expect(styleOf(screen.getByText('Body')).fontSize).toBeCloseTo(0.04 * d);
      expect(styleOf(screen.getByText('Open')).fontSize).toBeCloseTo(0.065 * d);
      expect(styleOf(screen.getByText('No')).fontSize).toBeCloseTo(0.06 * d);
      await settled();
    } finally {
      await act(() => Dimensions.set({ window: original, screen: original }));
    }
  });

  test("outside a dialog a text control keeps the screens' width", async () => {
    await render(<DialogTextControl label="No" onPress={() => {}} />);
    expect(styleOf(screen.getByText('No')).fontSize).toBeCloseTo(0.06 * W);
  });
});

describe('ActionCard', () => {
  test('an outlined pill of blue icon and label, the whole card a button', async () => {
    const onPress = jest.fn();
    await render(frame(<ActionCard icon="lock-open-outline" label="Open" onPress={onPress} />));
    const card = screen.getByRole('button', { name: 'Open' });
    expect(styleOf(card)).toMatchObject({
      borderRadius: 50,
      borderWidth: 2,
      borderColor: BLUE,
      paddingVertical: 8,
      flexDirection: 'row',
    });
    expect(styleOf(screen.getByText('Open'))).toMatchObject({
      fontFamily: 'Baloo2-Bold',
      fontSize: 0.065 * W,
      color: BLUE,
    });
    await fireEvent.press(card);
    expect(onPress).toHaveBeenCalledTimes(1);
    await settled();
  });
});

describe('DialogTextControl', () => {
  test('a label is a button in Poppins bold of 0.06 w', async () => {
    const onPress = jest.fn();
    await render(<DialogTextControl label="No" color={BLUE} onPress={onPress} />);
    const control = screen.getByRole('button', { name: 'No' });
    expect(styleOf(within(control).getByText('No'))).toMatchObject({
      fontFamily: 'Poppins-Bold',
      fontSize: 0.06 * W,
      color: BLUE,
      // The outline is on the label: the control's own focus ring stays the platform's.
      outlineWidth: 2,
      outlineStyle: 'solid',
      outlineColor: 'transparent',
    });
    expect(control.props.style?.outlineStyle).toBeUndefined();
    await fireEvent.press(control);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('a blank label is an empty text with nothing to tap', async () => {
    const onPress = jest.fn();
    const { toJSON } = await render(<DialogTextControl label="" onPress={onPress} />);
    expect(screen.queryAllByRole('button')).toEqual([]);
    expect(toJSON()).toMatchObject({ type: 'Text', children: [] });
  });
});

describe.each(['ios', 'android'] as const)('a dialog to assistive technology on %s', (os) => {
  let fake: AccessibilityInfoFake;
  beforeEach(() => {
    jest.useFakeTimers();
    jest.replaceProperty(Platform, 'OS', os);
    fake = installAccessibilityInfoFake();
  });
  afterEach(() => jest.useRealTimers());

  const minimum = os === 'android' ? 48 : 44;
  const layout = (width: number, height: number) => ({
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });
  const targetOf = async (control: TestInstance, width: number, height: number) => {
    await fireEvent(control, 'layout', layout(width, height));
    const { left, right, top, bottom } = control.props.hitSlop;
    return [width + left + right, height + top + bottom];
  };

  test('is modal, and its title takes the focus once it has its text', async () => {
    const view = await render(frame(<DialogTitle>{''}</DialogTitle>));
    expect(screen.getByTestId('dialog-surface').props).toMatchObject(
      os === 'ios' ? { accessibilityViewIsModal: true } : { importantForAccessibility: 'yes' },
    );
    expect(fake.sendAccessibilityEvent).not.toHaveBeenCalled();
    await view.rerender(frame(<DialogTitle>Locked</DialogTitle>));
    const title = screen.getByRole('heading', { name: 'Locked' });
    expect(title.props.accessible).toBe(true);
    expect(fake.sendAccessibilityEvent).toHaveBeenCalledTimes(1);
    expect(fake.sendAccessibilityEvent.mock.calls[0]![1]).toBe('focus');
    // The platform's answers to the contrast settings land before the test ends.
    await settled();
  });

  test(`the card and the text controls reach ${minimum} pt; the card's icon is not announced`, async () => {
    await render(
      frame(
        <>
          <ActionCard icon="lock-closed-outline" label="Watch Ad" onPress={() => {}} />
          <DialogTextControl label="No" onPress={() => {}} />
        </>,
      ),
    );
    const card = screen.getByRole('button', { name: 'Watch Ad' });
    expect(await targetOf(card, 270, 47)).toEqual([270, Math.max(47, minimum)]);
    const no = screen.getByRole('button', { name: 'No' });
    expect(await targetOf(no, 30, 35)).toEqual([minimum, minimum]);
    expect(within(card).queryByText(/./)).toBe(within(card).getByText('Watch Ad'));
    await settled();
  });

  test('with more contrast asked for, every blue of the frame is the accessible blue', async () => {
    fake.preset(os === 'ios' ? 'darkerSystemColors' : 'highTextContrast', true);
    await render(
      frame(
        <>
          <DialogTitle>Locked</DialogTitle>
          <ActionCard icon="lock-closed-outline" label="Watch Ad" onPress={() => {}} />
        </>,
      ),
    );
    await settled();
    expect(styleOf(screen.getByText('Locked')).color).toBe(ACCESSIBLE_BLUE);
    expect(styleOf(screen.getByRole('button', { name: 'Watch Ad' })).borderColor).toBe(
      ACCESSIBLE_BLUE,
    );
    expect(styleOf(screen.getByText('Watch Ad')).color).toBe(ACCESSIBLE_BLUE);
    // The icon is the card's glyph of the icon face; it is hidden from assistive technology.
    const icon = screen.getByText(String.fromCodePoint(IONICONS_GLYPHS['lock-closed-outline']), {
      includeHiddenElements: true,
    });
    expect(styleOf(icon)).toMatchObject({ fontFamily: 'Ionicons', color: ACCESSIBLE_BLUE });
    await settled();
  });
});
