/*
 * Checks the reader's cache against sources the test controls: a path is read once while its read
 * is pending or has succeeded, and again after a failure. Deferred promises hold a read open so
 * that requests can overlap.
 */
import { deferred } from '@/utilities/deferred';

import { AssetReader } from './asset_reader';

const DATA_FILES = [
  'assets/database/libraries.json',
  'assets/database/videos.json',
  'assets/database/translations.json',
  'assets/database/dialogs.json',
];

describe('the asset reader', () => {
  test.each(DATA_FILES)(
    'reads %s once, however often and however soon it is asked',
    async (path) => {
      const pending = deferred<string>();
      const source = jest.fn(() => pending.promise);
      const reader = new AssetReader(source);

      // Asked again while the first read is under way: still the one read.
      const first = reader.read(path);
      const second = reader.read(path);
      pending.resolve(`text of ${path}`);
      await expect(Promise.all([first, second])).resolves.toEqual([
        `text of ${path}`,
        `text of ${path}`,
      ]);
      await expect(reader.read(path)).resolves.toBe(`text of ${path}`);
      expect(source.mock.calls).toEqual([[path]]);
    },
  );

  test('the four data files are four reads, one each', async () => {
    const source = jest.fn(async (path: string) => path);
    const reader = new AssetReader(source);
    for (let round = 0; round < 3; round += 1) {
      await Promise.all(DATA_FILES.map((path) => reader.read(path)));
    }
    // Twelve requests over three rounds must leave four source calls; sorting both sides keeps
    // call order out of the comparison.
    expect(source.mock.calls.map(([path]) => path).sort()).toEqual([...DATA_FILES].sort());
  });

  test('a failed read is not kept: requests during it share it, the next one reads again', async () => {
    const offline = deferred<string>();
    const source = jest
      .fn<Promise<string>, [string]>()
      .mockReturnValueOnce(offline.promise)
      .mockResolvedValueOnce('the text');
    const reader = new AssetReader(source);
    const path = DATA_FILES[2]!;
    const during = [reader.read(path), reader.read(path)];
    offline.reject(new Error('offline'));
    // Awaiting the rejection also gives the reader time to drop the entry: its own `catch` was
    // attached inside `read`, ahead of these, so the next request starts anew.
    for (const read of during) await expect(read).rejects.toThrow('offline');
    await expect(reader.read(path)).resolves.toBe('the text');
    await expect(reader.read(path)).resolves.toBe('the text');
    // Four requests, two source calls: the failed read shared by two, then the successful one that
    // was kept.
    expect(source).toHaveBeenCalledTimes(2);
  });
});
