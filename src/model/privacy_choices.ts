// The home screen's way back to the user's privacy choices. Whether the consent tools ask for it
// is read when the screen is made, again each time the app comes back to the foreground or its
// owner says the connection is back (a start without a connection cannot tell), and once the
// form has gone, since the user's new choices can change it. The form waits until no full-screen
// player or ad is up.
import { ignoreFailure, unattended } from '@/utilities/error_report';

import type { Services } from './services';

export type PrivacyChoicesDeps = Pick<
  Services,
  'privacyOptions' | 'foreground' | 'fullScreenCover'
>;

export class PrivacyChoices {
  private _required = false;
  /** The number of the latest read: an earlier one that answers after it changes nothing. */
  private _reads = 0;
  private _disposed = false;
  private readonly _stopListening: () => void;
  private _stopWaiting: (() => void) | null = null;

  /** `changed` is called when the answer differs from the one held. */
  constructor(
    private readonly _deps: PrivacyChoicesDeps,
    private readonly _changed: () => void,
  ) {
    this._stopListening = _deps.foreground.onReturn(() => this.read());
    this.read();
  }

  /** Whether the consent tools ask for a way back to the user's privacy choices. */
  get required(): boolean {
    return this._required;
  }

  /** Asks the consent tools again. */
  read(): void {
    if (this._disposed) return;
    const read = ++this._reads;
    unattended(
      this._deps.privacyOptions.required().then((required) => {
        if (this._disposed || read !== this._reads || required === this._required) return;
        this._required = required;
        this._changed();
      }),
    );
  }

  /**
   * Shows the privacy options form once nothing is presented full screen; settles when the form
   * has gone or could not come up (offline, say), and the requirement is read again then.
   */
  show(): Promise<void> {
    const form = new Promise<void>((resolve, reject) => {
      this._stopWaiting = this._deps.fullScreenCover.whenUncovered(() => {
        this._stopWaiting = null;
        this._deps.privacyOptions.show().then(resolve, reject);
      });
    });
    ignoreFailure(form);
    return form.finally(() => this.read());
  }

  /** No answer is taken from now on, and a form still waiting does not come. */
  dispose(): void {
    this._disposed = true;
    this._stopListening();
    this._stopWaiting?.();
    this._stopWaiting = null;
  }
}
