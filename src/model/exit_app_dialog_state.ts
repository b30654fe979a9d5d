// Asks before the app is left: "yes" closes the app, "no" and the back gesture close the dialog.
import { DIALOG_TEXTS_FILE } from '@/utilities/database_files';

import type { DialogHandle } from './routes';
import type { Services } from './services';
import { TranslatedState } from './translated_state';

export type AppExitDialogDeps = Pick<Services, 'prefs' | 'assets' | 'exitApp'> & {
  handle: DialogHandle;
};

/**
 * The back gesture on a screen at the root of the app (the welcome screen, the library list):
 * where the app may close itself, the exit dialog asks first; on iOS nothing happens, as at the
 * root of any iOS app. The gesture is taken either way.
 */
export function backAtRoot({
  navigation,
  canExitApp,
}: Pick<Services, 'navigation' | 'canExitApp'>): boolean {
  if (canExitApp()) navigation.openDialog({ dialog: 'AppExitDialog' });
  return true;
}

export class AppExitDialogState extends TranslatedState<'title' | 'message' | 'yes' | 'no'> {
  private _stopWaiting: (() => void) | null = null;
  private _away = false;

  constructor(private readonly _deps: AppExitDialogDeps) {
    super(_deps, DIALOG_TEXTS_FILE, 'exitAppDialog', ['title', 'message', 'yes', 'no']);
    this.startTexts();
  }

  /** The app was moved away with the dialog open: from then on the dialog draws nothing. */
  get away(): boolean {
    return this._away;
  }

  /**
   * Closes the app; the dialog stays as it is until the app has gone. Where the app goes on
   * running, the dialog closes after all, so that a return finds the screen beneath as after
   * "no". An app moved to the back drops the dialog from sight at once: its closing fade could
   * only play once the app is back on screen.
   */
  yes(): void {
    this.onPress(() => {
      // One request at a time.
      if (this._stopWaiting) return;
      this._stopWaiting = this._deps.exitApp((away) => {
        if (this.disposed) return;
        if (away) this.setState(() => (this._away = true));
        this._deps.handle.close();
      });
    });
  }

  no(): void {
    this.onPress(() => this._deps.handle.close());
  }

  /** The back gesture closes the dialog: the stack removes it as the top route. */
  override onBack(): boolean {
    return false;
  }

  override dispose(): void {
    this._stopWaiting?.();
    this._stopWaiting = null;
    super.dispose();
  }
}
