// Reads the app's data files as UTF-8 text, once per path for the life of the process: every later
// request for a path gets the same pending or finished read.
import { readBundledAsset } from './asset_source';

export type AssetSource = (path: string) => Promise<string>;

export class AssetReader {
  private readonly _reads = new Map<string, Promise<string>>();

  constructor(private readonly _source: AssetSource) {}

  /** The file's text; fails when the path names no asset. */
  read(path: string): Promise<string> {
    let read = this._reads.get(path);
    if (!read) {
      read = this._source(path);
      // The failure belongs to whoever awaits `read`, not to the cache that keeps the promise.
      read.catch(() => undefined);
      this._reads.set(path, read);
    }
    return read;
  }
}

export const assetReader = new AssetReader(readBundledAsset);
