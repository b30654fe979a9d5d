// The phones' video host requests under the resolver's size cap, over expo/fetch's own JavaScript
// and a fake of its native module: an answer that never ends is stopped while it streams in,
// whether it declares no length or a false one, and whichever fetch the app has made global.
import { installExpoFetchFake, type FakeAnswer } from '@/test_support/fakes/expo_fetch_fake';

type Modules = {
  videoHostFetch: typeof fetch;
  sizeCappedFetch: typeof import('./stream_resolver').sizeCappedFetch;
  AnswerTooLargeError: typeof import('./stream_resolver').AnswerTooLargeError;
};

const CAP = 64 * 1024;
const CHUNK = 4 * 1024;
const HOST = 'https://www.youtube.com/youtubei/v1/player';

function* endless() {
  for (;;) yield new Uint8Array(CHUNK).fill(0x20);
}

/** The phone's video host fetch under the cap, over a native side that answers `answer`. */
function cappedOver(answer: FakeAnswer) {
  const fake = installExpoFetchFake(() => answer);
  let modules!: Modules;
  jest.isolateModules(() => {
    modules = {
      ...(require('./video_host_fetch.native') as Pick<Modules, 'videoHostFetch'>),
      ...(require('./stream_resolver') as Omit<Modules, 'videoHostFetch'>),
    };
  });
  return { fake, ...modules, capped: modules.sizeCappedFetch(modules.videoHostFetch, CAP) };
}

describe('an answer that never ends', () => {
  test.each<[string, [string, string][]]>([
    ['declaring no length', []],
    ['declaring a length it then exceeds', [['content-length', '100']]],
  ])('%s fails once it passes the cap, and is cancelled', async (_name, headers) => {
    const { fake, capped, AnswerTooLargeError } = cappedOver({ headers, chunks: endless() });
    await expect(capped(HOST, { method: 'POST', body: '{}' })).rejects.toBeInstanceOf(
      AnswerTooLargeError,
    );
    expect(fake.canceled(0)).toBe(true);
    // Read to just past the cap, not on and on.
    expect(fake.chunksSent()).toBeLessThanOrEqual(CAP / CHUNK + 2);
  });
});

test('an answer within the cap arrives whole, as text', async () => {
  const { capped } = cappedOver({
    headers: [['content-type', 'application/json']],
    chunks: [new TextEncoder().encode('{"playabilityStatus":'), new TextEncoder().encode('{}}')],
  });
  const response = await capped(HOST, { method: 'POST', body: '{}' });
  await expect(response.json()).resolves.toEqual({ playabilityStatus: {} });
});

test("goes through Expo's fetch even where React Native's is the global one", async () => {
  const global = jest.spyOn(globalThis, 'fetch').mockRejectedValue(new Error('not this one'));
  const { fake, capped } = cappedOver({ chunks: [new TextEncoder().encode('ok')] });
  await expect((await capped(HOST, { method: 'POST', body: '{}' })).text()).resolves.toBe('ok');
  expect(global).not.toHaveBeenCalled();
  expect(fake.requests).toEqual([
    expect.objectContaining({ url: HOST, method: 'POST', body: new TextEncoder().encode('{}') }),
  ]);
  global.mockRestore();
});
