/*
 * Runs the consent client against scripted replies on the "korvane" channel and compares three
 * things: the value returned, the calls sent and the lines logged. A test first installs its
 * replies with nativeSide, then builds a client whose log writes to an array, then awaits the call
 * before reading either record. The channel handler is shared by the tests, so it is removed after
 * each one; the cases without a handler depend on that. The last block loads separate module
 * copies to check the default logger.
 */
import { ConsentClient, ConsentStatus } from './consent_client';
import {
  MissingPluginException,
  PlatformException,
  setPlatformHandler,
  type MethodCall,
} from './method_channel';

/**
 * The two cases are told apart by the presence of the error key, so a scripted value may itself be
 * null or undefined.
 */
type Answer = { value: unknown } | { error: Error };

/** The native side, scripted: one answer per method, taken in order; records every call. */
function nativeSide(script: Record<string, Answer[]>) {
  const calls: MethodCall[] = [];
  setPlatformHandler('korvane', (call) => {
    calls.push(call);
    // shift uses up the script, so a call beyond the scripted ones throws instead of getting the
    // last answer again. With one status answer, a second status request fails.
    const answer = script[call.method]?.shift();
    if (answer === undefined) throw new Error(`unscripted call to ${call.method}`);
    if ('error' in answer) throw answer.error;
    return answer.value;
  });
  return calls;
}

function client() {
  const lines: string[] = [];
  return { consent: new ConsentClient({ log: (line) => lines.push(line) }), lines };
}

const statusCall = { method: 'gdpr.getConsentStatus', arguments: [] };
const activateCall = { method: 'gdpr.activate', arguments: { isForTest: false, testDeviceId: '' } };
/**
 * Builds a new exception at each use. The two fields left out show up as null, null in the logged
 * text.
 */
const updateFailed = () =>
  new PlatformException({ code: 'consent-update-failed', message: 'Network error.' });

afterEach(() => setPlatformHandler('korvane', null));

test('the text form is "ConsentStatus." and the member name', () => {
  expect(Object.values(ConsentStatus)).toEqual([
    'ConsentStatus.required',
    'ConsentStatus.notRequired',
    'ConsentStatus.obtained',
    'ConsentStatus.unknown',
  ]);
});

test('instance is one shared client', () => {
  expect(ConsentClient.instance).toBeInstanceOf(ConsentClient);
  expect(ConsentClient.instance).toBe(ConsentClient.instance);
});

describe('getConsentStatus', () => {
  // Matching is exact: lower case or a leading space gives unknown. The third column is the raw
  // text to be logged, so ' REQUIRED' keeps its space in the log while its status is unknown, and
  // null is logged as empty text.
  test.each([
    ['REQUIRED', ConsentStatus.required, 'REQUIRED'],
    ['NOT_REQUIRED', ConsentStatus.notRequired, 'NOT_REQUIRED'],
    ['OBTAINED', ConsentStatus.obtained, 'OBTAINED'],
    ['required', ConsentStatus.unknown, 'required'],
    ['', ConsentStatus.unknown, ''],
    [null, ConsentStatus.unknown, ''],
    ['UNKNOWN', ConsentStatus.unknown, 'UNKNOWN'],
    [' REQUIRED', ConsentStatus.unknown, ' REQUIRED'],
  ])('reply %p gives %s', async (reply, status, logged) => {
    const calls = nativeSide({ 'gdpr.getConsentStatus': [{ value: reply }] });
    const { consent, lines } = client();

    await expect(consent.getConsentStatus()).resolves.toBe(status);

    expect(calls).toStrictEqual([statusCall]);
    expect(lines).toEqual([`Got a GDPR status: ${logged}`]);
  });

  // Jest spreads rows into arguments when every row is an array. Here the rows are mixed, so
  // ['REQUIRED'] reaches the test whole, as a list.
  test.each([42, true, ['REQUIRED'], { status: 'REQUIRED' }])(
    'a reply of the wrong kind (%p) is passed on, not absorbed',
    async (reply) => {
      nativeSide({ 'gdpr.getConsentStatus': [{ value: reply }] });
      const { consent, lines } = client();

      await expect(consent.getConsentStatus()).rejects.toThrow(TypeError);
      expect(lines).toEqual([]);
    },
  );

  test('an error reply is absorbed: unknown, and the error text logged', async () => {
    nativeSide({ 'gdpr.getConsentStatus': [{ error: updateFailed() }] });
    const { consent, lines } = client();

    await expect(consent.getConsentStatus()).resolves.toBe(ConsentStatus.unknown);
    expect(lines).toEqual(['PlatformException(consent-update-failed, Network error., null, null)']);
  });

  // The first row installs nothing and relies on the afterEach cleanup. The second throws an
  // exception built without a message, yet the expected line names method and channel, so that
  // text has to be added on its way through the channel.
  test.each([
    ['no handler on the channel', () => undefined],
    [
      'a handler without the method',
      () => nativeSide({ 'gdpr.getConsentStatus': [{ error: new MissingPluginException() }] }),
    ],
  ])('%s: unknown, and the missing-plugin text logged', async (_, install) => {
    install();
    const { consent, lines } = client();

    await expect(consent.getConsentStatus()).resolves.toBe(ConsentStatus.unknown);
    expect(lines).toEqual([
      'MissingPluginException(No implementation found for method gdpr.getConsentStatus on channel korvane)',
    ]);
  });
});

