// The home screen's state: its texts, the libraries of the current language, the press of a
// library's button, the way back to the privacy choices (privacy_choices.ts), and the reaction to
// the connectivity status (it is the one screen that has one, and it stays at the bottom of the
// stack for the life of the app).
import type { ConnectivityStatus } from '@/connectivity/connectivity';
import { LIBRARIES_FILE, SCREEN_TEXTS_FILE } from '@/utilities/database_files';
import { unattended } from '@/utilities/error_report';

import { decodeLibraries, loadRows, type LibraryEntry } from './catalogue';
import { backAtRoot } from './exit_app_dialog_state';
import { isUnlocked } from './prefs';
import { PrivacyChoices, type PrivacyChoicesDeps } from './privacy_choices';
import type { DialogHandle } from './routes';
import type { Services } from './services';
import { TranslatedState } from './translated_state';

/** The no-connection dialog opens once the redraw that noticed the change is over. */
const NETWORK_DIALOG_DELAY_MS = 0;

/** Said when the no-connection dialog closes: the data files have no text for it. */
export const BACK_ONLINE_TEXT = 'Back online';
/** Said when libraries that could not be read come after all (the list was empty until then). */
export const LIBRARIES_LOADED_TEXT = 'Libraries loaded';

export type LibraryListDeps = Pick<
  Services,
  'prefs' | 'assets' | 'navigation' | 'connectivity' | 'unlocks' | 'canExitApp' | 'announce'
> &
  PrivacyChoicesDeps;

type TextKey = 'appName' | 'loading' | 'open';

export class LibraryListState extends TranslatedState<TextKey> {
  /** The last connectivity status this screen has reacted to. */
  private _connectionStatus: ConnectivityStatus = 'connected';
  private _networkDialog: DialogHandle | null = null;
  private _networkDialogTimer: ReturnType<typeof setTimeout> | null = null;
  private _libraries: LibraryEntry[] | null = null;
  private readonly _privacy: PrivacyChoices;
  private readonly _stopListening: () => void;

  constructor(private readonly _deps: LibraryListDeps) {
    super(_deps, SCREEN_TEXTS_FILE, null, ['appName', 'loading', 'open']);
    this._privacy = new PrivacyChoices(_deps, () => this.changed());
    const { connectivity } = _deps;
    this._stopListening = connectivity.listen(() => this._onStatus(connectivity.read()));
    // A status known before this screen was created counts as its first change.
    this._onStatus(connectivity.read());
    this._loadLibraries();
    this.startTexts();
  }

  /** Whether the consent tools ask for a way back to the user's privacy choices. */
  get privacyChoicesRequired(): boolean {
    return this._privacy.required;
  }

  /**
   * Shows the consent tools' privacy options form once no full-screen player or ad is up. A form
   * that cannot come up (offline, say) leaves the screen as it is.
   */
  openPrivacyChoices(): void {
    this.onPress(() => this._privacy.show());
  }

  /** The screen's heading, the app's name. */
  override get routeTitle(): string {
    return this.texts.appName;
  }

  /**
   * A catalogue that could not be read is read again once the connection is back; rows that come
   * then are said, since the screen has stood empty.
   */
  private _loadLibraries(again = false): void {
    const unreadable = () => this.againWhenConnected(() => this._loadLibraries(true));
    unattended(
      loadRows(
        this._deps.assets,
        LIBRARIES_FILE,
        this.readLanguage(),
        decodeLibraries,
        unreadable,
      ).then((rows) => {
        this.setState(() => (this._libraries = rows));
        if (again && rows.length > 0 && !this.disposed) this._deps.announce(LIBRARIES_LOADED_TEXT);
      }),
    );
  }

  /** The libraries of the current language; null until the catalogue and language are read. */
  get libraries(): readonly LibraryEntry[] | null {
    return this._libraries;
  }

  /**
   * Going offline opens the no-connection dialog after a zero delay; coming back closes exactly
   * the dialog this screen opened (or drops the one still waiting to open), whatever else lies
   * on top of it by then.
   */
  private _onStatus(status: ConnectivityStatus): void {
    if (status === this._connectionStatus) return;
    this._connectionStatus = status;
    if (status === 'disconnected') {
      this._networkDialogTimer = setTimeout(() => {
        this._networkDialogTimer = null;
        this._networkDialog = this._deps.navigation.openDialog({ dialog: 'NetworkErrorDialog' });
      }, NETWORK_DIALOG_DELAY_MS);
      return;
    }
    this._cancelNetworkDialog();
    if (this._networkDialog) {
      this._networkDialog.close();
      this._deps.announce(BACK_ONLINE_TEXT);
    }
    this._networkDialog = null;
    // A start without a connection could not tell whether the entry point is asked for.
    this._privacy.read();
  }

  private _cancelNetworkDialog(): void {
    if (this._networkDialogTimer !== null) clearTimeout(this._networkDialogTimer);
    this._networkDialogTimer = null;
  }

  /**
   * The press of library `library`'s button. The rating count and the unlock test are started
   * together and do not wait for each other: a count that cannot be parsed ends only its own step.
   * Until the unlock test has opened its route, further presses are ignored, and a test that
   * completes once something else covers the screen opens nothing.
   */
  openLibrary(library: string): void {
    this.onPress(() => {
      const { navigation, unlocks } = this._deps;
      // An unlock the store refused earlier opens its library all the same, and is tried again.
      const kept = unlocks.isKept(this.language, library);
      unattended(unlocks.writeKept());
      unattended(
        this.prefs.readCount('rateAppCount').then((count) => {
          unattended(this.prefs.writeCount('rateAppCount', count + BigInt(1)));
        }),
      );
      const unlockTest = this.prefs.readUnlockRecord(this.language).then((record) => {
        if (!this.isTopRoute) return;
        if (kept || isUnlocked(record, library)) {
          navigation.openRoute('vl', { library });
        } else {
          navigation.openDialog({ dialog: 'ContentLockedDialog', library });
        }
      });
      unattended(unlockTest);
      return unlockTest;
    });
  }

  /** Asks before the app is left where it may close itself; the screen stays beneath. */
  override onBack(): boolean {
    return backAtRoot(this._deps);
  }

  override dispose(): void {
    this._stopListening();
    this._cancelNetworkDialog();
    this._privacy.dispose();
    super.dispose();
  }
}
