// Resolves a hosted-video id into the video's muxed streams (audio and video in one file) through
// youtubei.js. The library is loaded on first use, so it weighs on no screen until a video opens.
import type * as Youtubei from 'youtubei.js';

export type MuxedStream = {
  url: string;
  itag: number;
  mimeType: string;
  width?: number;
  height?: number;
};

/** Asks the host for one video's muxed streams. */
export type StreamResolver = (id: string) => Promise<MuxedStream[]>;

type YoutubeiModule = typeof Youtubei;

/**
 * The host's media servers: the only addresses a manifest may hand the player are https ones on
 * a subdomain of this domain (default port, no user part), so a manifest cannot make the player
 * open a local file, a script or another server.
 */
export const MEDIA_SERVER_DOMAIN = 'googlevideo.com';

const MEDIA_SERVER_ADDRESS = new RegExp(
  `^https://(?:[a-z0-9-]+\\.)+${MEDIA_SERVER_DOMAIN.replace(/\./g, '\\.')}/\\S*$`,
);

/** Whether `url` is an address on the host's media servers that the player may be handed. */
export function isMediaServerAddress(url: string): boolean {
  return MEDIA_SERVER_ADDRESS.test(url);
}

/** The largest answer of the host that is read; a larger one fails the resolution. */
export const MAX_ANSWER_BYTES = 5 * 1024 * 1024;

export class AnswerTooLargeError extends Error {
  override name = 'AnswerTooLargeError';
}

// Answers of these statuses have no body.
const NULL_BODY_STATUSES: ReadonlySet<number> = new Set([101, 204, 205, 304]);

/**
 * `send`, with every answer cut off at `maxBytes`: one that says it is larger fails at once, and
 * one that grows larger while it streams in fails as soon as it passes the limit, so an oversized
 * answer is never held whole. The answer comes back as text, which also spares the phones' own
 * `Response` (which reads bytes as Latin-1) from decoding it: the host's answers here are JSON.
 */
export function sizeCappedFetch(send: typeof fetch, maxBytes: number): typeof fetch {
  return async (input, init) => {
    const response = await send(input, init);
    const tooLarge = () => new AnswerTooLargeError(`The answer is larger than ${maxBytes} bytes`);
    const declared = Number(response.headers.get('content-length') ?? NaN);
    if (declared > maxBytes) {
      await response.body?.cancel().catch(() => undefined);
      throw tooLarge();
    }
    const body = response.body;
    if (!body || NULL_BODY_STATUSES.has(response.status)) return response;
    const reader = body.getReader();
    const decoder = new TextDecoder();
    let received = 0;
    let text = '';
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      received += value.byteLength;
      if (received > maxBytes) {
        await reader.cancel().catch(() => undefined);
        throw tooLarge();
      }
      text += decoder.decode(value, { stream: true });
    }
    text += decoder.decode();
    return new Response(text, {
      status: response.status,
      statusText: response.statusText,
      headers: response.headers,
    });
  };
}

// An app client of the host: its answers carry plain stream URLs, so neither the host's player
// script nor a signature decipher step is needed.
const CLIENT = 'ANDROID_VR';

const loadYoutubei = (): Promise<YoutubeiModule> => import('youtubei.js');

/**
 * The muxed streams of video `id`, in the order the host lists them. One client per call, created
 * with a locally generated session and without the player script, so a call makes two requests
 * (`/youtubei/v1/config`, `/youtubei/v1/player`), both through `fetch`. Fails when the video is
 * not playable, an answer cannot be read or is larger than `MAX_ANSWER_BYTES`.
 */
export async function resolveMuxedStreams(
  id: string,
  fetch: typeof globalThis.fetch,
): Promise<MuxedStream[]> {
  const youtubei = await loadYoutubei();
  preparePlatform(youtubei);
  const client = await youtubei.Innertube.create({
    fetch: sizeCappedFetch(fetch, MAX_ANSWER_BYTES),
    generate_session_locally: true,
    retrieve_player: false,
    enable_session_cache: false,
  });
  const info = await client.getBasicInfo(id, { client: CLIENT });
  const playability = info.playability_status;
  if (playability?.status !== 'OK') {
    throw new Error(
      `Video ${id} is not playable: ${playability?.status ?? 'no status'}` +
        (playability?.reason ? ` (${playability.reason})` : ''),
    );
  }
  const muxed: MuxedStream[] = [];
  for (const format of info.streaming_data?.formats ?? []) {
    if (!format.has_audio || !format.has_video || !format.url) continue;
    muxed.push({
      url: format.url,
      itag: format.itag,
      mimeType: format.mime_type,
      width: format.width,
      height: format.height,
    });
  }
  return muxed;
}

// The React Native entry's cache needs a storage module this app does not have, so every platform
// gets an in-memory one. The evaluator stays one that refuses: deciphering would run a script
// downloaded from the host, and the client above answers with plain addresses that need none. A
// format that would need it fails the resolution, and the address plays unchanged.
let platformPrepared = false;

function preparePlatform({ Platform }: YoutubeiModule): void {
  if (platformPrepared) return;
  platformPrepared = true;
  Platform.load({ ...Platform.shim, eval: evaluateScript, Cache: MemoryCache });
}

function evaluateScript(_data: Youtubei.Types.BuildScriptResult): Youtubei.Types.EvalResult {
  throw new Error("Running the video host's scripts is not allowed");
}

class MemoryCache {
  private readonly entries = new Map<string, ArrayBuffer>();

  constructor(
    _persistent = false,
    private readonly directory = '',
  ) {}

  get cache_dir(): string {
    return this.directory;
  }

  async get(key: string): Promise<ArrayBuffer | undefined> {
    return this.entries.get(key);
  }

  async set(key: string, value: ArrayBuffer): Promise<void> {
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }
}
