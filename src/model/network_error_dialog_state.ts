// Blocks the app while the device is offline. It offers no way out: only the library list closes
// it when the connection returns, and the back gesture leaves it open. Its message is said as it
// opens: the connection lost is news wherever the user is, the reader's focus brings the title
// (dialog_focus.ts), and the message says what to do.
import { DIALOG_TEXTS_FILE } from '@/utilities/database_files';

import type { Services } from './services';
import { TranslatedState, type TextDeps } from './translated_state';

export type NetworkErrorDialogDeps = TextDeps & Pick<Services, 'announce'>;

export class NetworkErrorDialogState extends TranslatedState<'title' | 'message'> {
  private _opening = true;

  constructor(private readonly _deps: NetworkErrorDialogDeps) {
    super(_deps, DIALOG_TEXTS_FILE, 'networkErrorDialog', ['title', 'message']);
    this.startTexts();
  }

  /**
   * Texts that come only on a later try come with the connection, as the dialog closes: only
   * those of its opening are said.
   */
  protected override async _translateTo(language: string): Promise<unknown> {
    const opening = this._opening;
    this._opening = false;
    const document = await super._translateTo(language);
    if (opening && !this.disposed) this._deps.announce(this.texts.message);
    return document;
  }

  /** The back gesture is taken and nothing happens: the dialog stays open. */
  override onBack(): boolean {
    return true;
  }
}
