// How far text may grow with the user's text size where its box cannot (`maxFontSizeMultiplier`).
// Measured with the app's fonts and the catalogue's titles at a phone's width: beyond these the
// text no longer fits its box.

/** A video row's title: three lines of 0.04 w in the row's fixed 0.2 w; every title fits at 1.1. */
export const VIDEO_TITLE_MAX_FONT_SCALE = 1.1;

/** The list rows' button labels ("Open", "Play", 0.045 w) on their fixed 0.22 w x 0.14 w faces. */
export const BUTTON_LABEL_MAX_FONT_SCALE = 1.6;

/** The welcome title (Baloo 2, 0.1 w) in the header's fixed 0.3 h: two lines still fit at 1.3. */
export const WELCOME_TITLE_MAX_FONT_SCALE = 1.3;

/** The player's times, speed and loading message, over a video frame that does not grow. */
export const PLAYER_TEXT_MAX_FONT_SCALE = 1.3;
