// A group of controls that knows whether focus is inside it, and how it came (only the web
// tells), and gives focus a place to stay when the control that had it goes away: a browser
// drops it on the page's body, where the next Tab starts from the top.
import { useState } from 'react';
import type { HostInstance, ViewProps } from 'react-native';

import { accessibilityPlatform } from './accessibility_platform';
import type { FocusKind } from './types';

export type { FocusKind } from './types';

export type FocusWithin = {
  /** Spread on the group's outermost view. */
  props: ViewProps;
  /** After a redraw: when focus was inside and the control that had it has gone, to `target`. */
  keepFocusAt(target: HostInstance | null): void;
};

/** Where focus is in one group, as the group's last focus event said. */
function createFocusTracker() {
  let focus: FocusKind | null = null;
  return {
    listen: (onChange: (focus: FocusKind | null) => void) => (next: FocusKind | null) => {
      focus = next;
      onChange(next);
    },
    keepFocusAt(target: HostInstance | null) {
      // A control taken out of the page takes focus with it, without a blur the group hears.
      if (focus !== null && accessibilityPlatform.focusedTarget() === null) {
        accessibilityPlatform.moveFocus(target);
      }
    },
  };
}

export function useFocusWithin(onChange: (focus: FocusKind | null) => void): FocusWithin {
  const [tracker] = useState(createFocusTracker);
  return {
    props: accessibilityPlatform.focusWithinProps(tracker.listen(onChange)),
    keepFocusAt: tracker.keepFocusAt,
  };
}
