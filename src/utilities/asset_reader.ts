// Reads the app's data files as UTF-8 text, once per path for the life of the process: every later
// request for a path gets the same pending or finished read. A read that fails is not kept, so the
// next request tries again (a web page that started offline gets its files once it is back).
import { readBundledAsset } from './asset_source';

export type AssetSource = (path: string) => Promise<string>;

export class AssetReader {
  private readonly _reads = new Map<string, Promise<string>>();

  constructor(private readonly _source: AssetSource) {}

  /** The file's text; fails when the path names no asset or the file could not be read. */
  read(path: string): Promise<string> {
    let read = this._reads.get(path);
    if (!read) {
      const started = this._source(path);
      // The failure belongs to whoever awaits the read; the cache only lets it go.
      started.catch(() => {
        if (this._reads.get(path) === started) this._reads.delete(path);
      });
      this._reads.set(path, started);
      read = started;
    }
    return read;
  }
}

export const assetReader = new AssetReader(readBundledAsset);
