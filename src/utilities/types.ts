// The platform contracts of the utilities. Each `.native` and `.web` twin satisfies its contract.
import type { AssetSource } from './asset_reader';

export type { AssetSource } from './asset_reader';

/** Closing the app at the user's request. */
export type AppExit = {
  /**
   * Asks the platform to close the app. Where the app goes on running, `stillRunning` is called
   * once: with `away` true when the platform has only moved it to the back, with false at once
   * where an app cannot close itself. The returned function stops waiting for that.
   */
  exitApp(stillRunning: (away: boolean) => void): () => void;
};

/** Reading one of the data files shipped with the app. */
export type BundledAssets = { readBundledAsset: AssetSource };
