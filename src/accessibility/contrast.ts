// Contrast between two colours as WCAG 2 measures it, and the darker shade of the accent blue
// that white text needs when the platform asks for more contrast. Only the views after the splash
// draw in blue: the root reads its motion setting from preferences.ts without this (nor the push
// button's colour code beneath it).
import { darken } from 'animated_button';

import { BLUE, WHITE } from '@/accessibility/colors';

import { useMoreContrast } from './preferences';

/** WCAG's minimum for normal-size text. */
export const MIN_TEXT_CONTRAST = 4.5;

function channel(value: number): number {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** The relative luminance of an opaque #RRGGBB colour. */
export function relativeLuminance(hex: string): number {
  const match = /^#([0-9a-f]{6})$/i.exec(hex);
  if (!match) throw new Error(`relativeLuminance: expected #RRGGBB, got ${JSON.stringify(hex)}`);
  const value = parseInt(match[1]!, 16);
  return (
    0.2126 * channel((value >> 16) & 0xff) +
    0.7152 * channel((value >> 8) & 0xff) +
    0.0722 * channel(value & 0xff)
  );
}

/** The contrast ratio of two opaque colours, 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}

/**
 * `color` with its HSL lightness lowered in steps of 0.01 (hue and saturation kept) until it
 * reaches `minimum` against `background`: the lightest such shade.
 */
export function shadeReaching(color: string, background: string, minimum: number): string {
  for (let hundredths = 0; hundredths <= 100; hundredths++) {
    const shade = darken(color, hundredths / 100);
    if (contrastRatio(shade, background) >= minimum) return shade;
  }
  throw new Error(`shadeReaching: no shade of ${color} reaches ${minimum}:1`);
}

/** The accent blue for faces and texts when the platform asks for more contrast. */
export const ACCESSIBLE_BLUE = shadeReaching(BLUE, WHITE, MIN_TEXT_CONTRAST);

/** The accent blue as the current contrast setting wants it. */
export function useAccentColor(): string {
  return useMoreContrast() ? ACCESSIBLE_BLUE : BLUE;
}
