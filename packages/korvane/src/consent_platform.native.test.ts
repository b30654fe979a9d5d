/*
 * Sends method calls over the "korvane" channel to the native consent platform, which runs on a
 * fake SDK, and checks replies, error codes and how long callers are held back. setUp makes a
 * fresh fake and platform and registers the platform as the channel's handler; tests then override
 * single SDK answers before making the call. A platform's later answers depend on whether a first
 * update has finished and whether the last one failed, so the order of calls within a test
 * matters. Deferred promises hold updates open and fake timers move the waits, while hasSettled
 * probes what is still pending.
 */
import { ConsentClient, ConsentStatus } from './consent_client';
import { createConsentPlatform, type ConsentInfo } from './consent_platform.native';
import {
  MethodChannel,
  MissingPluginException,
  PlatformException,
  setPlatformHandler,
} from './method_channel';

function deferred<T>() {
  // Promise executors run synchronously, so both functions are assigned before deferred returns;
  // the ! tells TypeScript that.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const info = (status: string, canRequestAds = false): ConsentInfo => ({ status, canRequestAds });

/** An error as React Native rejects a native promise of the consent module. */
function nativeRejection(code: string, message: string) {
  return Object.assign(new Error(message), { code, userInfo: { code, message } });
}

/**
 * The defaults tell one story: the update finds consent REQUIRED and the form step ends with it
 * OBTAINED and ads allowed. Each call builds new mocks, so call counts start at zero in every test
 * that uses setUp.
 */
function fakeSdk() {
  return {
    requestInfoUpdate: jest.fn(async () => info('REQUIRED')),
    loadAndShowConsentFormIfRequired: jest.fn(async () => info('OBTAINED', true)),
    getConsentInfo: jest.fn(async () => info('OBTAINED', true)),
    showPrivacyOptionsForm: jest.fn(async () => info('OBTAINED', true)),
  };
}

/** Resolves to whether `promise` has settled once pending callbacks have run. */
async function hasSettled(promise: Promise<unknown>): Promise<boolean> {
  let settled = false;
  void promise.then(
    () => (settled = true),
    () => (settled = true),
  );
  // Ten microtask turns stand in for a timer, which would not fire by itself under fake timers. A
  // promise chain that needs more turns than that would be reported as still pending.
  for (let i = 0; i < 10; i++) await Promise.resolve();
  return settled;
}

/** The PlatformException that `call` rejects with (and fails the test if it does not). */
async function platformFailure(call: Promise<unknown>): Promise<PlatformException> {
  const failure: unknown = await call.then(
    () => undefined,
    (error: unknown) => error,
  );
  expect(failure).toBeInstanceOf(PlatformException);
  return failure as PlatformException;
}

const channel = new MethodChannel('korvane');
const activateArgs = { isForTest: false, testDeviceId: '' };

function setUp() {
  const sdk = fakeSdk();
  const platform = createConsentPlatform(() => sdk);
  platform.registerConsentPlatform();
  return { sdk, platform };
}

// consentInfoKnown starts a 10 s wait; fake timers keep it from outliving a test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => setPlatformHandler('korvane', null));

describe('gdpr.getConsentStatus', () => {
  // Just three statuses pass through as text. UNKNOWN and unfamiliar ones reply null, which
  // ConsentClient turns into ConsentStatus.unknown.
  test.each([
    ['REQUIRED', 'REQUIRED'],
    ['NOT_REQUIRED', 'NOT_REQUIRED'],
    ['OBTAINED', 'OBTAINED'],
    ['UNKNOWN', null],
    ['SOMETHING_NEW', null],
  ])('after an update, status %s replies %p', async (status, reply) => {
    const { sdk } = setUp();
    sdk.requestInfoUpdate.mockResolvedValue(info(status));

    await expect(channel.invokeMethod('gdpr.getConsentStatus', [])).resolves.toBe(reply);
    expect(sdk.requestInfoUpdate).toHaveBeenCalledTimes(1);
  });

  test('an SDK failure is an error reply with its code and message', async () => {
    const { sdk } = setUp();
    sdk.requestInfoUpdate.mockRejectedValue(
      nativeRejection('consent-update-failed', 'Error because of a network problem.'),
    );

    const failure = await platformFailure(channel.invokeMethod('gdpr.getConsentStatus', []));

    expect(failure.code).toBe('consent-update-failed');
    expect(failure.message).toBe('Error because of a network problem.');
  });

  test('an SDK that cannot be loaded is an error reply too', async () => {
    const platform = createConsentPlatform(() => {
      throw new Error("TurboModuleRegistry.getEnforcing(...): 'RNGoogleMobileAdsConsentModule'");
    });
    platform.registerConsentPlatform();

    const failure = await platformFailure(channel.invokeMethod('gdpr.getConsentStatus', []));

    // The loader's error carries no code, so the reply falls back to the generic one.
    // canRequestAds meets the same loader and answers false instead of rejecting.
    expect(failure.code).toBe('error');
    await expect(platform.canRequestAds()).resolves.toBe(false);
  });

  test('the client over this side sees the mapped status', async () => {
    const { sdk } = setUp();
    sdk.requestInfoUpdate.mockResolvedValue(info('NOT_REQUIRED'));
    const lines: string[] = [];

    // The client makes its own MethodChannel of the same name, which leads to the handler
    // registered by setUp, so the status passes through the whole path from fake SDK to enum.
    const status = await new ConsentClient({ log: (l) => lines.push(l) }).getConsentStatus();

    expect(status).toBe(ConsentStatus.notRequired);
    expect(lines).toEqual(['Got a GDPR status: NOT_REQUIRED']);
  });
});

describe('gdpr.activate', () => {
  // The reply tells whether consent is settled, not whether a form appeared: NOT_REQUIRED gives
  // true as well.
  test.each([
    ['OBTAINED', true],
    ['NOT_REQUIRED', true],
    ['REQUIRED', false],
    ['UNKNOWN', false],
  ])('a form step ending in %s replies %p', async (status, reply) => {
    const { sdk } = setUp();
    sdk.loadAndShowConsentFormIfRequired.mockResolvedValue(info(status));

    await expect(channel.invokeMethod('gdpr.activate', activateArgs)).resolves.toBe(reply);
  });

  test('updates the consent information first when no update has run yet', async () => {
    const { sdk } = setUp();
    const order: string[] = [];
    sdk.requestInfoUpdate.mockImplementation(async () => (order.push('update'), info('REQUIRED')));
    sdk.loadAndShowConsentFormIfRequired.mockImplementation(
      async () => (order.push('form'), info('OBTAINED')),
    );

    await channel.invokeMethod('gdpr.activate', activateArgs);
    await channel.invokeMethod('gdpr.getConsentStatus', []);
    await channel.invokeMethod('gdpr.activate', activateArgs);

    // The first activate runs update then form, the status request updates again, and the second
    // activate goes straight to the form since an update has already run.
    expect(order).toEqual(['update', 'form', 'update', 'form']);
  });

  test('a failed first update still lets the form step run and report', async () => {
    const { sdk } = setUp();
    sdk.requestInfoUpdate.mockRejectedValue(nativeRejection('consent-update-failed', 'Offline'));
    sdk.loadAndShowConsentFormIfRequired.mockRejectedValue(
      nativeRejection('consent-form-error', 'No form.'),
    );

    const failure = await channel.invokeMethod('gdpr.activate', activateArgs).catch((e) => e);

    // The text holds the form's error, not "Offline": the update's failure is dropped once the
    // form step starts, and the form's own outcome becomes the reply.
    expect(String(failure)).toBe('PlatformException(consent-form-error, No form., null, null)');
  });

  test('test mode is refused rather than silently ignored', async () => {
    const { sdk } = setUp();
    const failure = await platformFailure(
      channel.invokeMethod('gdpr.activate', { isForTest: true, testDeviceId: 'X' }),
    );

    expect(failure.code).toBe('unsupported');
    expect(sdk.loadAndShowConsentFormIfRequired).not.toHaveBeenCalled();
  });
});

test('other methods are not implemented', async () => {
  setUp();
  const failure = await channel.invokeMethod('gdpr.reset').catch((e) => e);
  expect(failure).toBeInstanceOf(MissingPluginException);
  expect(String(failure)).toBe(
    'MissingPluginException(No implementation found for method gdpr.reset on channel korvane)',
  );
});

describe('consentInfoKnown', () => {
  // A failed update releases the waiters just as a successful one does, because the wait is for
  // the update to end, not for its result.
  test.each([
    ['succeeds', (d: ReturnType<typeof deferred<ConsentInfo>>) => d.resolve(info('OBTAINED'))],
    ['fails', (d: ReturnType<typeof deferred<ConsentInfo>>) => d.reject(new Error('offline'))],
  ])('resolves once the first update %s', async (_, finish) => {
    const { sdk, platform } = setUp();
    const update = deferred<ConsentInfo>();
    sdk.requestInfoUpdate.mockReturnValueOnce(update.promise);

    const known = platform.consentInfoKnown();
    // The catch keeps the row that rejects from failing the test at await status or leaving an
    // unhandled rejection.
    const status = channel.invokeMethod('gdpr.getConsentStatus', []).catch(() => undefined);
    expect(await hasSettled(known)).toBe(false);

    finish(update);
    await status;
    expect(await hasSettled(known)).toBe(true);
  });

  test('calls during the first update share it; later calls update afresh', async () => {
    const { sdk } = setUp();
    const update = deferred<ConsentInfo>();
    sdk.requestInfoUpdate.mockReturnValueOnce(update.promise);

    const first = channel.invokeMethod('gdpr.getConsentStatus', []);
    const second = channel.invokeMethod('gdpr.getConsentStatus', []);
    // The answer is discarded; the call is there to run pending callbacks so both requests are
    // under way before the update resolves.
    await hasSettled(first);
    update.resolve(info('OBTAINED'));

    await expect(Promise.all([first, second])).resolves.toEqual(['OBTAINED', 'OBTAINED']);
    expect(sdk.requestInfoUpdate).toHaveBeenCalledTimes(1);

    // The first update has ended, so this request is not joined to it: REQUIRED comes from a
    // second SDK call.
    sdk.requestInfoUpdate.mockResolvedValueOnce(info('REQUIRED'));
    await expect(channel.invokeMethod('gdpr.getConsentStatus', [])).resolves.toBe('REQUIRED');
    expect(sdk.requestInfoUpdate).toHaveBeenCalledTimes(2);
  });

  test('with no status request, it resolves 10 s after it is first asked', async () => {
    const { platform } = setUp();
    // A minute passes before anyone asks. Had the 10 s been counted from creation, known would
    // settle at once; instead it is pending at 9,999 ms and settles at 10,000.
    jest.advanceTimersByTime(60_000);
    const known = platform.consentInfoKnown();

    jest.advanceTimersByTime(9_999);
    expect(await hasSettled(known)).toBe(false);
    jest.advanceTimersByTime(1);
    expect(await hasSettled(known)).toBe(true);
    // Once the wait has run out it stays over: a new call settles without the clock moving.
    expect(await hasSettled(platform.consentInfoKnown())).toBe(true);
  });

  test('an update that outlasts the wait does not hold it back', async () => {
    const { sdk, platform } = setUp();
    sdk.requestInfoUpdate.mockReturnValueOnce(new Promise(() => undefined));
    void channel.invokeMethod('gdpr.getConsentStatus', []);
    const known = platform.consentInfoKnown();

    jest.advanceTimersByTime(10_000);
    expect(await hasSettled(known)).toBe(true);
  });
});

describe('canRequestAds', () => {
  test.each([true, false])('reads canRequestAds (%p) from the consent information', async (can) => {
    const { sdk, platform } = setUp();
    // The update's default answer has canRequestAds false, so the true row shows that the value
    // comes from getConsentInfo.
    sdk.getConsentInfo.mockResolvedValue(info('OBTAINED', can));
    await expect(platform.canRequestAds()).resolves.toBe(can);
  });

  test('is false when the consent information cannot be read', async () => {
    const { sdk, platform } = setUp();
    sdk.getConsentInfo.mockRejectedValue(new Error('no module'));
    await expect(platform.canRequestAds()).resolves.toBe(false);
  });
});

describe('updateIfLastFailed', () => {
  const offline = () =>
    nativeRejection('consent-update-failed', 'The Internet connection appears to be offline.');

  test('after a failed update it updates again, once it succeeds no more', async () => {
    const { sdk, platform } = setUp();
    sdk.requestInfoUpdate.mockRejectedValueOnce(offline());
    await platformFailure(channel.invokeMethod('gdpr.getConsentStatus', []));
    sdk.requestInfoUpdate.mockResolvedValue(info('NOT_REQUIRED', true));

    // The status request made one failed update, and this call makes a second that succeeds. The
    // next updateIfLastFailed finds the last update successful and leaves the total at 2.
    await platform.updateIfLastFailed();
    expect(sdk.requestInfoUpdate).toHaveBeenCalledTimes(2);
    await platform.updateIfLastFailed();
    expect(sdk.requestInfoUpdate).toHaveBeenCalledTimes(2);
  });

  test('an update that fails again is tried again at the next call, and never rejects', async () => {
    const { sdk, platform } = setUp();
    sdk.requestInfoUpdate.mockRejectedValue(offline());
    await platformFailure(channel.invokeMethod('gdpr.getConsentStatus', []));

    await expect(platform.updateIfLastFailed()).resolves.toBeUndefined();
    await expect(platform.updateIfLastFailed()).resolves.toBeUndefined();
    // One update from the status request plus one for each of the two retries makes 3. A retry
    // that fails leaves the next call free to try again, while its error is kept from the caller.
    expect(sdk.requestInfoUpdate).toHaveBeenCalledTimes(3);
  });

  test('calls while a renewed update runs share it', async () => {
    const { sdk, platform } = setUp();
    sdk.requestInfoUpdate.mockRejectedValueOnce(offline());
    await platformFailure(channel.invokeMethod('gdpr.getConsentStatus', []));
    const renewed = deferred<ConsentInfo>();
    sdk.requestInfoUpdate.mockReturnValueOnce(renewed.promise);

    const first = platform.updateIfLastFailed();
    const second = platform.updateIfLastFailed();
    expect(await hasSettled(first)).toBe(false);
    renewed.resolve(info('OBTAINED', true));
    await Promise.all([first, second]);
    expect(sdk.requestInfoUpdate).toHaveBeenCalledTimes(2);
  });

  test('a renewed update that never ends holds each call back 10 s at most, then canRequestAds answers', async () => {
    const { sdk, platform } = setUp();
    sdk.requestInfoUpdate.mockRejectedValueOnce(offline());
    await platformFailure(channel.invokeMethod('gdpr.getConsentStatus', []));
    sdk.requestInfoUpdate.mockReturnValueOnce(new Promise(() => undefined));
    sdk.getConsentInfo.mockResolvedValue(info('REQUIRED', false));

    // Each call has its own 10 s. first starts at 0 and ends at 10,000 ms; second starts at 5,000,
    // has waited half its time when first ends, and is released at 15,000. Both wait on one
    // renewed update, so the SDK is asked 2 times in all.
    const first = platform.updateIfLastFailed();
    jest.advanceTimersByTime(5_000);
    const second = platform.updateIfLastFailed();
    jest.advanceTimersByTime(4_999);
    expect(await hasSettled(first)).toBe(false);
    jest.advanceTimersByTime(1);
    expect(await hasSettled(first)).toBe(true);
    expect(await hasSettled(second)).toBe(false);
    jest.advanceTimersByTime(5_000);
    expect(await hasSettled(second)).toBe(true);
    expect(sdk.requestInfoUpdate).toHaveBeenCalledTimes(2);
    await expect(platform.canRequestAds()).resolves.toBe(false);
  });

  test('asks nothing while no update has failed', async () => {
    const { sdk, platform } = setUp();
    await channel.invokeMethod('gdpr.getConsentStatus', []);
    await platform.updateIfLastFailed();
    expect(sdk.requestInfoUpdate).toHaveBeenCalledTimes(1);
  });
});

describe('privacy options', () => {
  test.each([
    ['REQUIRED', true],
    ['NOT_REQUIRED', false],
    ['UNKNOWN', false],
    [undefined, false],
  ])(
    'a requirement status %s answers %s once the first update has finished',
    async (status, want) => {
      const { sdk, platform } = setUp();
      const update = deferred<ConsentInfo>();
      sdk.requestInfoUpdate.mockReturnValueOnce(update.promise);
      sdk.getConsentInfo.mockResolvedValue({
        ...info('OBTAINED', true),
        privacyOptionsRequirementStatus: status,
      });
      // This request starts the update that privacyOptionsRequired waits for; without it the wait
      // would last until its 10 s ran out.
      void channel.invokeMethod('gdpr.getConsentStatus', []);

      const answer = platform.privacyOptionsRequired();
      expect(await hasSettled(answer)).toBe(false);
      update.resolve(info('OBTAINED', true));
      await expect(answer).resolves.toBe(want);
    },
  );

  test('consent tools that cannot be asked require nothing', async () => {
    const { sdk, platform } = setUp();
    sdk.getConsentInfo.mockRejectedValue(new Error('no module'));
    const answer = platform.privacyOptionsRequired();
    // No status request is made, so the wait has to run out first. The async variant also lets
    // promise callbacks run while the clock moves, so the steps behind answer can proceed.
    await jest.advanceTimersByTimeAsync(10_000);
    await expect(answer).resolves.toBe(false);
  });

  test('the form is the SDK’s, and its failure carries the SDK’s code', async () => {
    const { sdk, platform } = setUp();
    // showPrivacyOptions is called on the platform itself, not over the channel, yet its failures
    // are turned into PlatformException too, with the code and message of the SDK's rejection.
    await platform.showPrivacyOptions();
    expect(sdk.showPrivacyOptionsForm).toHaveBeenCalledTimes(1);
    sdk.showPrivacyOptionsForm.mockRejectedValueOnce(nativeRejection('form-error', 'No form'));
    const failure = await platformFailure(platform.showPrivacyOptions());
    expect([failure.code, failure.message]).toEqual(['form-error', 'No form']);
  });
});
