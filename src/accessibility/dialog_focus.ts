// Dialogs and screens take the reader's focus: when one opens, focus moves to its title (a
// screen's heading); when it closes, focus goes back to the control that opened it. When several
// close at once (a chain unwinds), focus goes to the opener of the lowest of them; when another
// opens in the same moment, its title keeps the focus. One that closes beneath one still open
// (the player beneath its interstitial) hands its opener to the one above, whose own opener lay
// in it, and the top one's title takes the focus again. A screen comes before its heading has
// its text: it takes its opener as it opens, and the focus once the heading is drawn.
import { useEffect, type RefObject } from 'react';

import { accessibilityPlatform } from './accessibility_platform';
import type { AccessibilityPlatform, FocusTarget } from './types';

type Platform = Pick<AccessibilityPlatform, 'moveFocus' | 'focusedTarget'>;

/** The focus of one screen that has opened. */
export type ScreenFocus = {
  /** Its heading is drawn with its text: focus moves there, while nothing covers the screen. */
  titled(heading: FocusTarget | null): void;
  /** It has gone: focus goes back to its opener. */
  close(): void;
};

export type DialogFocus = {
  /** A control about to open a dialog names itself here (phones cannot ask what has focus). */
  rememberOpener(target: FocusTarget | null): void;
  /** A dialog has opened: answers the step to run when it closes. */
  opened(title: FocusTarget | null): () => void;
  /** A screen has opened, its heading maybe not drawn yet. */
  screenOpened(): ScreenFocus;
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

  // Once every dialog that closes in this moment has said so: a turn after the last of them.
  const settleSoon = () => {
    if (timer !== null) clearTimeout(timer);
    timer = setTimeout(() => {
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

  const push = (opener: FocusTarget | null): Entry => {
    const entry: Entry = { title: null, opener };
    remembered = null;
    justClosed = null;
    returning = null;
    refocusTop = false;
    open.push(entry);
    return entry;
  };

  const titled = (entry: Entry, title: FocusTarget | null) => {
    entry.title = title;
    if (open[open.length - 1] === entry) platform.moveFocus(title);
  };

  const close = (entry: Entry) => {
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

  return {
    rememberOpener(target) {
      remembered = target;
    },
    opened(title) {
      const entry = push(remembered ?? justClosed ?? platform.focusedTarget());
      titled(entry, title);
      return () => close(entry);
    },
    screenOpened() {
      // A screen opened from a dialog that closes in this moment (a chain's last card) opens from
      // where that dialog did: its card is gone with it.
      const entry = push(returning?.opener ?? remembered ?? justClosed ?? platform.focusedTarget());
      return { titled: (heading) => titled(entry, heading), close: () => close(entry) };
    },
  };
}

const dialogFocus = createDialogFocus(accessibilityPlatform);

export const rememberOpener = (target: FocusTarget | null) => dialogFocus.rememberOpener(target);

/** A screen's page has opened (see screen_focus.ts for its heading). */
export const screenOpened = (): ScreenFocus => dialogFocus.screenOpened();

/** A screen has come to the top: what was pressed before it opens no dialog of its own. */
export const forgetOpener = () => dialogFocus.rememberOpener(null);

/**
 * In a dialog's view, with the ref of its title (given `focusableTitleProps`); `ready` once the
 * title has its text, so that the reader has something to say when focus arrives.
 */
export function useDialogFocus(title: RefObject<FocusTarget | null>, ready = true): void {
  useEffect(() => (ready ? dialogFocus.opened(title.current) : undefined), [title, ready]);
}
