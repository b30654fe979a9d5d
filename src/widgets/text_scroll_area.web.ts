// The web preview's scroll area of text: a named region in the tab order, so that the arrow keys
// and Page Down scroll it once it has focus.
import type { TextScrollAreaPlatform } from './types';

export const textScrollAreaProps = ((name) => ({
  focusable: true,
  role: 'region',
  'aria-label': name,
})) satisfies TextScrollAreaPlatform['textScrollAreaProps'];
