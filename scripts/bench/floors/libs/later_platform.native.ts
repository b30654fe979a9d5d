// The phones' own libraries after the splash: the icon set of the vendored react-native-vector-
// icons (the font is in the app), the ads, reading the catalogue's files and hiding the navigation
// bar in full screen. The floor is only exported, never run on a phone: a reference keeps each
// library in the bundle, evaluated with this module, as the app's imports do.
import createIconSet from '@expo/vector-icons/build/vendor/react-native-vector-icons/lib/create-icon-set';
import { File } from 'expo-file-system';
import * as NavigationBar from 'expo-navigation-bar';
import mobileAds from 'react-native-google-mobile-ads';

const Icon = createIconSet({ mark: 0x41 }, 'FloorIcons');

export const platformLibraries = [Icon, File, NavigationBar.setVisibilityAsync, mobileAds];
