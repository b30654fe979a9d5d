// Asks for a store rating. "ok" closes the dialog, marks the prompt as followed and opens the
// store page; the back gesture closes it without a mark, so it may be asked again later.
import { DIALOG_TEXTS_FILE } from '@/utilities/database_files';
import { unattended } from '@/utilities/error_report';

import type { DialogHandle } from './routes';
import type { Services } from './services';
import { TranslatedState } from './translated_state';

export type RateAppDialogDeps = Pick<
  Services,
  'prefs' | 'assets' | 'openStorePage' | 'settings'
> & {
  handle: DialogHandle;
};

export class RateAppDialogState extends TranslatedState<'title' | 'message' | 'ok'> {
  constructor(private readonly _deps: RateAppDialogDeps) {
    super(_deps, DIALOG_TEXTS_FILE, 'rateAppDialog', ['title', 'message', 'ok']);
    this.startTexts();
  }

  /** Neither the write nor the store request is waited for; a store page that cannot open
   * changes nothing. */
  ok(): void {
    this.onPress(() => {
      this._deps.handle.close();
      unattended(this.prefs.write('doNotShowAgain', 'true'));
      unattended(this._deps.openStorePage(this._deps.settings.storeAppId));
    });
  }

  /** The back gesture closes the dialog and writes nothing. */
  override onBack(): boolean {
    return false;
  }
}
