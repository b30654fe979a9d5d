// The web's icon sets load their font through expo-font.
import createIconSet from '@expo/vector-icons/createIconSet';
import * as Font from 'expo-font';

// No font file: the set is never drawn.
const Icon = createIconSet({ mark: 0x41 }, 'FloorIcons', '');

export const platformLibraries = [Icon, Font.isLoaded('FloorIcons')];
