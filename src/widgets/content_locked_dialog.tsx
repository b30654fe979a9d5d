// Shown for a locked library: its card starts the rewarded ad that unlocks it.
import { ContentLockedDialogState } from '../model/content_locked_dialog_state';
import { useServices } from '../services';
import { useBackHandler } from '../use_back_handler';
import { useRouteModel } from '../use_route_model';

import { UnlockDialogLayout } from './unlock_dialog_layout';

export function ContentLockedDialog({ library }: { library: string }) {
  const services = useServices();
  const state = useRouteModel(() => new ContentLockedDialogState(services, library));
  useBackHandler(() => state?.onBack() ?? false);
  if (!state) return null;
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
