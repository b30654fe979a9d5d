import {
  MethodChannel,
  MissingPluginException,
  PlatformException,
  copyStandardValue,
  notImplemented,
  setPlatformHandler,
  type MethodCall,
} from './method_channel';

/** The PlatformException that `call` rejects with (and fails the test if it does not). */
async function platformFailure(call: Promise<unknown>): Promise<PlatformException> {
  const failure: unknown = await call.then(
    () => undefined,
    (error: unknown) => error,
  );
  expect(failure).toBeInstanceOf(PlatformException);
  return failure as PlatformException;
}

const channel = new MethodChannel('test_channel');

afterEach(() => setPlatformHandler('test_channel', null));

describe('replies', () => {
  test('the handler gets a copy of the arguments and the caller a copy of the reply', async () => {
    const args = { list: [1, 'two', true, null], nested: { bytes: new Uint8Array([7]) } };
    const kept = { answer: ['a'] };
    let received: MethodCall | undefined;
    setPlatformHandler('test_channel', (call) => {
      received = call;
      (call.arguments as { list: unknown[] }).list.push('added by the platform');
      return kept;
    });

    const reply = (await channel.invokeMethod('m', args)) as { answer: string[] };

    expect(received?.method).toBe('m');
    expect(received?.arguments).toEqual({
      list: [1, 'two', true, null, 'added by the platform'],
      nested: { bytes: new Uint8Array([7]) },
    });
    expect(args.list).toHaveLength(4);
    expect(reply).toEqual({ answer: ['a'] });
    reply.answer.push('b');
    expect(kept.answer).toEqual(['a']);
  });

  test.each([
    ['undefined', undefined],
    ['null', null],
  ])('a handler answering %s replies with no value (null)', async (_, value) => {
    setPlatformHandler('test_channel', async () => value);
    await expect(channel.invokeMethod('m')).resolves.toBeNull();
  });

  test('no argument arrives as null', async () => {
    const handler = jest.fn(() => 'ok');
    setPlatformHandler('test_channel', handler);
    await channel.invokeMethod('m');
    expect(handler).toHaveBeenCalledWith({ method: 'm', arguments: null });
  });

  test('the handler runs after the caller has returned, never inside invokeMethod', async () => {
    const handler = jest.fn(() => 1);
    setPlatformHandler('test_channel', handler);
    const pending = channel.invokeMethod('m');
    expect(handler).not.toHaveBeenCalled();
    await pending;
    expect(handler).toHaveBeenCalledTimes(1);
  });
});

describe('missing plugin', () => {
  const expected =
    'MissingPluginException(No implementation found for method gdpr.getConsentStatus on channel test_channel)';

  test.each([
    ['no handler on the channel', null],
    ['a handler returning notImplemented', () => notImplemented],
    [
      'a handler throwing MissingPluginException',
      () => {
        throw new MissingPluginException();
      },
    ],
  ])('%s', async (_, handler) => {
    setPlatformHandler('test_channel', handler);
    const failure = await channel.invokeMethod('gdpr.getConsentStatus', []).catch((e) => e);
    expect(failure).toBeInstanceOf(MissingPluginException);
    expect(String(failure)).toBe(expected);
  });

  test('a handler is per channel name', async () => {
    setPlatformHandler('other_channel', () => 'other');
    try {
      await expect(channel.invokeMethod('m')).rejects.toBeInstanceOf(MissingPluginException);
      await expect(new MethodChannel('other_channel').invokeMethod('m')).resolves.toBe('other');
    } finally {
      setPlatformHandler('other_channel', null);
    }
  });
});

describe('error replies', () => {
  test('a PlatformException crosses with its code, message and details', async () => {
    const details = { reason: ['offline'] };
    setPlatformHandler('test_channel', () => {
      throw new PlatformException({
        code: 'consent-update-failed',
        message: 'No network',
        details,
      });
    });

    const failure = await platformFailure(channel.invokeMethod('m'));

    expect(failure).toBeInstanceOf(Error);
    expect(failure.code).toBe('consent-update-failed');
    expect(failure.message).toBe('No network');
    expect(failure.details).toEqual(details);
    expect(failure.details).not.toBe(details);
    expect(failure.toString()).toBe(
      'PlatformException(consent-update-failed, No network, {"reason":["offline"]}, null)',
    );
  });

  test('without message or details the text shows null for both', () => {
    expect(String(new PlatformException({ code: 'c' }))).toBe(
      'PlatformException(c, null, null, null)',
    );
    expect(String(new MissingPluginException())).toBe('MissingPluginException(null)');
  });

  test('any other failure in the handler is an error reply with code "error"', async () => {
    setPlatformHandler('test_channel', async () => {
      throw new RangeError('broken');
    });
    const failure = await channel.invokeMethod('m').catch((e) => e);
    expect(String(failure)).toBe('PlatformException(error, broken, null, null)');
  });
});

describe('standard values only', () => {
  class Thing {}
  const cyclic: Record<string, unknown> = {};
  cyclic.self = cyclic;

  test.each([
    ['a function', () => 1],
    ['a symbol', Symbol('s')],
    ['a class instance', new Thing()],
    ['a date', new Date(0)],
    ['a cycle', cyclic],
  ])('%s is refused', (_, value) => {
    expect(() => copyStandardValue({ value })).toThrow(TypeError);
  });

  test('the same object twice (no cycle) is fine', () => {
    const shared = { a: 1 };
    expect(copyStandardValue([shared, shared])).toEqual([{ a: 1 }, { a: 1 }]);
  });

  test('arguments that cannot be carried reject the call before it is sent', async () => {
    const handler = jest.fn();
    setPlatformHandler('test_channel', handler);
    await expect(channel.invokeMethod('m', new Thing())).rejects.toThrow(TypeError);
    expect(handler).not.toHaveBeenCalled();
  });

  test('a reply that cannot be carried becomes an error reply', async () => {
    setPlatformHandler('test_channel', () => new Thing());
    const failure = await platformFailure(channel.invokeMethod('m'));
    expect(failure.code).toBe('error');
  });
});
