// The three font families and the one place that maps a family and weight to a face (the files
// and their loading: font_files.native.ts and font_files.web.ts).
import type { TextStyle } from 'react-native';

import type { TextFace } from './types';

type Family = 'Baloo2' | 'Poppins' | 'Mukta';
type Weight = 400 | 700;

const FACES: Record<Family, Partial<Record<Weight, TextFace>>> = {
  Baloo2: { 700: 'Baloo2-Bold' },
  Poppins: { 400: 'Poppins-Regular', 700: 'Poppins-Bold' },
  Mukta: { 700: 'Mukta-Bold' },
};

/** The text style for a family at a weight; the face carries the weight, so none is synthesised. */
export function font(family: Family, weight: Weight): TextStyle {
  const face = FACES[family][weight];
  if (!face) throw new Error(`No ${family} face of weight ${weight} is loaded`);
  return { fontFamily: face };
}
