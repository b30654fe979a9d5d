// Follows the reward: the library is unlocked. Its card unwinds the unlock dialogs and opens the
// library's video list; the back gesture only unwinds them.
import type { Navigation } from '../navigation';
import { useServices } from '../services';
import { useBackHandler } from '../use_back_handler';
import { useModel } from '../utilities/change_notifier';
import { DIALOG_TEXTS_FILE } from '../utilities/database_files';
import { TranslatedState, type TextDeps } from '../utilities/texts';
import { UnlockDialogLayout } from './unlock_dialog_layout';

export type ContentUnlockedDialogDeps = TextDeps & { navigation: Navigation };

export class ContentUnlockedDialogState extends TranslatedState<'title' | 'message' | 'open'> {
  constructor(
    private readonly _deps: ContentUnlockedDialogDeps,
    readonly library: string,
  ) {
    super(_deps, DIALOG_TEXTS_FILE, 'contentUnlockedDialog', ['title', 'message', 'open']);
    this._startTexts();
  }

  open(): void {
    const { navigation } = this._deps;
    navigation.popBackTo('ll');
    navigation.openRoute('vl', { library: this.library });
  }

  /** Closes every dialog of the chain in one step; the library stays unlocked. */
  onBack(): boolean {
    this._deps.navigation.popBackTo('ll');
    return true;
  }
}

export function ContentUnlockedDialog({ library }: { library: string }) {
  const { prefs, assets, navigation } = useServices();
  const state = useModel(
    () => new ContentUnlockedDialogState({ prefs, assets, navigation }, library),
  );
  useBackHandler(() => state.onBack());
  const { title, message, open } = state.texts;
  return (
    <UnlockDialogLayout
      title={title}
      message={message}
      icon="lock-open-outline"
      label={open}
      onPress={() => state.open()}
    />
  );
}
