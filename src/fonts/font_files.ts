// The font files: the app's faces and the icon fonts, loaded with the screens after the splash
// (which draws no text) rather than before the first frame. fonts.ts maps a family and weight to
// these faces' names.
// Each face is imported from its own entry so that only these four files ship.
import { Baloo2_700Bold } from '@expo-google-fonts/baloo-2/700Bold';
import { Mukta_700Bold } from '@expo-google-fonts/mukta/700Bold';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import * as Font from 'expo-font';

import { reportError } from '@/utilities/error_report';

export const fontFiles = { Baloo2_700Bold, Mukta_700Bold, Poppins_400Regular, Poppins_700Bold };

// The icon fonts by file, under the names their icon sets draw with, without the sets' glyph maps:
// only the views that draw icons need those.
export const iconFontFiles = {
  ionicons: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
  material: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
};

/**
 * Loads the app's faces and the icon fonts (the dialogs' cards, the player's controls) before any
 * screen that draws them. An icon font left to load on first use is fetched when its first icon
 * is drawn, which in the web preview may be offline: the icon stays blank and the failed fetch
 * reaches the page uncaught. A face that cannot be loaded is reported; text then uses the system
 * face and the app goes on all the same.
 */
export function loadFonts(): Promise<void> {
  return Font.loadAsync({ ...fontFiles, ...iconFontFiles }).catch(reportError);
}
