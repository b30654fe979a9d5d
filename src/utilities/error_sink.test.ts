/*
 * Runs the phone's and the web preview's `platformReport` side by side, each imported by its full
 * file name so that no platform resolution chooses between them. The reports read
 * `globalThis.ErrorUtils` or the console when called, so the tests swap those first and report
 * inside the swap.
 */
import { platformReport as nativeReport } from './error_sink.native';
import { platformReport as webReport } from './error_sink.web';

type Handler = (error: unknown, isFatal?: boolean) => void;

// React Native's own error guard: its default handler rethrows what it is handed, as the web
// bundle's does (React Native installs a logging one on phones).
const rethrowing: Handler = (error) => {
  throw error;
};

/**
 * `run` must be synchronous: the `finally` puts the original back as soon as it returns, so a
 * report made later would miss the fake.
 */
function withGlobalHandler(handler: Handler | undefined, run: () => void): void {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'ErrorUtils');
  // Without `configurable`, neither the redefinition nor the `delete` below could undo this.
  Object.defineProperty(globalThis, 'ErrorUtils', {
    value: { getGlobalHandler: () => handler },
    configurable: true,
  });
  try {
    run();
  } finally {
    if (original) Object.defineProperty(globalThis, 'ErrorUtils', original);
    else delete (globalThis as { ErrorUtils?: unknown }).ErrorUtils;
  }
}

const failure = new SyntaxError('Unexpected end of JSON input');

afterEach(() => jest.restoreAllMocks());

describe('on a phone', () => {
  test('a report goes to the global handler as not fatal', () => {
    const handler = jest.fn<void, Parameters<Handler>>();
    withGlobalHandler(handler, () => nativeReport(failure));
    expect(handler.mock.calls).toEqual([[failure, false]]);
  });

  test('without a global handler it is logged', () => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    withGlobalHandler(undefined, () => nativeReport(failure));
    expect(log).toHaveBeenCalledWith(failure);
  });
});

describe('in the web preview', () => {
  test('a report is logged and never reaches the rethrowing global handler', () => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Had the web report consulted the handler, its rethrow would fail `not.toThrow`.
    withGlobalHandler(rethrowing, () => expect(() => webReport(failure)).not.toThrow());
    expect(log).toHaveBeenCalledWith(failure);
  });

  test('a console that fails to log does not make the report throw', () => {
    jest.spyOn(console, 'error').mockImplementation(() => {
      throw new Error('console gone');
    });
    expect(() => webReport(failure)).not.toThrow();
  });
});
