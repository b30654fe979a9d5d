// Follows the reward: the library is unlocked for good.
import type { ContentUnlockedDialogState } from '@/model/content_unlocked_dialog_state';

import { ChainEndDialog } from './chain_end_dialog';

export function ContentUnlockedDialog({ state }: { state: ContentUnlockedDialogState }) {
  return <ChainEndDialog state={state} icon="lock-open-outline" />;
}
