// Follows the reward: the library is unlocked for good.
import { ChainEndDialog, ChainEndDialogState, type ChainEndDialogDeps } from './chain_end_dialog';

export type ContentUnlockedDialogDeps = ChainEndDialogDeps;

export class ContentUnlockedDialogState extends ChainEndDialogState<'open'> {
  constructor(deps: ContentUnlockedDialogDeps, library: string) {
    super(deps, library, 'contentUnlockedDialog', 'open');
  }

  open(): void {
    this.openLibrary();
  }
}

export function ContentUnlockedDialog({ library }: { library: string }) {
  return (
    <ChainEndDialog
      create={(deps) => new ContentUnlockedDialogState(deps, library)}
      icon="lock-open-outline"
    />
  );
}
