// The dialogs' blur on Android: expo-blur's view, twice nested, over the page beneath.
import { render, screen } from '@testing-library/react-native';
import { BlurView } from 'expo-blur';
import { createRef } from 'react';
import { PixelRatio, View } from 'react-native';

import { DialogBlurTarget } from './blur_target';
import { DialogBlur } from './dialog_blur';

afterEach(() => jest.restoreAllMocks());

const blur = () => (
  <DialogBlur>
    <View />
  </DialogBlur>
);

describe('Android', () => {
  test('Android blurs behind the dialog twice, one blur inside the other', async () => {
    await render(blur());
    const blurs = screen.UNSAFE_getAllByType(BlurView);
    expect(blurs).toHaveLength(2);
    expect(blurs[0]!.findAllByType(BlurView)).toContain(blurs[1]);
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
      const target = createRef<View>();
      await render(<DialogBlurTarget.Provider value={target}>{blur()}</DialogBlurTarget.Provider>);
      const blurs = screen.UNSAFE_getAllByType(BlurView);
      expect(blurs).toHaveLength(2);
      for (const blur of blurs) {
        expect(blur.props.blurTarget).toBe(target);
        const outcome = androidOutcome(blur.props, sdk, density);
        expect(outcome).toEqual({ ...expected, sigma: expect.any(Number) });
        expect(outcome.sigma).toBeCloseTo(expected.sigma, 5);
      }
    });
  });

  test('Android without a page beneath blurs nothing and tints nothing', async () => {
    await render(blur());
    for (const blur of screen.UNSAFE_getAllByType(BlurView)) {
      expect(androidOutcome(blur.props, 35, 3)).toEqual({ blurs: false, tintAlpha: 0, sigma: 0 });
    }
  });
});
