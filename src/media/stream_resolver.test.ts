/*
 * Drives the stream resolver, its size cap and the preview's address rewriting without a network,
 * by passing in fetch functions that answer from memory or from JSON fixtures. The resolution
 * tests build a player answer, wrap it in a recording host, run the resolver, then check the
 * stream addresses returned or the requests recorded. The size tests go a level lower and feed
 * handmade streaming responses through the cap, watching how much was pulled from them. The last
 * group checks the address rewriting alone, then the resolver running on top of it. Each test
 * builds its own host or stream, so no recorded state passes between them.
 */
import { readFileSync } from 'fs';
import { join } from 'path';

import { resolveMuxedStreams, sizeCappedFetch } from './stream_resolver';
import { previewFetch, toPreviewAddress } from './video_host_fetch.web';

const FIXTURES = join(__dirname, '..', '..', 'e2e', 'fixtures', 'video_host');
const fixture = (name: string): unknown =>
  JSON.parse(readFileSync(join(FIXTURES, name), 'utf8')) as unknown;

type Sent = { method: string; url: URL; body: Record<string, any> };

/** A host (or the preview's forwarder) that answers the config and player requests with JSON. */
function fakeHost(player: unknown, config: unknown = fixture('config.json')) {
  // Requests are logged in arrival order, before the answer is chosen, so one that ends in a 404
  // is recorded too. Tests rely on this order: index 1 is the player request because config goes
  // first.
  const sent: Sent[] = [];
  const fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    // Building a Request brings all the call shapes of fetch (string, URL or Request, with or
    // without init) to one form, so method, address and body can be read the same way.
    const request = new Request(input, init);
    const url = new URL(request.url);
    const text = await request.text();
    sent.push({ method: request.method, url, body: text ? JSON.parse(text) : {} });
    // The optional prefix lets one host serve both direct requests and those rewritten to the
    // preview's origin. For "/video-host/youtubei/v1/player" the captured endpoint is "player";
    // another path gives undefined and so a 404.
    const endpoint = /^(?:\/video-host)?\/youtubei\/v1\/(config|player)$/.exec(url.pathname)?.[1];
    const answer = endpoint === 'config' ? config : endpoint === 'player' ? player : undefined;
    // Passing undefined as the player makes just that request fail, since the config request still
    // gets its default fixture.
    if (answer === undefined) return new Response('not found', { status: 404 });
    return new Response(JSON.stringify(answer), {
      status: 200,
      headers: { 'content-type': 'application/json' },
    });
  });
  return { fetch: fetch as unknown as typeof globalThis.fetch, sent };
}

/**
 * A format that passes as muxed: it has a plain url and an audioQuality. Cases that must be left
 * out spread this object and blank one of those fields.
 */
const muxed = (itag: number, url: string) => ({
  itag,
  url,
  mimeType: 'video/mp4; codecs="avc1.42001E, mp4a.40.2"',
  bitrate: 300000,
  width: 640,
  height: 360,
  lastModified: '1700000000000000',
  quality: 'medium',
  qualityLabel: '360p',
  audioQuality: 'AUDIO_QUALITY_LOW',
  approxDurationMs: '3000',
});

const playerAnswer = (formats: unknown[], adaptiveFormats: unknown[] = []) => ({
  playabilityStatus: { status: 'OK' },
  streamingData: { formats, adaptiveFormats },
  videoDetails: { videoId: 'aB3_-xY9zQ0', title: 't', lengthSeconds: '3', author: 'a' },
});

