// The three font families and the one place that maps a family and weight to a loaded face.
// Each face is imported from its own entry so that only these four files ship.
import { Baloo2_700Bold } from '@expo-google-fonts/baloo-2/700Bold';
import { Mukta_700Bold } from '@expo-google-fonts/mukta/700Bold';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { loadAsync } from 'expo-font';
import type { TextStyle } from 'react-native';

export const fontFiles = { Baloo2_700Bold, Mukta_700Bold, Poppins_400Regular, Poppins_700Bold };

/**
 * Starts loading the faces, with the screens that use them (the splash shows no text). Text drawn
 * before they have loaded uses the system face for a moment; nothing waits.
 */
export function loadFonts(): Promise<void> {
  return loadAsync(fontFiles);
}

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
