// The two dialogs that end the unlock chain (after a reward, or when no ad could be had) behave
// alike: their card unwinds the chain back to the library list and opens the library's video
// list; the back gesture only unwinds it.
import type { ComponentProps } from 'react';

import type { Navigation } from '../navigation';
import { useServices } from '../services';
import { useBackHandler } from '../use_back_handler';
import { useModel } from '../utilities/change_notifier';
import { DIALOG_TEXTS_FILE } from '../utilities/database_files';
import { TranslatedState, type TextDeps } from '../utilities/texts';
import { UnlockDialogLayout } from './unlock_dialog_layout';

export type ChainEndDialogDeps = TextDeps & { navigation: Navigation };

export class ChainEndDialogState<K extends string> extends TranslatedState<
  'title' | 'message' | K
> {
  constructor(
    private readonly _deps: ChainEndDialogDeps,
    readonly library: string,
    section: string,
    readonly controlKey: K,
  ) {
    super(_deps, DIALOG_TEXTS_FILE, section, ['title', 'message', controlKey]);
    this._startTexts();
  }

  openLibrary(): void {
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

type ChainEndDialogProps<K extends string> = {
  create: (deps: ChainEndDialogDeps) => ChainEndDialogState<K>;
  icon: ComponentProps<typeof UnlockDialogLayout>['icon'];
};

export function ChainEndDialog<K extends string>({ create, icon }: ChainEndDialogProps<K>) {
  const { prefs, assets, navigation } = useServices();
  const state = useModel(() => create({ prefs, assets, navigation }));
  useBackHandler(() => state.onBack());
  const texts = state.texts as Record<'title' | 'message' | K, string>;
  return (
    <UnlockDialogLayout
      title={texts.title}
      message={texts.message}
      icon={icon}
      label={texts[state.controlKey]}
      onPress={() => state.openLibrary()}
    />
  );
}