describe('resolveMuxedStreams', () => {
  // The expected lists are compared in order. An answer without usable streams resolves to an
  // empty list rather than an error, even when streamingData is absent.
  test.each([
    [
      'several muxed streams, in the host order',
      playerAnswer([muxed(17, 'https://media.example/a'), muxed(18, 'https://media.example/b')]),
      ['https://media.example/a', 'https://media.example/b'],
    ],
    [
      'adaptive, ciphered and audio-less formats are left out',
      playerAnswer(
        [
          muxed(18, 'https://media.example/plain'),
          { ...muxed(22, ''), url: undefined, signatureCipher: 's=x&sp=sig&url=https%3A%2F%2Fz' },
          { ...muxed(160, 'https://media.example/silent'), audioQuality: undefined },
        ],
        [muxed(140, 'https://media.example/adaptive')],
      ),
      ['https://media.example/plain'],
    ],
    ['no muxed streams', playerAnswer([], [muxed(140, 'https://media.example/adaptive')]), []],
    ['no streaming data at all', { playabilityStatus: { status: 'OK' } }, []],
    [
      'the end-to-end fixture',
      fixture('player.json'),
      [
        'https://rr1---sn-e2e.googlevideo.com/e2e-media/not-this-one.mp4',
        'https://rr1---sn-e2e.googlevideo.com/e2e-media/sample.mp4',
      ],
    ],
  ])('%s', async (_name, answer, urls) => {
    const host = fakeHost(answer);
    const streams = await resolveMuxedStreams('aB3_-xY9zQ0', host.fetch);
    expect(streams.map((s) => s.url)).toEqual(urls);
  });

  test('one resolution is a config request and a player request for the id, from an app client', async () => {
    const host = fakeHost(playerAnswer([muxed(18, 'https://media.example/b')]));
    await resolveMuxedStreams('aB3_-xY9zQ0', host.fetch);
    expect(host.sent.map((s) => `${s.method} ${s.url.origin}${s.url.pathname}`)).toEqual([
      'POST https://www.youtube.com/youtubei/v1/config',
      'POST https://www.youtube.com/youtubei/v1/player',
    ]);
    const player = host.sent[1]!.body;
    expect(player.videoId).toBe('aB3_-xY9zQ0');
    expect(player.context.client.clientName).toBe('ANDROID_VR');
  });

  // Unlike an OK answer without streams, which gives an empty list, a playability status that
  // refuses the video must reject.
  test.each([
    ['an error status', fixture('player_unavailable.json')],
    ['a login demand', { playabilityStatus: { status: 'LOGIN_REQUIRED', reason: 'Sign in' } }],
  ])('%s fails the resolution', async (_name, answer) => {
    const host = fakeHost(answer);
    await expect(resolveMuxedStreams('aB3_-xY9zQ0', host.fetch)).rejects.toThrow();
  });

  test('a host that does not answer the player request fails the resolution', async () => {
    const host = fakeHost(undefined);
    await expect(resolveMuxedStreams('aB3_-xY9zQ0', host.fetch)).rejects.toThrow();
  });

  test('never runs a script from the host', async () => {
    const host = fakeHost(playerAnswer([muxed(18, 'https://media.example/b')]));
    await resolveMuxedStreams('aB3_-xY9zQ0', host.fetch);
    const { Platform } = await import('youtubei.js');
    // The script handed to the library's eval hook would set a global flag. The hook has to throw,
    // and the flag checked afterwards has to be unset, which shows that the script did not run
    // before the error.
    expect(() =>
      Platform.shim.eval({ output: 'globalThis.ran = true; return {}', exported: [] }, {}),
    ).toThrow(/not allowed/);
    expect((globalThis as { ran?: boolean }).ran).toBeUndefined();
  });
});

