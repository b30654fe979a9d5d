import { darken } from 'animated_button';

import { ACCESSIBLE_BLUE, contrastRatio, relativeLuminance, shadeReaching } from './contrast';

describe('contrast ratio', () => {
  test.each([
    ['#FFFFFF', '#000000', 21],
    ['#000000', '#FFFFFF', 21],
    ['#777777', '#777777', 1],
    // White labels on the accent blue as drawn by default: too little for text.
    ['#FFFFFF', '#2196F3', 3.12],
    ['#FFFFFF', '#767676', 4.54],
  ])('%s against %s is %d:1', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });

  test('only opaque #RRGGBB colours are measured', () => {
    expect(() => relativeLuminance('#2196F380')).toThrow(/#RRGGBB/);
  });
});

describe('the accessible blue', () => {
  test('is the lightest shade of the accent blue that white text reads on at 4.5:1', () => {
    expect(ACCESSIBLE_BLUE).toBe('#0B76CC');
    // For the record: 4.69:1 at 0.12 of lightness darker; 0.11 darker falls just short.
    expect(contrastRatio(ACCESSIBLE_BLUE, '#FFFFFF')).toBeCloseTo(4.69, 2);
    expect(contrastRatio(darken('#2196F3', 0.11), '#FFFFFF')).toBeCloseTo(4.497, 3);
  });

  test("keeps the blue's hue and saturation: hsl(207, 90%, 42.1%), 0.12 darker than the accent blue", () => {
    expect(ACCESSIBLE_BLUE).toBe(darken('#2196F3', 0.12));
  });

  test('its slab, derived as every slab is, is darker still', () => {
    expect(darken(ACCESSIBLE_BLUE)).toBe('#085492');
  });

  test('a colour already dark enough is kept; one that cannot get there is refused', () => {
    expect(shadeReaching('#000000', '#FFFFFF', 4.5)).toBe('#000000');
    expect(() => shadeReaching('#2196F3', '#000000', 7)).toThrow(/no shade/);
  });
});
