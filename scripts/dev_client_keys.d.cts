// Types of dev_client_keys.cjs for the TypeScript side (app.config.ts, tests).
import type { ConfigPlugin } from 'expo/config-plugins';

type InfoPlist = Record<string, unknown>;

export declare function withoutDevClientKeys<T extends InfoPlist>(plist: T): T;
export declare function devClientKeysIn(plist: InfoPlist): string[];
export declare const withoutDevClientNetworkKeys: ConfigPlugin;
