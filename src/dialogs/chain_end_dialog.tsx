// The view of the two dialogs that end the unlock chain: the shared layout with the dialog's icon;
// the card opens the library.
import type { ComponentProps } from 'react';

import type { ChainEndDialogState } from '@/model/chain_end_dialog_state';
import { UnlockDialogLayout } from '@/widgets/unlock_dialog_layout';

type ChainEndDialogProps<K extends string> = {
  state: ChainEndDialogState<K>;
  icon: ComponentProps<typeof UnlockDialogLayout>['icon'];
};

export function ChainEndDialog<K extends string>({ state, icon }: ChainEndDialogProps<K>) {
  return (
    <UnlockDialogLayout
      title={state.texts.title}
      message={state.texts.message}
      icon={icon}
      label={state.controlLabel}
      onPress={() => state.openLibrary()}
    />
  );
}
