// The no-connection dialog's view: its title and message, and no control.
import type { NetworkErrorDialogState } from '@/model/network_error_dialog_state';
import { PromptLayout } from '@/widgets/prompt_layout';

export function NetworkErrorDialog({ state }: { state: NetworkErrorDialogState }) {
  return <PromptLayout title={state.texts.title} message={state.texts.message} />;
}
