// The data files as they are on disk, with per-test overrides: a text, or an error for a file that
// cannot be read. Like the app's own reader, a path that is not one of the data files fails.
const mockOverrides = new Map<string, string | Error>();

jest.mock('@/utilities/asset_source', () => ({
  readBundledAsset: jest.fn(async (path: string) => {
    const override = mockOverrides.get(path);
    if (override instanceof Error) throw override;
    if (override !== undefined) return override;
    const { databaseModules } = jest.requireActual<typeof import('@/utilities/database_files')>(
      '@/utilities/database_files',
    );
    if (!Object.hasOwn(databaseModules, path)) throw new Error(`No asset at ${path}`);
    return require('fs').readFileSync(
      require('path').join(__dirname, '..', '..', '..', path),
      'utf8',
    );
  }),
}));

/** Makes the next reads of `path` return `content` (or fail with it). */
export function setAssetText(path: string, content: string | Error): void {
  mockOverrides.set(path, content);
}

beforeEach(() => mockOverrides.clear());
