// Android and iOS: the asset is copied out of the app package (a no-op for embedded assets) and
// read from the file system.
import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import { databaseModules } from './database_files';
import type { BundledAssets } from './types';

export const readBundledAsset = (async (path: string): Promise<string> => {
  const moduleId = databaseModules[path];
  if (moduleId === undefined) throw new Error(`No asset at ${path}`);
  const asset = Asset.fromModule(moduleId);
  await asset.downloadAsync();
  if (!asset.localUri) throw new Error(`Asset ${path} has no local file`);
  return new File(asset.localUri).text();
}) satisfies BundledAssets['readBundledAsset'];
