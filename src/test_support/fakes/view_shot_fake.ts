// react-native-view-shot over a capture that a test finishes or fails. As the library does, the
// fake fills in the default options (a PNG of quality 1 in a temporary file), takes a number as
// a view tag and a ref by its current view, and throws at once (findNodeHandle does) for a ref
// that holds no view. As its iOS side
// does, a temporary file is a bare path (no file:// scheme) named by a UUID in the app's
// tmp/ReactNative folder, and `releaseCapture` deletes only a file in that folder.
type Options = {
  width?: number;
  height?: number;
  format?: 'png' | 'jpg' | 'webm' | 'raw';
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

const DEFAULTS: Options = {
  format: 'png',
  quality: 1,
  result: 'tmpfile',
  snapshotContentContainer: false,
  handleGLSurfaceViewOnAndroid: false,
};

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
      throw new Error('Argument appears to not be a ReactComponent.');
    }
    const merged = { ...DEFAULTS, ...options };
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
            result = merged.result === 'data-uri' ? `data:image/png;base64,${base64}` : base64;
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
    if (uri.startsWith(`${CAPTURE_FOLDER}/`)) files.delete(uri);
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
