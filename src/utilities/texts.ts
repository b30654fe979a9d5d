// The one way screens and dialogs fill their texts: every text starts blank, "language" is read,
// then the text file is read and decoded and all texts are assigned in a single redraw.
import type { AssetReader } from './asset_reader';
import { ChangeNotifier } from './change_notifier';
import { unattended } from './error_report';
import { DEFAULT_LANGUAGE, PrefKeys, type Prefs } from './shared_db';

export class TextLookupError extends Error {}

/** Decodes a data file; fails when the file cannot be read or is not JSON. */
export async function readJson(reader: AssetReader, path: string): Promise<unknown> {
  return JSON.parse(await reader.read(path));
}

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

export type TextDeps = { prefs: Prefs; assets: AssetReader };

/**
 * State of a screen or dialog with loaded texts. `texts` holds one entry per key, blank until
 * `_translateTo` has assigned them; a failure ends the step at the key where it happens (the keys
 * before it keep their new values but no redraw is asked for) and goes to the error report.
 */
export class TranslatedState<K extends string> extends ChangeNotifier {
  readonly texts: Record<K, string>;
  private readonly _requestedFiles = new Set<string>();

  constructor(
    protected readonly deps: TextDeps,
    private readonly _textFile: string,
    private readonly _section: string | null,
    private readonly _keys: readonly K[],
  ) {
    super();
    this.texts = Object.fromEntries(_keys.map((key) => [key, ''])) as Record<K, string>;
  }

  /**
   * A data file's text once it has been read, else undefined. Asked at every redraw: the first
   * time, it starts the read, which asks for a redraw when it completes; a file that cannot be
   * read stays undefined.
   */
  protected _fileText(path: string): string | undefined {
    const text = this.deps.assets.peek(path);
    if (text === undefined && !this._requestedFiles.has(path)) {
      this._requestedFiles.add(path);
      unattended(this.deps.assets.read(path).then(() => this.changed()));
    }
    return text;
  }

  /** Starts the language read of creation; subclasses call it last in their constructor. */
  protected _startTexts(): void {
    unattended(
      this.deps.prefs.getPref(PrefKeys.language, DEFAULT_LANGUAGE).then((language) => {
        this._keepLanguage(language);
        return this._translateTo(language);
      }),
    );
  }

  /** Runs with the language key before the texts load; for the readers that keep it. */
  protected _keepLanguage(_language: string): void {}

  protected _pathOf(language: string, key: string): string[] {
    return this._section === null ? [language, key] : [language, this._section, key];
  }

  async _translateTo(language: string): Promise<unknown> {
    const document = await readJson(this.deps.assets, this._textFile);
    this.setState(() => {
      for (const key of this._keys) {
        this.texts[key] = textAt(document, this._pathOf(language, key));
      }
    });
    return document;
  }
}
