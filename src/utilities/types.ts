// The platform contracts of the utilities. Each `.native` and `.web` twin satisfies its contract.
import type { AssetSource } from './asset_reader';

export type { AssetSource } from './asset_reader';

/** Closing the app at the user's request. */
export type AppExit = { exitApp(): void };

/** Reading one of the data files shipped with the app. */
export type BundledAssets = { readBundledAsset: AssetSource };

/** Where the report of uncaught errors goes on the platform; it never stops the app. */
export type ErrorSink = { platformReport(error: unknown): void };
