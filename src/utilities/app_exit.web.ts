// Closing the app in the web preview: the page leaves the app for an empty document, so the app
// is torn down and the tab goes blank (the browser shows "about:blank", which a test can await).
// Nothing of the app runs on, so `stillRunning` is never called.
import type { AppExit } from './types';

/** The preview can leave the page, so it keeps the exit dialog. */
export const canExit = (() => true) satisfies AppExit['canExit'];

export const exitApp = ((_stillRunning) => {
  window.location.replace('about:blank');
  return () => undefined;
}) satisfies AppExit['exitApp'];
