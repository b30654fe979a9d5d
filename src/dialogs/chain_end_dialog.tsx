// The view of the two dialogs that end the unlock chain: the shared layout with the dialog's icon;
// the card opens the library.
import type { ComponentProps } from 'react';

import { useServices } from '@/app/app_services';
import { useRouteModel } from '@/app/use_route_state';
import { useBackHandler } from '@/back_gesture/use_back_handler';
import type { ChainEndDialogDeps, ChainEndDialogState } from '@/model/chain_end_dialog_state';
import { UnlockDialogLayout } from '@/widgets/unlock_dialog_layout';

type ChainEndDialogProps<K extends string> = {
  create: (deps: ChainEndDialogDeps) => ChainEndDialogState<K>;
  icon: ComponentProps<typeof UnlockDialogLayout>['icon'];
};

export function ChainEndDialog<K extends string>({ create, icon }: ChainEndDialogProps<K>) {
  const services = useServices();
  const state = useRouteModel(() => create(services));
  useBackHandler(() => state?.onBack() ?? false);
  if (!state) return null;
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
