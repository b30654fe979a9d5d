// The welcome screen of the first start: continuing stores the language and the first-start flag
// and leaves the library list alone on the stack.
import { unattended } from '@/utilities/error_report';

import { backAtRoot } from './exit_app_dialog_state';
import { PREF_DEFAULTS } from './prefs';
import { RouteState } from './route_state';
import type { Services } from './services';

export const WELCOME_TITLE = 'Welcome Quillet Lover!';
export const WELCOME_DESCRIPTION =
  'We know the love you give your quillets, for that reason we made an exclusive app for quillet lovers.\n' +
  'Below you will see 4 video libraries each one has many videos about quillet care and training.';
export const CONTINUE_LABEL = 'Continue';

/** The only language the app stores: the one every read of "language" falls back to. */
const CHOSEN_LANGUAGE = PREF_DEFAULTS.language;

export type SelectLanguageDeps = Pick<Services, 'prefs' | 'navigation' | 'canExitApp'>;

export class SelectLanguageState extends RouteState {
  constructor(private readonly _deps: SelectLanguageDeps) {
    super();
  }

  override get routeTitle(): string {
    return WELCOME_TITLE;
  }

  /** Neither write is awaited: the library list opens at once and reads in call order anyway. */
  continue(): void {
    this.onPress(() => {
      unattended(this._deps.prefs.write('language', CHOSEN_LANGUAGE));
      unattended(this._deps.prefs.write('isLanguageSelected', 'true'));
      this._deps.navigation.replaceStack('ll');
    });
  }

  /** Asks before the app is left where it may close itself; the welcome screen stays beneath. */
  override onBack(): boolean {
    return backAtRoot(this._deps);
  }
}
