// Where a screen's heading and its page meet: the page (app/route_page.tsx) opens the screen's
// focus once the accessibility platform has come, the heading says when it is drawn with its
// text, and whichever comes second moves the focus there (dialog_focus.ts). Nothing here loads
// the platform: every route page, the splash's among them, is drawn from the code loaded at start.
import { createContext, useContext, useEffect, type RefObject } from 'react';

import type { ScreenFocus } from './dialog_focus';
import type { FocusTarget } from './types';

export type HeadingSlot = {
  /** The screen's heading is drawn with its text. */
  shown(heading: FocusTarget | null): void;
  /** The screen has opened: answers the step to run when it goes. */
  open(focus: ScreenFocus): () => void;
};

export function createHeadingSlot(): HeadingSlot {
  let heading: { target: FocusTarget | null } | null = null;
  let current: ScreenFocus | null = null;
  return {
    shown(target) {
      heading = { target };
      current?.titled(target);
    },
    open(focus) {
      current = focus;
      if (heading) focus.titled(heading.target);
      return () => {
        if (current === focus) current = null;
        focus.close();
      };
    },
  };
}

/** The slot of the screen a view is drawn in; null inside a dialog, or outside any route. */
export const HeadingSlotContext = createContext<HeadingSlot | null>(null);

/**
 * In a screen's view, with the ref of its heading (given `focusableTitleProps`); `ready` once the
 * heading has its text, so that the reader has something to say when focus arrives.
 */
export function useScreenHeading(heading: RefObject<FocusTarget | null>, ready: boolean): void {
  const slot = useContext(HeadingSlotContext);
  useEffect(() => {
    if (ready) slot?.shown(heading.current);
  }, [slot, heading, ready]);
}
