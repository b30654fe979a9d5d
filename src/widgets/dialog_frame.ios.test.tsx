// The backdrop of a dialog on iOS: a picture of the page beneath, blurred by expo-image, with
// nothing laid over it.
import { act, render, screen, within } from '@testing-library/react-native';
import { createRef } from 'react';
import { Dimensions, type HostInstance, PixelRatio, StyleSheet, View } from 'react-native';
import type { TestInstance } from 'test-renderer';

import { appNavigation } from '@/app/navigation';
import viewShot from '@/test_support/fakes/view_shot_fake';
import { settleApp, startApp, unmountApp } from '@/test_support/render_app';

import { DialogBlurTarget } from './blur_target';
import { DialogFrame, DialogTitle } from './dialog_frame';

const { width: W, height: H } = Dimensions.get('window');
const MARGINS = { left: 20, top: 12, right: 20, bottom: 20 };

afterEach(() => jest.restoreAllMocks());

/**
 * What expo-image and SDWebImage make of the picture (ImageModule.swift, UIImage+Transform.m):
 * half of `blurRadius`, times the decoded image's scale of 1, is a sigma r in pixels, blurred as
 * three box blurs of the odd width d = floor(r × 3√(2π)/4 + 0.5) | 1 (r at least 2), whose
 * variance is 3 × (d² − 1) / 12. view-shot's width is in points, drawn at the screen's scale, and
 * the picture is stretched over the window: its sigma in points.
 */
function pictureSigma(blurRadius: number, captureWidth: number, screenScale: number): number {
  const r = Math.max(blurRadius / 2, 2);
  const d = Math.floor((r * 3 * Math.sqrt(2 * Math.PI)) / 4 + 0.5) | 1;
  const pixelsPerPoint = (captureWidth * screenScale) / W;
  return Math.sqrt((d * d - 1) / 4) / pixelsPerPoint;
}

const styleOf = (node: TestInstance) =>
  StyleSheet.flatten(node.props.style as never) as Record<string, unknown> | undefined;

/** A page, and a dialog above it whose backdrop blurs that page (unless it holds no view). */
async function dialogOverPage({ drawn = true } = {}) {
  const page = createRef<HostInstance>();
  const tree = (
    <>
      {drawn && <View ref={page} collapsable={false} />}
      <DialogBlurTarget.Provider value={page}>
        <DialogFrame title="Title" margins={MARGINS} heightAt={() => 0}>
          <DialogTitle>Title</DialogTitle>
        </DialogFrame>
      </DialogBlurTarget.Provider>
    </>
  );
  const view = await render(tree);
  return { page, rerender: () => view.rerender(tree), unmount: view.unmount };
}

const picture = () => screen.queryByTestId('dialog-blur-picture', { includeHiddenElements: true });

/** The native views of expo-blur and of expo-image, as the test renderer draws them. */
const nativeViews = (type: 'ExpoBlur' | 'ExpoImage') =>
  screen.container.queryAll((node) => node.type === `ViewManagerAdapter_${type}`);

/** Every view drawn from the top of the screen down to the barrier: none may lay a colour. */
function backdropLayers(): TestInstance[] {
  const layers: TestInstance[] = [];
  let node: TestInstance | null = screen.getByTestId('dialog-barrier', {
    includeHiddenElements: true,
  });
  for (; node !== null && node !== screen.container; node = node.parent) layers.push(node);
  return [...layers, ...nativeViews('ExpoImage')];
}

function expectNoTint() {
  expect(nativeViews('ExpoBlur')).toHaveLength(0);
  for (const layer of backdropLayers()) {
    const style = styleOf(layer);
    const colour = style?.backgroundColor;
    if (colour !== undefined) expect(colour).toBe('rgba(255, 255, 255, 0)');
    expect(layer.props.tintColor).toBeUndefined();
  }
}