describe('the size of an answer', () => {
  // This is 5,242,880 bytes, the number the error messages are matched against, and exactly 80
  // chunks of 64 KiB, so the limit falls on a chunk boundary.
  const FIVE_MB = 5 * 1024 * 1024;
  const CHUNK = 64 * 1024;

  /** An answer that streams `total` bytes (endless when Infinity) and counts the chunks it gave. */
  function streamed(total: number, headers: Record<string, string> = {}) {
    let sent = 0;
    const produced = { chunks: 0, cancelled: false };
    const body = new ReadableStream<Uint8Array>({
      // The stream calls this whenever its queue has room. With a total of 1234, the first call
      // enqueues 1234 bytes and the next one closes; with Infinity the closing branch is never
      // reached and each chunk is full size.
      pull(controller) {
        if (sent >= total) {
          controller.close();
          return;
        }
        const size = Math.min(CHUNK, total - sent);
        sent += size;
        produced.chunks += 1;
        // The filler byte is an ASCII space, so the decoded text can be compared with a string of
        // that many spaces.
        controller.enqueue(new Uint8Array(size).fill(0x20));
      },
      cancel() {
        produced.cancelled = true;
      },
    });
    return { response: new Response(body, { status: 200, headers }), produced };
  }

  const capped = (response: Response) =>
    sizeCappedFetch(async () => response, FIVE_MB)('https://www.youtube.com/youtubei/v1/player');

  // The cap is inclusive: exactly the limit passes, whether or not a content-length header
  // declares it.
  test.each<[string, number, Record<string, string>]>([
    ['exactly 5 MB', FIVE_MB, {}],
    ['exactly 5 MB, so declared', FIVE_MB, { 'content-length': String(FIVE_MB) }],
    ['a small answer', 1234, {}],
  ])('%s is read whole', async (_case, size, headers) => {
    const { response } = streamed(size, headers);
    const body = await (await capped(response)).text();
    expect(body).toBe(' '.repeat(size));
  });

  test('text split across chunks arrives intact', async () => {
    // The curly apostrophe, é and ✓ take 3, 2 and 3 bytes in UTF-8. With one byte per chunk each
    // of them is split, so decoding chunks separately would garble the title.
    const bytes = new TextEncoder().encode('{"title":"Quillet’s café ✓"}');
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        for (const byte of bytes) controller.enqueue(Uint8Array.of(byte));
        controller.close();
      },
    });
    const answer = await capped(new Response(body, { status: 200 }));
    await expect(answer.json()).resolves.toEqual({ title: 'Quillet’s café ✓' });
  });

  test('an answer that grows past 5 MB fails as it passes the limit', async () => {
    const { response, produced } = streamed(Infinity);
    await expect(capped(response)).rejects.toThrow(/larger than 5242880 bytes/);
    // Read in pieces and dropped at the limit: never held whole.
    expect(produced.chunks).toBeLessThanOrEqual(FIVE_MB / CHUNK + 2);
    expect(produced.cancelled).toBe(true);
  });

  test('an answer that declares more than 5 MB fails before its body is read', async () => {
    const { response, produced } = streamed(Infinity, { 'content-length': String(FIVE_MB + 1) });
    await expect(capped(response)).rejects.toThrow(/larger than 5242880 bytes/);
    // One chunk is allowed because a ReadableStream fills its queue on creation, before anyone
    // reads from it.
    expect(produced.chunks).toBeLessThanOrEqual(1);
  });

  test('an oversized player answer fails the resolution', async () => {
    const padding = 'x'.repeat(FIVE_MB);
    // The padding alone fills the limit, so the JSON around it goes over. The host's fetch is
    // passed in uncapped, which means the resolver has to apply the cap itself. The small answer
    // below differs only in lacking the padding, tying the failure to size.
    const host = fakeHost({ ...playerAnswer([muxed(18, 'https://media.example/b')]), padding });
    await expect(resolveMuxedStreams('aB3_-xY9zQ0', host.fetch)).rejects.toThrow();
    const small = fakeHost(playerAnswer([muxed(18, 'https://media.example/b')]));
    await expect(resolveMuxedStreams('aB3_-xY9zQ0', small.fetch)).resolves.toHaveLength(1);
  });
});

describe('the web preview sends host requests to its own origin', () => {
  const ORIGIN = 'http://127.0.0.1:8765';

  // The whole host name must match: the third address merely begins with the same text and stays
  // unchanged. An address without a path gains a slash after the prefix.
  test.each([
    [
      'https://www.youtube.com/youtubei/v1/player?prettyPrint=false&alt=json',
      `${ORIGIN}/video-host/youtubei/v1/player?prettyPrint=false&alt=json`,
    ],
    ['https://www.youtube.com', `${ORIGIN}/video-host/`],
    ['https://www.youtube.com.evil.example/x', 'https://www.youtube.com.evil.example/x'],
    ['https://media.example/video.mp4', 'https://media.example/video.mp4'],
  ])('%s', (url, expected) => {
    expect(toPreviewAddress(url, ORIGIN)).toBe(expected);
  });

  test('the resolver itself goes through the preview origin, keeping method, path, query and body', async () => {
    const host = fakeHost(fixture('player.json'));
    // The rewriting wraps the fake host's fetch, so the log holds the addresses after rewriting,
    // query included.
    const streams = await resolveMuxedStreams('e2eSample01', previewFetch(ORIGIN, host.fetch));
    expect(streams.at(-1)?.url).toBe('https://rr1---sn-e2e.googlevideo.com/e2e-media/sample.mp4');
    expect(host.sent.map((s) => `${s.method} ${s.url.href}`)).toEqual([
      `POST ${ORIGIN}/video-host/youtubei/v1/config?prettyPrint=false`,
      `POST ${ORIGIN}/video-host/youtubei/v1/player?prettyPrint=false&alt=json`,
    ]);
    expect(host.sent[1]!.body.videoId).toBe('e2eSample01');
  });
});
