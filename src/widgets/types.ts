// The platform contracts of the widgets. Each platform twin satisfies its contract.
import type { ReactNode } from 'react';
import type { ViewProps } from 'react-native';

/** The double blur behind a dialog, of the page that the dialog route names as beneath it. */
export type DialogBlurPlatform = {
  /**
   * Draws `children` over the blurred page beneath. iOS blurs a picture of it: until the picture
   * is there, and where none can be taken, the page shows through clear.
   */
  DialogBlur(props: { children: ReactNode }): ReactNode;
};

/** How a scroll area of plain text is reached, which a finger scrolls anywhere. */
export type TextScrollAreaPlatform = {
  /**
   * The scroll area's props. The web's keyboard scrolls only what has focus: there the area takes
   * a stop of the tab order, a region called `name`. A phone's screen reader swipes through the
   * text itself and scrolls to it: there the area stays no element of its own, which would read
   * its texts as one.
   */
  textScrollAreaProps(name: string): ViewProps;
};
