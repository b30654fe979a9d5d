// The dialogs' blur on Android: expo-blur's view, twice nested, over the page beneath.
import { render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { type HostInstance, PixelRatio, View } from 'react-native';
import type { TestInstance } from 'test-renderer';

import { DialogBlurTarget } from './blur_target';
import { DialogBlur } from './dialog_blur';

afterEach(() => jest.restoreAllMocks());

const blur = () => (
  <DialogBlur>
    <View />
  </DialogBlur>
);

/**
 * expo-blur's views, outermost first. Each draws a view that takes the props it does not use
 * itself (the target among them) and, inside it, the native blur view with the rest.
 */
const blurViews = () =>
  screen.container.queryAll((node) => node.type === 'ViewManagerAdapter_ExpoBlur');

/** The props one expo-blur view was given, as its two views hold them. */
const propsOf = (native: TestInstance) => ({
  ...native.props,
  blurTarget: native.parent!.props.blurTarget,
});

describe('Android', () => {
  test('Android blurs behind the dialog twice, one blur inside the other', async () => {
    await render(blur());
    const blurs = blurViews();
    expect(blurs).toHaveLength(2);
    expect(blurs[0]!.parent!.queryAll((node) => node === blurs[1])).toEqual([blurs[1]]);
  });

  // What expo-blur's Android view (ExpoBlurView.kt, TintStyle.kt) and Dimezis BlurView's
  // RenderNodeBlurController make of the props: the tint's alpha is (255 × intensity / 100 × k)
  // truncated, k = 0.44 for the default tint; the blur runs only with a target and, for
  // 'dimezisBlurViewSdk31Plus', from API 31; RenderEffect gets intensity / blurReductionFactor × 4
  // device pixels as its radius, and blurs with sigma 0.57735 × radius + 0.5.
  function androidOutcome(props: Record<string, unknown>, sdk: number, density: number) {
    const intensity = (props.intensity as number | undefined) ?? 50;
    const reduction = (props.blurReductionFactor as number | undefined) ?? 4;
    expect(props.tint ?? 'default').toBe('default');
    const tintAlpha = Math.trunc(((255 * intensity) / 100) * 0.44);
    const method = props.blurMethod ?? 'none';
    const blurs =
      props.blurTarget != null &&
      (method === 'dimezisBlurView' || (method === 'dimezisBlurViewSdk31Plus' && sdk >= 31));
    const radiusPx = (intensity / reduction) * 4;
    return { blurs, tintAlpha, sigma: blurs ? (0.57735 * radiusPx + 0.5) / density : 0 };
  }

  describe.each([
    [31, 2.625, { blurs: true, tintAlpha: 0, sigma: 15 }],
    [35, 3, { blurs: true, tintAlpha: 0, sigma: 15 }],
    [30, 2, { blurs: false, tintAlpha: 0, sigma: 0 }],
  ])('Android API %d at density %d', (sdk, density, expected) => {
    beforeEach(() => {
      jest.spyOn(PixelRatio, 'get').mockReturnValue(density);
    });

    test('each blur adds no tint; below API 31 it is clear, not white', async () => {
      const target = createRef<HostInstance>();
      await render(<DialogBlurTarget.Provider value={target}>{blur()}</DialogBlurTarget.Provider>);
      const blurs = blurViews();
      expect(blurs).toHaveLength(2);
      for (const blur of blurs) {
        const props = propsOf(blur);
        expect(props.blurTarget).toBe(target);
        const outcome = androidOutcome(props, sdk, density);
        expect(outcome).toEqual({ ...expected, sigma: expect.any(Number) });
        expect(outcome.sigma).toBeCloseTo(expected.sigma, 5);
      }
    });
  });

  test('Android without a page beneath blurs nothing and tints nothing', async () => {
    await render(blur());
    const blurs = blurViews();
    expect(blurs).toHaveLength(2);
    for (const blur of blurs) {
      expect(androidOutcome(propsOf(blur), 35, 3)).toEqual({
        blurs: false,
        tintAlpha: 0,
        sigma: 0,
      });
    }
  });
});
