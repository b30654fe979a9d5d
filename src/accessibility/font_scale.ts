// How far text may grow with the user's text size where its box cannot (`maxFontSizeMultiplier`).
// Measured with the app's fonts and the catalogue's titles at a phone's width: beyond these the
// text no longer fits its box.

/** A video row's title: three lines of 0.04 w in the row's fixed 0.2 w; every title fits at 1.1. */
export const VIDEO_TITLE_MAX_FONT_SCALE = 1.1;

/** The list rows' button labels ("Open", "Play", 0.045 w) on their fixed 0.22 w x 0.14 w faces. */
export const BUTTON_LABEL_MAX_FONT_SCALE = 1.6;

/**
 * The welcome title (Baloo 2, 0.1 w) in the header's fixed 0.3 h. Measured from 320 x 568 to
 * 430 x 932: two lines fit up to 1.4 (4 px to spare at 320), at 1.5 it takes a third line and
 * runs out of the header. 1.3 leaves room for each platform's own text rendering.
 */
export const WELCOME_TITLE_MAX_FONT_SCALE = 1.3;

/**
 * "Continue" (Baloo 2, 0.06 w) on its fixed 0.16 w face: its line fits the face up to 1.5 at
 * every width measured, and is 2 px taller than the face at 1.6.
 */
export const CONTINUE_LABEL_MAX_FONT_SCALE = 1.5;

/** The player's times, speed and loading message, over a video frame that does not grow. */
export const PLAYER_TEXT_MAX_FONT_SCALE = 1.3;

/**
 * The player's close "x": a mark of 0.1 w on a white disc sized for exactly that letter. It is a
 * drawn control named "Close video" to the screen reader, so it keeps its size at every text size.
 */
export const CLOSE_MARK_MAX_FONT_SCALE = 1;
