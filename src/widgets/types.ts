// The platform contracts of the widgets. Each platform twin satisfies its contract.
import type { ReactNode, RefObject } from 'react';
import type { View } from 'react-native';

/** A dialog backdrop drawn from a picture of the page beneath it. */
export type PictureBackdrop = {
  /**
   * Draws `children` over a blurred picture of the page `beneath`. Until the picture is there,
   * and where none can be taken, the page shows through clear.
   */
  CapturedBlur(props: { beneath: RefObject<View | null> | null; children: ReactNode }): ReactNode;
};
