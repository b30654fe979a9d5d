// Follows an ad that could not be had: the library opens this one time, unrecorded.
import type { LuckyGuyDialogState } from '@/model/lucky_guy_dialog_state';

import { ChainEndDialog } from './chain_end_dialog';

export function LuckyGuyDialog({ state }: { state: LuckyGuyDialogState }) {
  return <ChainEndDialog state={state} icon="play-circle-outline" />;
}
