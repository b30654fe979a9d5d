// The loading dialog of the unlock chain: a spinner between its title and message while the
// rewarded ad loads and shows.
import { useAccentColor } from '@/accessibility/contrast';
import type { LoadingAdDialogState } from '@/model/loading_ad_dialog_state';
import { DialogFrame, DialogGap, DialogMessage, DialogTitle } from '@/widgets/dialog_frame';
import type { DialogColumn } from '@/widgets/dialog_width';
import { SPINNER_SIZE, Spinner } from '@/widgets/spinner';
import { UNLOCK_DIALOG_MARGINS } from '@/widgets/unlock_dialog_layout';

const GAP = 0.08;

export function LoadingAdDialog({ state }: { state: LoadingAdDialogState }) {
  const accent = useAccentColor();
  const { title, message } = state.texts;
  const heightAt = (column: DialogColumn) =>
    column.title(title) +
    column.gap(GAP) +
    SPINNER_SIZE +
    column.gap(GAP) +
    column.message(message);
  return (
    <DialogFrame title={title} margins={UNLOCK_DIALOG_MARGINS} align="center" heightAt={heightAt}>
      <DialogTitle centred>{title}</DialogTitle>
      <DialogGap fraction={GAP} />
      <Spinner testID="loading-ad-spinner" role="progressbar" aria-label={title} color={accent} />
      <DialogGap fraction={GAP} />
      <DialogMessage centred>{message}</DialogMessage>
    </DialogFrame>
  );
}
