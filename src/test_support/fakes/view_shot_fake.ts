// react-native-view-shot over a capture that a test finishes or fails. As the library does, the
// fake fills in the default options (a PNG of quality 1 in a temporary file) and drops or resets
// those it would refuse (a size that is not a positive finite number, a quality outside 0…1, a
// format or result the platform lacks), takes a number as a view tag and a ref by its current
// view, and for a ref that holds no view answers a rejected promise rather than throwing. As its
// iOS side does, a temporary file is a bare path (no file:// scheme) named by a UUID in the app's
// tmp/ReactNative folder, and `releaseCapture` deletes only a file directly in that folder.
import { Platform } from 'react-native';

type Options = {
  width?: number;
  height?: number;
  format?: 'png' | 'jpg' | 'webp' | 'webm' | 'raw';
  quality?: number;
  result?: 'tmpfile' | 'base64' | 'data-uri' | 'zip-base64';
  snapshotContentContainer?: boolean;
  handleGLSurfaceViewOnAndroid?: boolean;
  useRenderInContext?: boolean;
};

export type Capture = {
  /** What was captured: the view a ref held, or the view tag. */
  view: unknown;
  options: Options;
  /** Writes the picture and resolves the capture with where it is, as `result` asks. */
  finish(): string;
  fail(error?: Error): void;
};

/** NSTemporaryDirectory() of the app, followed by React Native's own folder. */
export const CAPTURE_FOLDER = '/private/var/mobile/Containers/Data/Application/APP/tmp/ReactNative';

const DEFAULTS = {
  format: 'png',
  quality: 1,
  result: 'tmpfile',
  snapshotContentContainer: false,
  handleGLSurfaceViewOnAndroid: false,
} as const satisfies Options;

const android = () => Platform.OS === 'android';
const formats = () => ['png', 'jpg', ...(android() ? ['webp', 'webm', 'raw'] : [])];
const results = () => ['tmpfile', 'base64', 'data-uri', ...(android() ? ['zip-base64'] : [])];
const positive = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) && value > 0;

/** The options as the library hands them to the native side. */
function validated(input?: Options): Options {
  const options: Options = { ...DEFAULTS, ...input };
  if ('width' in options && !positive(options.width)) delete options.width;
  if ('height' in options && !positive(options.height)) delete options.height;
  const { quality } = options;
  if (typeof quality !== 'number' || !Number.isFinite(quality) || quality < 0 || quality > 1) {
    options.quality = DEFAULTS.quality;
  }
  if (typeof options.snapshotContentContainer !== 'boolean') {
    options.snapshotContentContainer = DEFAULTS.snapshotContentContainer;
  }
  if (typeof options.handleGLSurfaceViewOnAndroid !== 'boolean') {
    options.handleGLSurfaceViewOnAndroid = DEFAULTS.handleGLSurfaceViewOnAndroid;
  }
  if (!formats().includes(options.format ?? '')) options.format = DEFAULTS.format;
  if (!results().includes(options.result ?? '')) options.result = DEFAULTS.result;
  return options;
}

/** Whether iOS's releaseCapture deletes `uri`: a plain name right inside the capture folder. */
function releasable(uri: string): boolean {
  const prefix = `${CAPTURE_FOLDER}/`;
  if (!uri.startsWith(prefix)) return false;
  const name = uri.slice(prefix.length);
  return name !== '' && name !== '.' && name !== '..' && !/[/\0]/.test(name);
}

let captures: Capture[] = [];
const files = new Set<string>();
let written = 0;

function uuid(): string {
  written += 1;
  return `00000000-0000-4000-8000-${written.toString(16).toUpperCase().padStart(12, '0')}`;
}

const api = {
  captureRef: jest.fn((view: unknown, options?: Options): Promise<string> => {
    const target =
      view !== null && typeof view === 'object' && 'current' in view ? view.current : view;
    if (target === null || target === undefined) {
      return Promise.reject(new Error(`findNodeHandle failed to resolve view=${String(view)}`));
    }
    const merged = validated(options);
    return new Promise<string>((resolve, reject) => {
      captures.push({
        view: target,
        options: merged,
        finish() {
          let result: string;
          if (merged.result === 'tmpfile') {
            result = `${CAPTURE_FOLDER}/${uuid()}.${merged.format}`;
            files.add(result);
          } else {
            const base64 = 'iVBORw0KGgo=';
            const type = merged.format === 'jpg' ? 'jpeg' : merged.format;
            result = merged.result === 'data-uri' ? `data:image/${type};base64,${base64}` : base64;
          }
          resolve(result);
          return result;
        },
        fail(error = new Error('The view cannot be captured.')) {
          reject(error);
        },
      });
    });
  }),
  releaseCapture: jest.fn((uri: string) => {
    if (releasable(uri)) files.delete(uri);
  }),
  /** Every capture asked for since the test began, first first. */
  __captures: (): readonly Capture[] => captures,
  /** The temporary files written and not yet released. */
  __files: (): string[] => [...files],
  __reset() {
    captures = [];
    files.clear();
    written = 0;
    api.captureRef.mockClear();
    api.releaseCapture.mockClear();
  },
};

export default api;
export const { captureRef, releaseCapture } = api;
