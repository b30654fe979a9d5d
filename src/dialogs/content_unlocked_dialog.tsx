// Follows the reward: the library is unlocked for good.
import { ContentUnlockedDialogState } from '@/model/content_unlocked_dialog_state';

import { ChainEndDialog } from './chain_end_dialog';

export function ContentUnlockedDialog({ library }: { library: string }) {
  return (
    <ChainEndDialog
      create={(deps) => new ContentUnlockedDialogState(deps, library)}
      icon="lock-open-outline"
    />
  );
}
