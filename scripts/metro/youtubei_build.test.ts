/**
 * @jest-environment node
 */
import { readFileSync } from 'fs';
import { dirname, join } from 'path';

type Resolution = { type: string; filePath?: string };
type Resolve = (context: unknown, moduleName: string, platform: string | null) => Resolution;
type Config = { resolver: { resolveRequest?: Resolve | null } };

const { withYoutubeiBuild } = require('./youtubei_build') as {
  withYoutubeiBuild: (config: Config) => Config;
};

const library = dirname(require.resolve('youtubei.js/package.json'));
const read = (file: string) => readFileSync(join(library, file), 'utf8');

describe('the stream library under Metro', () => {
  const upstream = jest.fn<Resolution, Parameters<Resolve>>(() => ({ type: 'empty' }));
  const resolve = withYoutubeiBuild({ resolver: { resolveRequest: upstream } }).resolver
    .resolveRequest!;

  test.each([
    ['web', 'bundle/browser.js'],
    ['android', 'bundle/react-native.js'],
    ['ios', 'bundle/react-native.js'],
  ])('on %s is its single-file build, %s', (platform, file) => {
    expect(resolve({}, 'youtubei.js', platform)).toEqual({
      type: 'sourceFile',
      filePath: join(library, file),
    });
    expect(upstream).not.toHaveBeenCalled();
  });

  test('leaves every other module to the resolver before it', () => {
    expect(resolve({}, 'youtubei.js/package.json', 'web')).toEqual({ type: 'empty' });
    expect(upstream).toHaveBeenCalledWith({}, 'youtubei.js/package.json', 'web');
  });
});

// What the choice rests on, read from the library: if a release drops the cycle, the separate
// modules would load again and this can go.
describe('youtubei.js 18', () => {
  test("its modules import Utils.js's re-export while Utils.js is still loading", () => {
    // Utils.js loads the parser's nodes (misc/Text.js among them) before it declares Platform;
    // Text.js loads utils/index.js, which re-exports that Platform.
    const utils = read('dist/src/utils/Utils.js');
    expect(utils.indexOf("import { Text } from '../parser/misc.js';")).toBeGreaterThanOrEqual(0);
    expect(utils.indexOf("from '../parser/misc.js'")).toBeLessThan(
      utils.indexOf('export class Platform'),
    );
    expect(read('dist/src/parser/misc.js')).toContain("from './classes/misc/Text.js';");
    expect(read('dist/src/parser/classes/misc/Text.js')).toContain(
      "import { Log } from '../../../utils/index.js';",
    );
    expect(read('dist/src/utils/index.js')).toContain("export { Platform } from './Utils.js';");
  });

  test.each(['bundle/browser.js', 'bundle/react-native.js'])(
    '%s imports nothing and exports the names the resolver uses',
    (file) => {
      const build = read(file);
      expect(build).not.toMatch(/^import\s/m);
      const exported = /export \{([^}]*)\};\s*(\/\/# sourceMappingURL=.*)?\s*$/.exec(build)?.[1];
      const names = exported?.split(',').map((name) =>
        name
          .trim()
          .split(/\s+as\s+/)
          .pop(),
      );
      expect(names).toEqual(expect.arrayContaining(['Innertube', 'Platform', 'default']));
    },
  );
});
