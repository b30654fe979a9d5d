/**
 * @jest-environment node
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import { DATABASE_ASSET_DIR, DATABASE_DIR, DATABASE_FILE_NAMES } from '../../app_constants';

type Resolution = { type: string; filePath?: string; filePaths?: string[] };
type Resolve = (context: unknown, moduleName: string, platform: string | null) => Resolution;
type Config = {
  projectRoot: string;
  resolver: { assetExts: string[]; resolveRequest?: Resolve | null };
};

const { withDatabaseAssets } = require('./database_assets') as {
  withDatabaseAssets: (config: Config) => Config;
};

let root = '';

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'database-assets-'));
  mkdirSync(join(root, DATABASE_DIR), { recursive: true });
  for (const name of Object.values(DATABASE_FILE_NAMES)) {
    writeFileSync(join(root, DATABASE_DIR, name), `{"file":"${name}"}`);
  }
});

afterEach(() => rmSync(root, { recursive: true, force: true }));

const withAssets = () =>
  withDatabaseAssets({ projectRoot: root, resolver: { assetExts: ['png'], resolveRequest: null } });

/** Where the copy of the data file `name` is expected. */
const copyOf = (name: string) => join(root, DATABASE_ASSET_DIR, name.replace(/\.json$/, '.txt'));

/** Resolves `filePath` through the config's resolver, as Metro's default resolver finds it. */
function resolveThrough(config: Config, filePath: string): Resolution {
  const context = { resolveRequest: () => ({ type: 'sourceFile', filePath }) };
  return config.resolver.resolveRequest!(context, 'ignored', 'web');
}

describe('the data files as Metro assets', () => {
  test('each data file gets a copy with the asset extension, which the resolver answers', () => {
    const config = withAssets();
    expect(config.resolver.assetExts).toEqual(['png', 'txt']);
    for (const name of Object.values(DATABASE_FILE_NAMES)) {
      const source = join(root, DATABASE_DIR, name);
      const copy = copyOf(name);
      expect(readFileSync(copy, 'utf8')).toBe(readFileSync(source, 'utf8'));
      expect(resolveThrough(config, source)).toEqual({ type: 'assetFiles', filePaths: [copy] });
    }
  });

  test('every other file resolves as Metro found it', () => {
    const other = join(root, 'package.json');
    expect(resolveThrough(withAssets(), other)).toEqual({ type: 'sourceFile', filePath: other });
  });

  test('a copy is rewritten when its file changed, and left alone when it did not', () => {
    withAssets();
    const untouched = statSync(copyOf(DATABASE_FILE_NAMES.libraries)).ino;
    writeFileSync(join(root, DATABASE_DIR, DATABASE_FILE_NAMES.videos), '{"edited":true}');

    withAssets();
    expect(readFileSync(copyOf(DATABASE_FILE_NAMES.videos), 'utf8')).toBe('{"edited":true}');
    expect(statSync(copyOf(DATABASE_FILE_NAMES.libraries)).ino).toBe(untouched);
  });
});
