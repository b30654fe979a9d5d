// Shown for a locked library: its card starts the rewarded ad that unlocks it.
import type { ContentLockedDialogState } from '@/model/content_locked_dialog_state';
import { UnlockDialogLayout } from '@/widgets/unlock_dialog_layout';

export function ContentLockedDialog({ state }: { state: ContentLockedDialogState }) {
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
