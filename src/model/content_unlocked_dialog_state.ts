// Follows the reward: the library is unlocked for good.
import { ChainEndDialogState, type ChainEndDialogDeps } from './chain_end_dialog_state';

export class ContentUnlockedDialogState extends ChainEndDialogState<'open'> {
  constructor(deps: ChainEndDialogDeps, library: string) {
    super(deps, library, 'contentUnlockedDialog', 'open');
  }
}
