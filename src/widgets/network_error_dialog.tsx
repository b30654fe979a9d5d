// The no-connection dialog's view: its title and message, and no control.
import { NetworkErrorDialogState } from '../model/network_error_dialog_state';
import { useServices } from '../services';
import { useBackHandler } from '../use_back_handler';
import { useRouteModel } from '../use_route_model';
import {
  DialogFrame,
  DialogGap,
  DialogMessage,
  DialogTitle,
  type DialogMargins,
} from './dialog_frame';

const MARGINS: DialogMargins = { left: 20, top: 12, right: 20, bottom: 20 };

export function NetworkErrorDialog() {
  const services = useServices();
  const state = useRouteModel(() => new NetworkErrorDialogState(services));
  // Taken even before the state exists: the dialog never lets the gesture through.
  useBackHandler(() => state?.onBack() ?? true);
  if (!state) return null;
  const { title, message } = state.texts;
  return (
    <DialogFrame margins={MARGINS}>
      <DialogTitle>{title}</DialogTitle>
      <DialogGap fraction={0.04} />
      <DialogMessage>{message}</DialogMessage>
    </DialogFrame>
  );
}
