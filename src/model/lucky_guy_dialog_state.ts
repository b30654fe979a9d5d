// Follows an ad that could not be had: the library opens this one time, unrecorded.
import { ChainEndDialogState, type ChainEndDialogDeps } from './chain_end_dialog_state';

export class LuckyGuyDialogState extends ChainEndDialogState<'continue'> {
  constructor(deps: ChainEndDialogDeps, library: string) {
    super(deps, library, 'luckyGuyDialog', 'continue');
  }
}
