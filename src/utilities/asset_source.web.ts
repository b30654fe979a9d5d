// Web preview: the asset is a file next to the page, fetched as text. All four are fetched as soon
// as the app loads: on a phone they are inside the package, and a page that goes offline later
// (the no-connection dialog reads its texts then) must still have them. A file that could not be
// fetched is fetched again as soon as the browser is back online, for the same reason.
import { Asset } from 'expo-asset';

import { databaseModules } from './database_files';
import type { BundledAssets } from './types';

/** The files whose latest fetch failed. */
const failed = new Set<string>();

async function fetchText(path: string, moduleId: number): Promise<string> {
  try {
    const response = await fetch(Asset.fromModule(moduleId).uri);
    if (!response.ok) throw new Error(`Asset ${path}: HTTP ${response.status}`);
    const text = await response.text();
    failed.delete(path);
    return text;
  } catch (error) {
    failed.add(path);
    throw error;
  }
}

const early = new Map<string, Promise<string>>();

function fetchEarly(path: string, moduleId: number): void {
  const read = fetchText(path, moduleId);
  // A failed early fetch is answered again on request, below.
  read.catch(() => undefined);
  early.set(path, read);
}

for (const [path, moduleId] of Object.entries(databaseModules)) fetchEarly(path, moduleId);

if (typeof window !== 'undefined') {
  window.addEventListener('online', () => {
    for (const path of [...failed]) {
      const moduleId = databaseModules[path];
      if (moduleId !== undefined) fetchEarly(path, moduleId);
    }
  });
}

export const readBundledAsset = (async (path: string): Promise<string> => {
  const moduleId = databaseModules[path];
  if (moduleId === undefined) throw new Error(`No asset at ${path}`);
  const first = early.get(path);
  early.delete(path);
  return first ? first.catch(() => fetchText(path, moduleId)) : fetchText(path, moduleId);
}) satisfies BundledAssets['readBundledAsset'];
