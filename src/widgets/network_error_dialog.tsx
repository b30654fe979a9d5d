// Blocks the app while the device is offline. It offers no way out: only the library list closes
// it when the connection returns, and the back gesture leaves it open.
import { useServices } from '../services';
import { useBackHandler } from '../use_back_handler';
import { useModel } from '../utilities/change_notifier';
import { DIALOG_TEXTS_FILE } from '../utilities/database_files';
import { TranslatedState, type TextDeps } from '../utilities/texts';
import {
  DialogFrame,
  DialogGap,
  DialogMessage,
  DialogTitle,
  type DialogMargins,
} from './dialog_frame';

export class NetworkErrorDialogState extends TranslatedState<'title' | 'message'> {
  constructor(deps: TextDeps) {
    super(deps, DIALOG_TEXTS_FILE, 'networkErrorDialog', ['title', 'message']);
    this._startTexts();
  }

  /** The back gesture is taken and nothing happens: the dialog stays open. */
  onBack(): boolean {
    return true;
  }
}

const MARGINS: DialogMargins = { left: 20, top: 12, right: 20, bottom: 20 };

export function NetworkErrorDialog() {
  const { prefs, assets } = useServices();
  const state = useModel(() => new NetworkErrorDialogState({ prefs, assets }));
  useBackHandler(() => state.onBack());
  const { title, message } = state.texts;
  return (
    <DialogFrame margins={MARGINS}>
      <DialogTitle>{title}</DialogTitle>
      <DialogGap fraction={0.04} />
      <DialogMessage>{message}</DialogMessage>
    </DialogFrame>
  );
}
