// The no-connection dialog's view: its title and message, and no control.
import { useServices } from '@/app/app_services';
import { useRouteModel } from '@/app/use_route_state';
import { useBackHandler } from '@/back_gesture/use_back_handler';
import { NetworkErrorDialogState } from '@/model/network_error_dialog_state';
import { PromptLayout } from '@/widgets/prompt_layout';

export function NetworkErrorDialog() {
  const services = useServices();
  const state = useRouteModel(() => new NetworkErrorDialogState(services));
  // Taken even before the state exists: the dialog never lets the gesture through.
  useBackHandler(() => state?.onBack() ?? true);
  if (!state) return null;
  return <PromptLayout title={state.texts.title} message={state.texts.message} />;
}
