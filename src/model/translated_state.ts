// The one way screens and dialogs fill their texts: every text starts blank, "language" is read
// and kept, then the text file is read and decoded and all texts are assigned in a single redraw.
import { unattended } from '@/utilities/error_report';

import { sectionKey } from './language_section';
import type { Preferences } from './prefs';
import { RouteState } from './route_state';
import type { Services } from './services';

class TextLookupError extends Error {}

/**
 * With the connectivity monitor, a state whose text file could not be read reads it again when the
 * connection comes back (a web page that started offline has no files yet).
 */
export type TextDeps = Pick<Services, 'prefs' | 'assets'> & Partial<Pick<Services, 'connectivity'>>;

/** The string at `path` inside a decoded file; fails when a member is missing or not a string. */
export function textAt(document: unknown, path: readonly string[]): string {
  let node: unknown = document;
  for (const name of path) {
    if (typeof node !== 'object' || node === null || !Object.hasOwn(node, name)) {
      throw new TextLookupError(`No member "${name}" at ${path.join('/')}`);
    }
    node = (node as Record<string, unknown>)[name];
  }
  if (typeof node !== 'string') throw new TextLookupError(`${path.join('/')} is not a string`);
  return node;
}

/** The string at `path` inside `language`'s section of a decoded file (see `sectionKey`). */
export function languageText(document: unknown, language: string, path: readonly string[]): string {
  return textAt(document, [sectionKey(document, language), ...path]);
}

/**
 * State of a screen or dialog with loaded texts. `texts` holds one entry per key, blank until
 * `_translateTo` has assigned them; a failure ends the step at the key where it happens (the keys
 * before it keep their new values but no redraw is asked for) and goes to the error report.
 */
export class TranslatedState<K extends string> extends RouteState {
  readonly texts: Record<K, string>;
  protected readonly prefs: Preferences;
  private _language = '';
  private _languageRead: Promise<string> | null = null;
  private readonly _onReconnect: (() => void)[] = [];
  private _stopWaitingForConnection: (() => void) | null = null;

  constructor(
    protected readonly deps: TextDeps,
    private readonly _textFile: string,
    private readonly _section: string | null,
    private readonly _keys: readonly K[],
  ) {
    super();
    this.prefs = deps.prefs;
    this.texts = Object.fromEntries(_keys.map((key) => [key, ''])) as Record<K, string>;
  }

  /** A dialog is called by its text "title"; a screen with texts names itself. */
  override get routeTitle(): string {
    return (this.texts as Partial<Record<string, string>>).title ?? '';
  }

  /** The language key, kept when the read of creation completes (empty until then). */
  get language(): string {
    return this._language;
  }

  /** Reads "language" once and keeps it; every later call gets the same read. */
  protected readLanguage(): Promise<string> {
    this._languageRead ??= this.prefs.read('language').then((language) => {
      this._language = language;
      return language;
    });
    return this._languageRead;
  }

  /** The texts of creation; subclasses call it last in their constructor. */
  protected startTexts(): void {
    unattended(this.readLanguage().then((language) => this._translateTo(language)));
  }

  protected async _translateTo(language: string): Promise<unknown> {
    let text: string;
    try {
      text = await this.deps.assets.read(this._textFile);
    } catch (error) {
      this.againWhenConnected(() => unattended(this._translateTo(language)));
      throw error;
    }
    const document: unknown = JSON.parse(text);
    this.setState(() => {
      for (const key of this._keys) {
        const path = this._section === null ? [key] : [this._section, key];
        this.texts[key] = languageText(document, language, path);
      }
    });
    return document;
  }

  /**
   * Runs `step` once, at the next moment the connectivity monitor reads "connected" (none without
   * the monitor, or once this state is gone).
   */
  protected againWhenConnected(step: () => void): void {
    const { connectivity } = this.deps;
    if (!connectivity || this.disposed) return;
    this._onReconnect.push(step);
    this._stopWaitingForConnection ??= connectivity.listen(() => {
      if (connectivity.read() !== 'connected') return;
      this._stopWaitingForConnection?.();
      this._stopWaitingForConnection = null;
      this._onReconnect.splice(0).forEach((again) => again());
    });
  }

  override dispose(): void {
    this._stopWaitingForConnection?.();
    this._stopWaitingForConnection = null;
    this._onReconnect.length = 0;
    super.dispose();
  }
}
