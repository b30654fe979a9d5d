// Web preview: the asset is a file next to the page, fetched as text.
import { Asset } from 'expo-asset';

import type { AssetSource } from './asset_reader';
import { databaseModules } from './database_files';

export const readBundledAsset = (async (path: string): Promise<string> => {
  const moduleId = databaseModules[path];
  if (moduleId === undefined) throw new Error(`No asset at ${path}`);
  const response = await fetch(Asset.fromModule(moduleId).uri);
  if (!response.ok) throw new Error(`Asset ${path}: HTTP ${response.status}`);
  return response.text();
}) satisfies AssetSource;
