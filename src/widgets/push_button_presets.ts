// The look every push button of the app shares: a blue rectangle with rounded corners and a light
// shadow. Only its size differs between screens.
import { BoxShape, ShadowDegree } from 'animated_button';

import { BLUE } from '@/accessibility/colors';
import { ACCESSIBLE_BLUE } from '@/accessibility/contrast';
import { useMoreContrast } from '@/accessibility/preferences';

export const BLUE_BUTTON = {
  enabled: true,
  color: BLUE,
  shadowDegree: ShadowDegree.light,
  duration: 70,
  shape: BoxShape.rectangle,
  borderRadius: 16,
} as const;

/** `BLUE_BUTTON`, drawn in the darker blue while `moreContrast` is on. */
export function blueButton(moreContrast: boolean) {
  return { ...BLUE_BUTTON, highContrastColor: ACCESSIBLE_BLUE, moreContrast };
}

/** `BLUE_BUTTON`, drawn in the darker blue while the platform asks for more contrast. */
export function useBlueButton() {
  return blueButton(useMoreContrast());
}

/** The size of a list row's button, as fractions of the screen width. */
export const ROW_BUTTON = { width: 0.22, height: 0.14 } as const;
