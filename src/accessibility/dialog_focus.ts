// Dialogs take the reader's focus: when one opens, focus moves to its title; when it closes,
// focus goes back to the control that opened it. When several dialogs close at once (a chain
// unwinds), focus goes to the opener of the lowest of them; when another dialog opens in the
// same moment, its title keeps the focus.
import { useEffect, type RefObject } from 'react';

import { accessibilityPlatform } from './accessibility_platform';
import type { AccessibilityPlatform, FocusTarget } from './types';

type Platform = Pick<AccessibilityPlatform, 'moveFocus' | 'focusedTarget'>;

export type DialogFocus = {
  /** A control about to open a dialog names itself here (phones cannot ask what has focus). */
  rememberOpener(target: FocusTarget | null): void;
  /** A dialog has opened: answers the step to run when it closes. */
  opened(title: FocusTarget | null): () => void;
};

export function createDialogFocus(platform: Platform): DialogFocus {
  let remembered: FocusTarget | null = null;
  const open: { opener: FocusTarget | null }[] = [];
  let returning: { depth: number; opener: FocusTarget | null } | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;

  return {
    rememberOpener(target) {
      remembered = target;
    },
    opened(title) {
      const entry = { opener: remembered ?? platform.focusedTarget() };
      remembered = null;
      returning = null;
      open.push(entry);
      platform.moveFocus(title);
      return () => {
        const depth = open.indexOf(entry);
        if (depth < 0) return;
        open.splice(depth, 1);
        if (returning === null || depth < returning.depth) {
          returning = { depth, opener: entry.opener };
        }
        // Once every dialog that closes in this moment has said so.
        timer ??= setTimeout(() => {
          timer = null;
          const target = returning;
          returning = null;
          if (target) platform.moveFocus(target.opener);
        }, 0);
      };
    },
  };
}

const dialogFocus = createDialogFocus(accessibilityPlatform);

export const rememberOpener = (target: FocusTarget | null) => dialogFocus.rememberOpener(target);

/** In a dialog's view, with the ref of its title (given `focusableTitleProps`). */
export function useDialogFocus(title: RefObject<FocusTarget | null>): void {
  useEffect(() => dialogFocus.opened(title.current), [title]);
}
