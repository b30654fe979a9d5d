// The platform contracts of the utilities. Each `.native` and `.web` twin satisfies its contract.
import type { AssetSource } from './asset_reader';

export type { AssetSource } from './asset_reader';

/** Closing the app at the user's request. */
export type AppExit = {
  /**
   * Whether the app may offer to close itself. Android closes it from the exit dialog and the
   * web preview leaves the page; an iOS app never offers to quit (Apple's guidelines), so there
   * the back gesture at the root of the app does nothing, as at the root of any iOS app.
   */
  canExit(): boolean;
  /**
   * Asks the platform to close the app. Where the app goes on running, `stillRunning` is called
   * once: with `away` true when the platform has only moved it to the back, with false at once
   * where an app cannot close itself. The returned function stops waiting for that.
   */
  exitApp(stillRunning: (away: boolean) => void): () => void;
};

/** Reading one of the data files shipped with the app. */
export type BundledAssets = { readBundledAsset: AssetSource };

/** Where the report of uncaught errors goes on the platform; it never stops the app. */
export type ErrorSink = { platformReport(error: unknown): void };

/** Writers of the platform's key-value store besides this process. */
export type StoreWriters = {
  /**
   * Calls `changed` with the key another writer has written (null when it cleared the store);
   * returns the unsubscribe.
   */
  listenToOtherWriters(changed: (key: string | null) => void): () => void;
};

/** The preference store's operations on text values. */
export type PrefStore = {
  getPref: (key: string, defaultValue: string) => Promise<string>;
  setPref: (key: string, value: string) => Promise<void>;
  /** Reads `key` and writes `update`'s result with no other call in between. */
  updatePref: (
    key: string,
    defaultValue: string,
    update: (value: string) => string,
  ) => Promise<void>;
};
