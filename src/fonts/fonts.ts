// The three font families and the one place that maps a family and weight to a loaded face
// (the files and their loading: font_files.ts).
import type { TextStyle } from 'react-native';

import type { fontFiles } from './font_files';

type Family = 'Baloo2' | 'Poppins' | 'Mukta';
type Weight = 400 | 700;

const FACES: Record<Family, Partial<Record<Weight, keyof typeof fontFiles>>> = {
  Baloo2: { 700: 'Baloo2_700Bold' },
  Poppins: { 400: 'Poppins_400Regular', 700: 'Poppins_700Bold' },
  Mukta: { 700: 'Mukta_700Bold' },
};

/** The text style for a family at a weight; the face carries the weight, so none is synthesised. */
export function font(family: Family, weight: Weight): TextStyle {
  const face = FACES[family][weight];
  if (!face) throw new Error(`No ${family} face of weight ${weight} is loaded`);
  return { fontFamily: face };
}
