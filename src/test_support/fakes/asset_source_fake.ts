// The data files as they are on disk, with per-test overrides: a text, or an error for a file that
// cannot be read.
const mockOverrides = new Map<string, string | Error>();

jest.mock('@/utilities/asset_source', () => ({
  readBundledAsset: jest.fn(async (path: string) => {
    const override = mockOverrides.get(path);
    if (override instanceof Error) throw override;
    if (override !== undefined) return override;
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
