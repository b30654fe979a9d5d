// Follows an ad that could not be had: the library opens this one time, unrecorded. Its card
// unwinds the unlock dialogs and opens the library's video list; the back gesture only unwinds.
import type { Navigation } from '../navigation';
import { useServices } from '../services';
import { useBackHandler } from '../use_back_handler';
import { useModel } from '../utilities/change_notifier';
import { DIALOG_TEXTS_FILE } from '../utilities/database_files';
import { TranslatedState, type TextDeps } from '../utilities/texts';
import { UnlockDialogLayout } from './unlock_dialog_layout';

export type LuckyGuyDialogDeps = TextDeps & { navigation: Navigation };

export class LuckyGuyDialogState extends TranslatedState<'title' | 'message' | 'continue'> {
  constructor(
    private readonly _deps: LuckyGuyDialogDeps,
    readonly library: string,
  ) {
    super(_deps, DIALOG_TEXTS_FILE, 'luckyGuyDialog', ['title', 'message', 'continue']);
    this._startTexts();
  }

  continue(): void {
    const { navigation } = this._deps;
    navigation.popBackTo('ll');
    navigation.openRoute('vl', { library: this.library });
  }

  /** Closes every dialog of the chain in one step; the video list is not opened. */
  onBack(): boolean {
    this._deps.navigation.popBackTo('ll');
    return true;
  }
}

export function LuckyGuyDialog({ library }: { library: string }) {
  const { prefs, assets, navigation } = useServices();
  const state = useModel(() => new LuckyGuyDialogState({ prefs, assets, navigation }, library));
  useBackHandler(() => state.onBack());
  const { title, message } = state.texts;
  return (
    <UnlockDialogLayout
      title={title}
      message={message}
      icon="play-circle-outline"
      label={state.texts.continue}
      onPress={() => state.continue()}
    />
  );
}
