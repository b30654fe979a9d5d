// The no-connection dialog's view: its title and message, and no control.
import { NetworkErrorDialogState } from '../model/network_error_dialog_state';
import { useServices } from '../services';
import { useBackHandler } from '../use_back_handler';
import { useRouteModel } from '../use_route_model';

import { PromptLayout } from './prompt_layout';

export function NetworkErrorDialog() {
  const services = useServices();
  const state = useRouteModel(() => new NetworkErrorDialogState(services));
  // Taken even before the state exists: the dialog never lets the gesture through.
  useBackHandler(() => state?.onBack() ?? true);
  if (!state) return null;
  return <PromptLayout title={state.texts.title} message={state.texts.message} />;
}
