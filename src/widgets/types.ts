// The platform contracts of the widgets. Each platform twin satisfies its contract.
import type { ReactNode } from 'react';

/** The double blur behind a dialog, of the page that the dialog route names as beneath it. */
export type DialogBlurPlatform = {
  /**
   * Draws `children` over the blurred page beneath. iOS blurs a picture of it: until the picture
   * is there, and where none can be taken, the page shows through clear.
   */
  DialogBlur(props: { children: ReactNode }): ReactNode;
};
