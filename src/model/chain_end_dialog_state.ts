// The two dialogs that end the unlock chain (after a reward, or when no ad could be had) behave
// alike: their card unwinds the chain back to the library list and opens the library's video
// list; the back gesture only unwinds it.
import { DIALOG_TEXTS_FILE } from '@/utilities/database_files';

import type { Services } from './services';
import { TranslatedState } from './translated_state';

export type ChainEndDialogDeps = Pick<Services, 'prefs' | 'assets' | 'navigation'>;

export class ChainEndDialogState<K extends string> extends TranslatedState<
  'title' | 'message' | K
> {
  constructor(
    private readonly _deps: ChainEndDialogDeps,
    private readonly _library: string,
    section: string,
    /** The text key of the card's label. */
    private readonly _controlKey: K,
  ) {
    super(_deps, DIALOG_TEXTS_FILE, section, ['title', 'message', _controlKey]);
    this.startTexts();
  }

  /** The card's label, blank until the texts have loaded. */
  get controlLabel(): string {
    return (this.texts as Record<K, string>)[this._controlKey];
  }

  openLibrary(): void {
    this.onPress(() => {
      const { navigation } = this._deps;
      navigation.popBackTo('ll');
      navigation.openRoute('vl', { library: this._library });
    });
  }

  /** Closes every dialog of the chain in one step; the video list is not opened. */
  override onBack(): boolean {
    this._deps.navigation.popBackTo('ll');
    return true;
  }
}