describe('showDialog', () => {
  test('a true reply completes true without asking for the status', async () => {
    const calls = nativeSide({ 'gdpr.activate': [{ value: true }] });
    const { consent, lines } = client();

    await expect(consent.showDialog()).resolves.toBe(true);

    expect(calls).toStrictEqual([activateCall]);
    expect(lines).toEqual(['Result on showing of GDPR Form --- true']);
  });

  // A null reply counts as false and is logged that way. In the row with false and OBTAINED, the
  // follow-up status is obtained, which differs from notRequired, so the result is false.
  test.each([
    [false, 'NOT_REQUIRED', true],
    [false, 'REQUIRED', false],
    [false, 'OBTAINED', false],
    [null, 'NOT_REQUIRED', true],
    [null, null, false],
  ])(
    'reply %p: one more status request, whose %p gives %p',
    async (reply, statusReply, expected) => {
      const calls = nativeSide({
        'gdpr.activate': [{ value: reply }],
        'gdpr.getConsentStatus': [{ value: statusReply }],
      });
      const { consent, lines } = client();

      await expect(consent.showDialog()).resolves.toBe(expected);

      expect(calls).toStrictEqual([activateCall, statusCall]);
      expect(lines).toEqual([
        'Result on showing of GDPR Form --- false',
        `Got a GDPR status: ${statusReply ?? ''}`,
      ]);
    },
  );

  test('the follow-up status request absorbs its own error', async () => {
    nativeSide({
      'gdpr.activate': [{ value: false }],
      'gdpr.getConsentStatus': [{ error: updateFailed() }],
    });
    const { consent, lines } = client();

    // The failed status request comes back as unknown, which is not notRequired, hence false.
    await expect(consent.showDialog()).resolves.toBe(false);
    expect(lines).toEqual([
      'Result on showing of GDPR Form --- false',
      'PlatformException(consent-update-failed, Network error., null, null)',
    ]);
  });

  test('an error reply is absorbed: false, the error logged, no status request', async () => {
    const calls = nativeSide({
      'gdpr.activate': [{ error: new PlatformException({ code: 'consent-form-error' }) }],
    });
    const { consent, lines } = client();

    await expect(consent.showDialog()).resolves.toBe(false);
    expect(calls).toStrictEqual([activateCall]);
    expect(lines).toEqual(['PlatformException(consent-form-error, null, null, null)']);
  });

  test('with no handler, the splash sequence logs two missing-plugin errors', async () => {
    const { consent, lines } = client();

    await expect(consent.getConsentStatus()).resolves.toBe(ConsentStatus.unknown);
    await expect(consent.showDialog()).resolves.toBe(false);

    // Each call logs its own failure; showDialog returns from its catch, so it adds no third line
    // from a status request.
    expect(lines).toEqual([
      'MissingPluginException(No implementation found for method gdpr.getConsentStatus on channel korvane)',
      'MissingPluginException(No implementation found for method gdpr.activate on channel korvane)',
    ]);
  });

  test.each(['true', 1, {}])(
    'a reply of the wrong kind (%p) is passed on, with no status request',
    async (reply) => {
      const calls = nativeSide({ 'gdpr.activate': [{ value: reply }] });
      const { consent, lines } = client();

      await expect(consent.showDialog()).rejects.toThrow(TypeError);
      expect(calls).toHaveLength(1);
      expect(lines).toEqual([]);
    },
  );
});

describe.each([
  ['a development build', true],
  ['a release build', false],
])('without an injected log, in %s', (_, dev) => {
  test('lines go to console.debug, the platform debug log', async () => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    const global = globalThis as { __DEV__?: boolean };
    const wasDev = global.__DEV__;
    global.__DEV__ = dev;
    try {
      let status: Promise<ConsentStatus> | undefined;
      // A fresh copy of the package, loaded while the build flag has this value.
      jest.isolateModules(() => {
        // The isolated registry holds its own method_channel, so the handler has to be set on this
        // copy; the one imported at the top would not reach the client loaded here.
        const channel = require('./method_channel') as typeof import('./method_channel');
        channel.setPlatformHandler('korvane', () => 'OBTAINED');
        const { ConsentClient: Client } =
          require('./consent_client') as typeof import('./consent_client');
        // The isolateModules callback is synchronous, so the promise is carried out of it and
        // awaited afterwards.
        status = new Client().getConsentStatus();
      });
      await status;
      expect(debug).toHaveBeenCalledWith('Got a GDPR status: OBTAINED');
    } finally {
      global.__DEV__ = wasDev;
      debug.mockRestore();
    }
  });
});
