// The fake of expo/fetch's native module against the module's Android source, driven through
// expo/fetch's own JavaScript as the app's requests are.
import { librarySource } from '../library_source';

import { installExpoFetchFake, type FakeAnswer } from './expo_fetch_fake';

const bytes = (text: string) => new TextEncoder().encode(text);

function expoFetchOver(answer: FakeAnswer) {
  const fake = installExpoFetchFake(() => answer);
  let fetch!: typeof globalThis.fetch;
  jest.isolateModules(() => {
    fetch = (require('expo/fetch') as { fetch: typeof globalThis.fetch }).fetch;
  });
  return { fake, fetch };
}

const nextTurns = (turns: number) =>
  new Promise<void>((resolve) => {
    const step = (left: number) => (left ? setTimeout(() => step(left - 1), 0) : resolve());
    step(turns);
  });

test('the source: kept until streaming starts, then each chunk as it arrives, then the end', () => {
  const source = librarySource('expo/android/src/main/java/expo/modules/fetch/NativeResponse.kt');
  for (const line of [
    // startStreaming: what was kept goes out as one chunk; a body that has ended goes back whole.
    'state = ResponseState.BODY_STREAMING_STARTED',
    'emit("didReceiveResponseData", queuedData)',
    'return queuedData',
    // Each chunk off the wire: kept before streaming, an event while streaming, dropped after.
    'sink.appendBufferBody(data)',
    'emit("didReceiveResponseData", data)',
    'emit("didComplete")',
    // cancelStreaming stops the pump.
    'state = ResponseState.BODY_STREAMING_CANCELED',
  ]) {
    expect(source).toContain(line);
  }
});

describe('through expo/fetch', () => {
  test('a body read as a stream arrives chunk by chunk, and text() has it all', async () => {
    const { fetch } = expoFetchOver({
      headers: [['content-type', 'application/json']],
      chunks: [bytes('{"a":'), bytes('1,'), bytes('"b":2}')],
    });
    const response = await fetch('https://host.example/answer');
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/json');
    const reader = response.body!.getReader();
    const chunks: string[] = [];
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(new TextDecoder().decode(value));
    }
    expect(chunks.join('')).toBe('{"a":1,"b":2}');
    expect(chunks.length).toBeGreaterThan(1);

    const again = expoFetchOver({ chunks: [bytes('whole '), bytes('answer')] });
    await expect((await again.fetch('https://host.example/')).text()).resolves.toBe('whole answer');
  });

  test('a body that ended before it was read comes whole', async () => {
    const { fetch } = expoFetchOver({ chunks: [bytes('ab'), bytes('cd')] });
    const response = await fetch('https://host.example/');
    await nextTurns(5);
    const { value } = await response.body!.getReader().read();
    expect(new TextDecoder().decode(value)).toBe('abcd');
  });

  test('cancelling the body stops an endless answer', async () => {
    function* endless() {
      for (;;) yield bytes('x'.repeat(1024));
    }
    const { fake, fetch } = expoFetchOver({ chunks: endless() });
    const reader = (await fetch('https://host.example/')).body!.getReader();
    await reader.read();
    await reader.cancel();
    const sent = fake.chunksSent();
    await nextTurns(10);
    expect(fake.canceled(0)).toBe(true);
    expect(fake.chunksSent()).toBeLessThanOrEqual(sent + 1);
  });
});
