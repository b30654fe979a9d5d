// The loading dialog of the unlock chain: a spinner between its title and message while the
// rewarded ad loads and shows.
import { useAccentColor } from '@/accessibility/contrast';
import type { LoadingAdDialogState } from '@/model/loading_ad_dialog_state';
import { DialogFrame, DialogGap, DialogMessage, DialogTitle } from '@/widgets/dialog_frame';
import { Spinner } from '@/widgets/spinner';
import { UNLOCK_DIALOG_MARGINS } from '@/widgets/unlock_dialog_layout';

export function LoadingAdDialog({ state }: { state: LoadingAdDialogState }) {
  const accent = useAccentColor();
  const { title, message } = state.texts;
  return (
    <DialogFrame title={title} margins={UNLOCK_DIALOG_MARGINS} align="center">
      <DialogTitle centred>{title}</DialogTitle>
      <DialogGap fraction={0.08} />
      <Spinner testID="loading-ad-spinner" role="progressbar" aria-label={title} color={accent} />
      <DialogGap fraction={0.08} />
      <DialogMessage centred>{message}</DialogMessage>
    </DialogFrame>
  );
}
