// Android and the web preview blur behind a dialog with filters of their own (the dialog frame's):
// they take no picture of the page beneath, and draw the dialog as it is.
import type { PictureBackdrop } from './types';

export const CapturedBlur = (({ children }) => children) satisfies PictureBackdrop['CapturedBlur'];
