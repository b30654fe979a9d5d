// Reads the app's data files as UTF-8 text, once per path for the life of the process: every later
// request for a path gets the same pending or finished read.
import { readBundledAsset } from './asset_source';

export type AssetSource = (path: string) => Promise<string>;

type Entry = { read: Promise<string>; text?: string; failed?: boolean };

export class AssetReader {
  private readonly _entries = new Map<string, Entry>();

  constructor(private readonly _source: AssetSource) {}

  private _entry(path: string): Entry {
    let entry = this._entries.get(path);
    if (!entry) {
      const created: Entry = { read: Promise.resolve('') };
      created.read = this._source(path).then(
        (text) => {
          created.text = text;
          return text;
        },
        (error: unknown) => {
          created.failed = true;
          throw error;
        },
      );
      // The failure belongs to whoever awaits `read`; peeking callers only see "not available".
      created.read.catch(() => undefined);
      this._entries.set(path, created);
      entry = created;
    }
    return entry;
  }

  /** The file's text; fails when the path names no asset. */
  read(path: string): Promise<string> {
    return this._entry(path).read;
  }

  /** The text if the read has finished, else undefined; starts the read on first use. */
  peek(path: string): string | undefined {
    return this._entry(path).text;
  }
}

export const assetReader = new AssetReader(readBundledAsset);