describe.each([2, 3])('at a screen scale of %d', (scale) => {
  beforeEach(() => {
    jest.spyOn(PixelRatio, 'get').mockReturnValue(scale);
  });

  test('one picture of the page beneath, blurred by one sigma of 15√2 points, no tint', async () => {
    const { page, rerender } = await dialogOverPage();
    await rerender();
    const captures = viewShot.__captures();
    expect(captures).toHaveLength(1);
    const [capture] = captures;
    expect(capture!.view).toBe(page.current);
    expect(capture!.options).toMatchObject({ format: 'png', result: 'tmpfile' });
    expect(capture!.options.width! / capture!.options.height!).toBeCloseTo(W / H, 5);

    let path = '';
    await act(async () => {
      path = capture!.finish();
    });
    const drawn = picture()!;
    expect(drawn.props).toMatchObject({
      source: [{ uri: `file://${path}` }],
      blurRadius: 45,
      contentFit: 'fill',
    });
    expect(styleOf(drawn)).toMatchObject({ position: 'absolute', top: 0, left: 0 });
    // Two nested blurs of sigma 15 over a still picture: one of 15√2.
    expect(pictureSigma(45, capture!.options.width!, scale)).toBeCloseTo(21.213, 2);
    expectNoTint();
  });
});

test.each([
  ['while the picture is being taken', true, () => {}],
  ['when no picture can be taken', true, () => viewShot.__captures()[0]!.fail()],
  ['when the page beneath holds no view', false, () => {}],
])('%s, the page beneath shows through clear', async (_, drawn, outcome) => {
  await dialogOverPage({ drawn });
  await act(async () => outcome());
  expect(picture()).toBeNull();
  expectNoTint();
});

test('without a page beneath, nothing is taken and the backdrop is clear', async () => {
  await render(
    <DialogFrame title="Title" margins={MARGINS} heightAt={() => 0}>
      <DialogTitle>Title</DialogTitle>
    </DialogFrame>,
  );
  expect(viewShot.__captures()).toHaveLength(0);
  expectNoTint();
});

test('the picture is released when the dialog closes, and one that comes after at once', async () => {
  const first = await dialogOverPage();
  await act(async () => void viewShot.__captures()[0]!.finish());
  expect(viewShot.__files()).toHaveLength(1);
  await first.unmount();
  expect(viewShot.__files()).toEqual([]);

  const second = await dialogOverPage();
  await second.unmount();
  await act(async () => void viewShot.__captures()[1]!.finish());
  expect(viewShot.__files()).toEqual([]);
});

describe('in the app', () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(unmountApp);

  /**
   * The page that a capture took, as drawn. The test preset's View is a class whose instance is
   * what a ref holds; the host view it draws is that instance's only child.
   */
  const pageOf = (view: unknown) => {
    const drawn = screen.container.queryAll(
      (node) => node.unstable_fiber?.return?.stateNode === view,
    );
    expect(drawn).toHaveLength(1);
    return drawn[0]!;
  };
  const hidden = { includeHiddenElements: true };

  test('a dialog over a dialog blurs a picture of that dialog with its own blurred picture', async () => {
    await startApp('ios');
    await act(() => void appNavigation.openDialog({ dialog: 'ContentLockedDialog', library: '2' }));
    await settleApp();
    const [overList] = viewShot.__captures();
    expect(viewShot.__captures()).toHaveLength(1);
    const list = pageOf(overList!.view);
    expect(within(list).queryByTestId('dialog-surface', hidden)).toBeNull();
    expect(within(list).getAllByRole('button', hidden).length).toBeGreaterThan(0);
    let listPicture = '';
    await act(async () => {
      listPicture = overList!.finish();
    });

    await act(() => void appNavigation.openDialog({ dialog: 'LoadingAdDialog', library: '2' }));
    await settleApp();
    expect(viewShot.__captures()).toHaveLength(2);
    const locked = pageOf(viewShot.__captures()[1]!.view);
    expect(within(locked).getByTestId('dialog-surface', hidden)).toBeTruthy();
    expect(within(locked).getByTestId('dialog-blur-picture', hidden).props.source).toEqual([
      { uri: `file://${listPicture}` },
    ]);
  });
});
