// Follows an ad that could not be had: the library opens this one time, unrecorded.
import { LuckyGuyDialogState } from '@/model/lucky_guy_dialog_state';

import { ChainEndDialog } from './chain_end_dialog';

export function LuckyGuyDialog({ library }: { library: string }) {
  return (
    <ChainEndDialog
      create={(deps) => new LuckyGuyDialogState(deps, library)}
      icon="play-circle-outline"
    />
  );
}
