// The Jest fake of react-native-view-shot keeps the library's semantics: the same script runs
// against the fake and against the library's own JavaScript (src/index.tsx) over a scripted
// native module, and the fake's temporary files follow what the library's iOS source
// (ios/RNViewShot.mm) writes and deletes.
import { Platform } from 'react-native';

import { librarySource } from '../library_source';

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
  `on ${Platform.OS}, %s: fills in the default options, drops those it refuses, and rejects a ref that holds no view`,
  async (_, make) => {
    // The library warns of each option it refuses.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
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

    const refused = shot.captureRef(7, {
      width: Number.NaN,
      height: 0,
      quality: 2,
      format: 'webp',
      result: 'zip-base64',
    });
    // WebP and zipped base64 are Android's alone.
    const android = Platform.OS === 'android';
    expect(lastCapture().options).toEqual({
      format: android ? 'webp' : 'png',
      quality: 1,
      result: android ? 'zip-base64' : 'tmpfile',
      snapshotContentContainer: false,
      handleGLSurfaceViewOnAndroid: false,
    });
    await expect(refused).resolves.toEqual(expect.any(String));

    // findNodeHandle finds nothing for an empty ref: a rejected promise, no throw.
    let empty: Promise<string> | undefined;
    expect(() => (empty = shot.captureRef({ current: null }))).not.toThrow();
    await expect(empty).rejects.toThrow('findNodeHandle failed to resolve view=[object Object]');
  },
);

// RNViewShot.mm resolves a `tmpfile` capture with the path that React Native's RCTTempFilePath
// returns, NSTemporaryDirectory()/ReactNative/<UUID>.<format>, as it is: no file:// scheme.
// Its releaseCapture deletes only a plain name right inside that folder.
test("the fake's temporary files are the library's: bare paths, released only as such", async () => {
  const source = (path: string) => librarySource(path).replace(/\s+/g, ' ');
  const viewShot = source('react-native-view-shot/ios/RNViewShot.mm');
  expect(viewShot).toContain('NSString *path = RCTTempFilePath(format, &error);');
  expect(viewShot).toContain('res = path;');
  expect(viewShot).toContain(
    'NSString *directory = [NSTemporaryDirectory() stringByAppendingPathComponent:@"ReactNative"];',
  );
  expect(viewShot).toContain(
    'NSString *prefix = [directory stringByAppendingString:@"/"]; if (![uri hasPrefix:prefix]) return;',
  );
  expect(viewShot).toContain(
    'if (name.length == 0 || [name isEqualToString:@"."] || [name isEqualToString:@".."] || [name containsString:@"/"] || [name containsString:@"\\0"]) return;',
  );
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
  shot.releaseCapture(CAPTURE_FOLDER);
  shot.releaseCapture(path.replace('/ReactNative/', '/ReactNative//'));
  expect(fake.__files()).toEqual([path]);
  shot.releaseCapture(path);
  expect(fake.__files()).toEqual([]);
});
