// Follows an ad that could not be had: the library opens this one time, unrecorded.
import { ChainEndDialog, ChainEndDialogState, type ChainEndDialogDeps } from './chain_end_dialog';

export type LuckyGuyDialogDeps = ChainEndDialogDeps;

export class LuckyGuyDialogState extends ChainEndDialogState<'continue'> {
  constructor(deps: LuckyGuyDialogDeps, library: string) {
    super(deps, library, 'luckyGuyDialog', 'continue');
  }

  continue(): void {
    this.openLibrary();
  }
}

export function LuckyGuyDialog({ library }: { library: string }) {
  return (
    <ChainEndDialog
      create={(deps) => new LuckyGuyDialogState(deps, library)}
      icon="play-circle-outline"
    />
  );
}
