// Shown for a locked library: its card starts the rewarded ad that unlocks it; the back gesture
// returns to the library list with the library still locked.
import { DIALOG_TEXTS_FILE } from '@/utilities/database_files';

import type { Services } from './services';
import { TranslatedState } from './translated_state';

export type ContentLockedDialogDeps = Pick<Services, 'prefs' | 'assets' | 'navigation'>;

export class ContentLockedDialogState extends TranslatedState<'title' | 'message' | 'watch'> {
  constructor(
    private readonly _deps: ContentLockedDialogDeps,
    private readonly _library: string,
  ) {
    super(_deps, DIALOG_TEXTS_FILE, 'contentLockedDialog', ['title', 'message', 'watch']);
    this.startTexts();
  }

  /** Opens the loading dialog above this one, which stays beneath it. */
  watch(): void {
    this.onPress(() => {
      this._deps.navigation.openDialog({ dialog: 'LoadingAdDialog', library: this._library });
    });
  }

  /** The back gesture closes this dialog: the stack removes it as the top route. */
  override onBack(): boolean {
    return false;
  }
}
