// The fake of the app's data-file reader answers as the reader does: the file's text for each of
// the four data files, and for any other path the reader's own failure, before it asks expo-asset
// for anything (asset_source.native.ts and asset_source.web.ts look the path up first).
import { readFileSync } from 'fs';
import { join } from 'path';

import { readBundledAsset } from '@/utilities/asset_source';
import { databaseModules } from '@/utilities/database_files';

const { readBundledAsset: realRead } = jest.requireActual<{
  readBundledAsset: typeof readBundledAsset;
}>('@/utilities/asset_source.native');

test.each(Object.keys(databaseModules))('%s reads as the file on disk', async (path) => {
  expect(await readBundledAsset(path)).toBe(
    readFileSync(join(__dirname, '..', '..', '..', path), 'utf8'),
  );
});

test.each(['package.json', 'assets/database', 'assets/database/other.json'])(
  'a path that is no data file (%s) fails as the reader fails',
  async (path) => {
    const failure = `No asset at ${path}`;
    await expect(realRead(path)).rejects.toThrow(failure);
    await expect(readBundledAsset(path)).rejects.toThrow(failure);
  },
);
