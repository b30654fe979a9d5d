// The width every screen and dialog sizes itself from. On an upright phone it is the window's
// width. A screen lying on its side, or a large one where Android 16 ignores the portrait lock
// (600 dp and wider), gives its shorter side, and the screens stand in a column that wide in the
// middle: sized from the full width, the cover alone would fill a landscape tablet.
import { useWindowDimensions } from 'react-native';

export function useLayoutWidth(): number {
  const { width, height } = useWindowDimensions();
  return Math.min(width, height);
}
