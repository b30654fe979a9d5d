// The Jest fake of react-native-view-shot keeps the library's semantics: the same script runs
// against the fake and against the library's own JavaScript over a scripted native module, and
// the fake's temporary files follow what the library's iOS source writes and deletes.
import { readFileSync } from 'fs';
import { join } from 'path';

import fake, { CAPTURE_FOLDER } from './view_shot_fake';

afterEach(() => jest.restoreAllMocks());

type Shot = {
  captureRef(view: unknown, options?: object): Promise<string>;
  releaseCapture(uri: string): void;
};

type Subject = {
  shot: Shot;
  /** What the native side was last asked to capture, and with which options. */
  lastCapture(): { view: unknown; options: object };
};

function theFake(): Subject {
  return {
    shot: fake,
    lastCapture: () => {
      const capture = fake.__captures().at(-1)!;
      capture.finish();
      return { view: capture.view, options: capture.options };
    },
  };
}

function theLibrary(): Subject {
  const native = {
    captureRef: jest.fn(async (_tag: number, _options: object) => `${CAPTURE_FOLDER}/A.png`),
    releaseCapture: jest.fn(),
    captureScreen: jest.fn(),
  };
  // The library reaches its native module lazily, on its first call: the scripted one must be in
  // place in the registry that the test runs in.
  const { NativeModules } = jest.requireActual<typeof import('react-native')>('react-native');
  jest.spyOn(NativeModules as { RNViewShot: unknown }, 'RNViewShot', 'get').mockReturnValue(native);
  const shot = jest.requireActual<Shot>('react-native-view-shot');
  return {
    shot,
    lastCapture: () => {
      const [view, options] = native.captureRef.mock.calls.at(-1)!;
      return { view, options };
    },
  };
}

test.each([
  ['the fake', theFake],
  ['the library', theLibrary],
])(
  '%s: fills in the default options, and throws at once for a ref that holds no view',
  async (_, make) => {
    const { shot, lastCapture } = make();
    const taken = shot.captureRef(7, { width: 100, height: 200 });
    expect(lastCapture()).toEqual({
      view: 7,
      options: {
        format: 'png',
        quality: 1,
        result: 'tmpfile',
        snapshotContentContainer: false,
        handleGLSurfaceViewOnAndroid: false,
        width: 100,
        height: 200,
      },
    });
    await expect(taken).resolves.toEqual(expect.any(String));
    // findNodeHandle throws before any promise is made.
    expect(() => shot.captureRef({ current: null })).toThrow();
  },
);

// RNViewShot.mm resolves a `tmpfile` capture with the path that React Native's RCTTempFilePath
// returns, NSTemporaryDirectory()/ReactNative/<UUID>.<format>, as it is: no file:// scheme.
// Its releaseCapture deletes a file only when the uri starts with that folder.
test("the fake's temporary files are the library's: bare paths, released only as such", async () => {
  const source = (path: string) =>
    readFileSync(join(__dirname, '..', '..', '..', 'node_modules', path), 'utf8').replace(
      /\s+/g,
      ' ',
    );
  const viewShot = source('react-native-view-shot/ios/RNViewShot.mm');
  expect(viewShot).toContain('NSString *path = RCTTempFilePath(format, &error);');
  expect(viewShot).toContain('res = path;');
  expect(viewShot).toContain(
    'NSString *directory = [NSTemporaryDirectory() stringByAppendingPathComponent:@"ReactNative"];',
  );
  expect(viewShot).toContain('if ([uri hasPrefix:directory] && ![uri isEqualToString:directory])');
  const utils = source('react-native/React/Base/RCTUtils.mm');
  expect(utils).toContain(
    'directory = [NSTemporaryDirectory() stringByAppendingPathComponent:@"ReactNative"];',
  );
  expect(utils).toContain('NSString *filename = [NSUUID new].UUIDString;');
  expect(utils).toContain('filename = [filename stringByAppendingPathExtension:extension];');

  const { shot } = theFake();
  const taken = shot.captureRef(7, { format: 'png' });
  const path = fake.__captures()[0]!.finish();
  await expect(taken).resolves.toBe(path);
  expect(path).toMatch(/^\/.*\/tmp\/ReactNative\/[0-9A-F]{8}(-[0-9A-F]{4}){3}-[0-9A-F]{12}\.png$/);
  expect(path.startsWith(`${CAPTURE_FOLDER}/`)).toBe(true);
  shot.releaseCapture(`file://${path}`);
  expect(fake.__files()).toEqual([path]);
  shot.releaseCapture(path);
  expect(fake.__files()).toEqual([]);
});
