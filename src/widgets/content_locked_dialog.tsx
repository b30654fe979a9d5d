// Shown for a locked library: its card starts the rewarded ad that unlocks it; the back gesture
// returns to the library list with the library still locked.
import type { Navigation } from '../navigation';
import { useServices } from '../services';
import { useBackHandler } from '../use_back_handler';
import { useModel } from '../utilities/change_notifier';
import { DIALOG_TEXTS_FILE } from '../utilities/database_files';
import { TranslatedState, type TextDeps } from '../utilities/texts';
import { UnlockDialogLayout } from './unlock_dialog_layout';

export type ContentLockedDialogDeps = TextDeps & { navigation: Navigation };

export class ContentLockedDialogState extends TranslatedState<'title' | 'message' | 'watch'> {
  constructor(
    private readonly _deps: ContentLockedDialogDeps,
    readonly library: string,
  ) {
    super(_deps, DIALOG_TEXTS_FILE, 'contentLockedDialog', ['title', 'message', 'watch']);
    this._startTexts();
  }

  /** Opens the loading dialog above this one, which stays beneath it. */
  watch(): void {
    this._deps.navigation.openDialog({ dialog: 'LoadingAdDialog', library: this.library });
  }

  /** The back gesture closes this dialog: the stack removes it as the top route. */
  onBack(): boolean {
    return false;
  }
}

export function ContentLockedDialog({ library }: { library: string }) {
  const { prefs, assets, navigation } = useServices();
  const state = useModel(
    () => new ContentLockedDialogState({ prefs, assets, navigation }, library),
  );
  useBackHandler(() => state.onBack());
  const { title, message, watch } = state.texts;
  return (
    <UnlockDialogLayout
      title={title}
      message={message}
      icon="lock-closed-outline"
      label={watch}
      onPress={() => state.watch()}
    />
  );
}
