// Dialogs take the reader's focus: when one opens, focus moves to its title; when it closes,
// focus goes back to the control that opened it. When several dialogs close at once (a chain
// unwinds), focus goes to the opener of the lowest of them; when another dialog opens in the
// same moment, its title keeps the focus. A dialog that closes beneath one still open (the
// player beneath its interstitial) hands its opener to the one above, whose own opener lay in
// it, and the top dialog's title takes the focus again.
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
  type Entry = { title: FocusTarget | null; opener: FocusTarget | null };
  const open: Entry[] = [];
  let returning: { depth: number; opener: FocusTarget | null } | null = null;
  let refocusTop = false;
  // The opener of a dialog that has just closed: a dialog drawn again at once (React's Strict
  // Mode runs every effect twice) opens from where it did before.
  let justClosed: FocusTarget | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;

  // Once every dialog that closes in this moment has said so.
  const settleSoon = () => {
    timer ??= setTimeout(() => {
      timer = null;
      justClosed = null;
      const target = returning;
      const top = refocusTop ? open[open.length - 1] : undefined;
      returning = null;
      refocusTop = false;
      if (target) platform.moveFocus(target.opener);
      else if (top) platform.moveFocus(top.title);
    }, 0);
  };

  return {
    rememberOpener(target) {
      remembered = target;
    },
    opened(title) {
      const entry: Entry = {
        title,
        opener: remembered ?? justClosed ?? platform.focusedTarget(),
      };
      remembered = null;
      justClosed = null;
      returning = null;
      refocusTop = false;
      open.push(entry);
      platform.moveFocus(title);
      return () => {
        const depth = open.indexOf(entry);
        if (depth < 0) return;
        open.splice(depth, 1);
        justClosed = entry.opener;
        const above = open[depth];
        if (above) {
          above.opener = entry.opener;
          refocusTop = true;
        } else if (returning === null || depth < returning.depth) {
          returning = { depth, opener: entry.opener };
        }
        settleSoon();
      };
    },
  };
}

const dialogFocus = createDialogFocus(accessibilityPlatform);

export const rememberOpener = (target: FocusTarget | null) => dialogFocus.rememberOpener(target);

/** A screen has come to the top: what was pressed before it opens no dialog of its own. */
export const forgetOpener = () => dialogFocus.rememberOpener(null);

/**
 * In a dialog's view, with the ref of its title (given `focusableTitleProps`); `ready` once the
 * title has its text, so that the reader has something to say when focus arrives.
 */
export function useDialogFocus(title: RefObject<FocusTarget | null>, ready = true): void {
  useEffect(() => (ready ? dialogFocus.opened(title.current) : undefined), [title, ready]);
}
