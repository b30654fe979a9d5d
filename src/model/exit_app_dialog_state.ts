// Asks before the app is left: "yes" closes the app, "no" and the back gesture close the dialog.
import { DIALOG_TEXTS_FILE } from '../utilities/database_files';

import type { DialogHandle } from './routes';
import type { Services } from './services';
import { TranslatedState } from './texts';

export type AppExitDialogDeps = Pick<Services, 'prefs' | 'assets' | 'exitApp'> & {
  handle: DialogHandle;
};

export class AppExitDialogState extends TranslatedState<'title' | 'message' | 'yes' | 'no'> {
  constructor(private readonly _deps: AppExitDialogDeps) {
    super(_deps, DIALOG_TEXTS_FILE, 'exitAppDialog', ['title', 'message', 'yes', 'no']);
    this.startTexts();
  }

  /** Closes the app; the dialog stays as it is until the app has gone. */
  yes(): void {
    this.onPress(() => this._deps.exitApp());
  }

  no(): void {
    this.onPress(() => this._deps.handle.close());
  }

  /** The back gesture closes the dialog: the stack removes it as the top route. */
  onBack(): boolean {
    return false;
  }
}
