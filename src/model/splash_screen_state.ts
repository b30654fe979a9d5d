// The first screen's two decisions of every start, taken independently: whether the consent form
// must be shown (and, once the consent step has settled, Apple's tracking prompt on iOS), and,
// after one second, where the user goes next.
import { ignoreFailure, unattended } from '@/utilities/error_report';

import { RouteState } from './route_state';
import type { Services } from './services';

export const SPLASH_MS = 1000;

export type SplashDeps = Pick<
  Services,
  | 'prefs'
  | 'navigation'
  | 'consent'
  | 'askForTracking'
  | 'fullScreenCover'
  | 'hideLaunchScreen'
  | 'loadRoutesAfterSplash'
>;

export class SplashScreenState extends RouteState {
  private readonly _timer: ReturnType<typeof setTimeout>;

  constructor(private readonly _deps: SplashDeps) {
    super();
    this._askForConsent();
    this._timer = setTimeout(() => this._leave(), SPLASH_MS);
  }

  /**
   * A slow answer can come once a full-screen player or ad is up, over which the form cannot
   * come: it waits for them, and outlives this screen.
   */
  private _askForConsent(): void {
    const { consent, fullScreenCover, askForTracking } = this._deps;
    // A failure without an answer has no handler here: no form, and the move goes on regardless.
    const consentStep = consent.getConsentStatus().then((status) => {
      if (status === 'ConsentStatus.required' || status === 'ConsentStatus.unknown') {
        return new Promise<unknown>((formDone) =>
          fullScreenCover.whenUncovered(() => formDone(consent.showDialog())),
        );
      }
    });
    unattended(consentStep);
    // Apple's tracking prompt comes once the consent form has gone, never over it, and before any
    // ad, which waits for its answer; a consent step that failed leads to it all the same.
    unattended(consentStep.catch(() => undefined).then(askForTracking));
  }

  /** The logo is on screen (or could not be drawn): the platform's launch screen may go. */
  logoShown(): void {
    this._deps.hideLaunchScreen();
  }

  /**
   * The frame with the logo has been drawn: the next screens start loading, well before the
   * second is up. A load that fails is asked for again by the route that needs it.
   */
  logoDrawn(): void {
    ignoreFailure(this._deps.loadRoutesAfterSplash());
  }

  private _leave(): void {
    unattended(
      this._deps.prefs.read('isLanguageSelected').then((value) => {
        if (this.disposed) return;
        this._deps.navigation.replaceStack(value === 'true' ? 'll' : 'sl');
      }),
    );
  }

  override dispose(): void {
    clearTimeout(this._timer);
    super.dispose();
  }
}
