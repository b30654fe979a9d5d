// The phones' scroll area of text: nothing of its own. The screen reader reaches each text in it
// by a swipe and scrolls it into view; an accessible area would read its texts as one element.
import type { TextScrollAreaPlatform } from './types';

export const textScrollAreaProps = ((
  _name,
) => ({})) satisfies TextScrollAreaPlatform['textScrollAreaProps'];
