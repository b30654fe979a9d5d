// Shown for a locked library: its card starts the rewarded ad that unlocks it.
import { useServices } from '@/app/app_services';
import { useRouteModel } from '@/app/use_route_state';
import { useBackHandler } from '@/back_gesture/use_back_handler';
import { ContentLockedDialogState } from '@/model/content_locked_dialog_state';
import { UnlockDialogLayout } from '@/widgets/unlock_dialog_layout';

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
