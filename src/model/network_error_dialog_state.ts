// Blocks the app while the device is offline. It offers no way out: only the library list closes
// it when the connection returns, and the back gesture leaves it open.
import { DIALOG_TEXTS_FILE } from '@/utilities/database_files';

import { TranslatedState, type TextDeps } from './translated_state';

export class NetworkErrorDialogState extends TranslatedState<'title' | 'message'> {
  constructor(deps: TextDeps) {
    super(deps, DIALOG_TEXTS_FILE, 'networkErrorDialog', ['title', 'message']);
    this.startTexts();
  }

  /** The back gesture is taken and nothing happens: the dialog stays open. */
  override onBack(): boolean {
    return true;
  }
}
