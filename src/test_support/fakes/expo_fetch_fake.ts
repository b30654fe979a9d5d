// The native side of `expo/fetch` (its ExpoFetchModule), as its Android source behaves
// (expo/android/src/main/java/expo/modules/fetch/NativeResponse.kt): a request resolves once the
// answer's head is there; the body then arrives chunk by chunk. Until JavaScript starts streaming
// it, what has arrived is kept, and handed over whole if the body has ended by then; once it
// streams, what was kept goes out as one chunk and every later one as a "didReceiveResponseData"
// event as it arrives, then "didComplete". Cancelling stops the chunks. `expo/fetch`'s own
// JavaScript (FetchResponse, its ReadableStream body) runs unchanged over it.
//
// Install it before `expo/fetch` is first loaded: its response class extends the module's.

/** One answer: its head, and its body as chunks (an endless generator plays an endless body). */
export type FakeAnswer = {
  status?: number;
  headers?: [string, string][];
  chunks: Iterable<Uint8Array>;
};

type SharedObjectClass = new () => {
  emit(event: string, ...args: unknown[]): void;
};

type State = 'pending' | 'received' | 'streaming' | 'completed' | 'canceled';

/** A chunk arrives every macrotask; more than this many in one answer is a runaway test. */
const MAX_CHUNKS = 100_000;

export type ExpoFetchFake = {
  /** Each request, as it was started. */
  readonly requests: { url: string; method?: string; body: Uint8Array | null }[];
  /** How many body chunks the answers sent over the wire, cancelled or not. */
  readonly chunksSent: () => number;
  /** Whether JavaScript cancelled the body of the `index`th request. */
  readonly canceled: (index: number) => boolean;
};

/** Puts the fake in place of ExpoFetchModule; `answer` answers each request by its address. */
export function installExpoFetchFake(answer: (url: string) => FakeAnswer): ExpoFetchFake {
  const expo = (globalThis as unknown as { expo: { SharedObject: SharedObjectClass } }).expo;
  const requests: ExpoFetchFake['requests'] = [];
  const responses: NativeResponse[] = [];
  let sent = 0;

  class NativeResponse extends expo.SharedObject {
    state: State = 'pending';
    head = { status: 0, statusText: '', headers: [] as [string, string][], url: '' };
    private kept: Uint8Array[] = [];

    get status() {
      return this.head.status;
    }
    get statusText() {
      return this.head.statusText;
    }
    get _rawHeaders() {
      return this.head.headers;
    }
    get url() {
      return this.head.url;
    }
    get redirected() {
      return false;
    }
    get bodyUsed() {
      return this.state === 'streaming' || this.state === 'completed';
    }

    receive(url: string, { status = 200, headers = [], chunks }: FakeAnswer): void {
      this.head = { status, statusText: status === 200 ? 'OK' : '', headers, url };
      this.state = 'received';
      const body = chunks[Symbol.iterator]();
      const next = () => {
        if (this.state === 'canceled') return;
        const { done, value } = body.next();
        if (done) {
          if (this.state === 'streaming') this.emit('didComplete');
          this.state = 'completed';
          return;
        }
        sent += 1;
        if (sent > MAX_CHUNKS) throw new Error('The answer was never cancelled');
        if (this.state === 'streaming') this.emit('didReceiveResponseData', value);
        else this.kept.push(value);
        setTimeout(next, 0);
      };
      setTimeout(next, 0);
    }

    async startStreaming(): Promise<Uint8Array | null> {
      if (this.state === 'completed') return joined(this.kept);
      if (this.state !== 'received') return null;
      this.state = 'streaming';
      this.emit('didReceiveResponseData', joined(this.kept));
      this.kept = [];
      return null;
    }

    cancelStreaming(_reason: string): void {
      if (this.state === 'received' || this.state === 'streaming') this.state = 'canceled';
    }

    // The whole body once it has ended. (expo/fetch's response overrides arrayBuffer and text
    // with checks of its own and calls these through `super`: they must not call each other.)
    private async whole(): Promise<Uint8Array> {
      while (this.state === 'received') await new Promise((resolve) => setTimeout(resolve, 0));
      return joined(this.kept);
    }

    async arrayBuffer(): Promise<ArrayBuffer> {
      return (await this.whole()).buffer as ArrayBuffer;
    }

    async text(): Promise<string> {
      return new TextDecoder().decode(await this.whole());
    }
  }

  class NativeRequest extends expo.SharedObject {
    constructor(private readonly response: NativeResponse) {
      super();
    }

    async start(
      url: string,
      init: { method?: string },
      body: Uint8Array | null,
    ): Promise<NativeResponse> {
      requests.push({ url, method: init.method, body });
      responses.push(this.response);
      this.response.receive(url, answer(url));
      return this.response;
    }

    cancel(): void {
      this.response.cancelStreaming('canceled');
    }
  }

  const modules = (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo
    .modules;
  modules.ExpoFetchModule = { NativeRequest, NativeResponse };
  return {
    requests,
    chunksSent: () => sent,
    canceled: (index) => responses[index]?.state === 'canceled',
  };
}

function joined(chunks: Uint8Array[]): Uint8Array {
  const all = new Uint8Array(chunks.reduce((sum, chunk) => sum + chunk.byteLength, 0));
  let offset = 0;
  for (const chunk of chunks) {
    all.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return all;
}
