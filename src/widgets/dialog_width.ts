// The layout width a dialog sizes its pieces from. On an upright phone it is the screens' width,
// so the pieces keep their fractions of it; on a screen lying on its side it is the widest at
// which the whole dialog, as its layout adds it up, still fits the window's height.
import { createContext, useContext } from 'react';

import { useLayoutWidth } from './layout_width';
import { LINE_EM, textHeight } from './text_lines';

/** The dialog pieces' sizes, as fractions of the dialog's layout width. */
export const DIALOG_SIZES = {
  title: 0.06,
  message: 0.04,
  control: 0.06,
  cardIcon: 0.08,
  cardIconGap: 0.02,
  cardLabel: 0.065,
} as const;

/** The action card's padding above and below its content, and its outline. */
export const CARD_PADDING_V = 8;
export const CARD_BORDER = 2;

/** Ionicons' line at font size 1 (its ascent, descent and gap): the height of an icon's box. */
const ICON_LINE_EM = 1.12;

/** The width that the frame worked out for the dialog it draws. */
export const DialogWidthContext = createContext<number | null>(null);

/** The dialog's layout width inside a dialog frame; the screens' one outside it. */
export function useDialogWidth(): number {
  const layout = useLayoutWidth();
  return useContext(DialogWidthContext) ?? layout;
}

/**
 * The heights of a dialog's pieces at layout width `d`, in the white box's column `inner` wide,
 * at the design's text size: larger text scrolls the dialog instead of shrinking it back.
 */
export class DialogColumn {
  constructor(
    readonly d: number,
    readonly inner: number,
  ) {}

  title(text: string): number {
    return textHeight(text, 'Poppins-Bold', DIALOG_SIZES.title * this.d, this.inner);
  }

  message(text: string): number {
    return textHeight(text, 'Poppins-Regular', DIALOG_SIZES.message * this.d, this.inner);
  }

  /** A gap, or a square picture, of `fraction` of the width. */
  gap(fraction: number): number {
    return fraction * this.d;
  }

  /** The action card: its icon beside the label, which wraps in the room the icon leaves. */
  card(label: string): number {
    const { cardIcon, cardIconGap, cardLabel } = DIALOG_SIZES;
    const labelWidth = this.inner - 2 * CARD_BORDER - (cardIcon + cardIconGap) * this.d;
    const content = Math.max(
      ICON_LINE_EM * cardIcon * this.d,
      textHeight(label, 'Baloo2-Bold', cardLabel * this.d, labelWidth),
    );
    return content + 2 * (CARD_PADDING_V + CARD_BORDER);
  }

  /** A row of text controls, one line each. */
  controls(): number {
    return LINE_EM['Poppins-Bold'] * DIALOG_SIZES.control * this.d;
  }
}
