/**
 * @jest-environment node
 */
// The stream resolver with only the globals a phone has. entry.ts is bundled for Android by the
// Expo CLI with the project's Metro config, as a release build bundles the app, and the bundle runs
// in a V8 context that holds only what Hermes and React Native's native side give a phone's
// JavaScript before the bundle starts. Everything else (React Native's globals, Expo's runtime,
// the streams polyfill that the Expo CLI adds) the bundle installs itself, as on a phone. The host's
// two answers are the recorded fixtures, through the fake of expo/fetch's native module.
import { execFile } from 'child_process';
import { mkdtempSync, readFileSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';
import { promisify } from 'util';
import * as vm from 'vm';

import type { FakeAnswer } from '@/test_support/fakes/expo_fetch_fake';

import type { PhoneRuntime } from './entry';

const ROOT = join(__dirname, '..', '..');
const FIXTURES = join(ROOT, 'e2e', 'fixtures', 'video_host');
const fixtureText = (name: string) => readFileSync(join(FIXTURES, name), 'utf8');
const player = JSON.parse(fixtureText('player.json')) as {
  videoDetails: { videoId: string };
  streamingData: { formats: { url: string }[] };
};
const VIDEO_ID = player.videoDetails.videoId;
// The stream the player is handed: the last muxed one.
const PLAYED_STREAM = player.streamingData.formats.at(-1)!.url;
const HOST = 'https://www.youtube.com/youtubei/v1/';

/**
 * The globals the resolution reads on a phone, each of which it cannot do without. It also reads
 * the engine's other ECMAScript built-ins; `expo`, the native modules (here expo-modules-core's
 * stand-in, which the fake of expo/fetch's module joins); `setTimeout`, only in that fake's
 * delivery of the answers; and globals it does without: the global fetch, FormData, File,
 * CustomEvent, AbortController, process, console.
 */
const ON_THE_RESOLVER_PATH = [
  // React Native (Libraries/Core/setUpXHR.js, its whatwg-fetch), kept by Expo's runtime:
  // expo/fetch's requests and the library's client build their headers with it.
  'Headers',
  // The same: expo/fetch tells a request object from an address with it.
  'Request',
  // The same: the resolver's size cap hands its text back as one.
  'Response',
  // The streams polyfill the Expo CLI puts before a phone bundle's modules (expo/virtual/streams.js,
  // @expo/cli's withMetroMultiPlatform): expo/fetch's answers stream their bodies through it.
  'ReadableStream',
  // Expo's runtime (expo/src/winter/runtime.native.ts, whatwg-url-minimum): the library's client
  // builds its request addresses with it.
  'URL',
  // Hermes (one of the built-ins that its compiler, node_modules/hermes-compiler, declares):
  // expo/fetch encodes request bodies and the library its protobuf messages with it.
  'TextEncoder',
  // Hermes (its TextDecoder, which Expo's own runtime also counts on for TextDecoderStream): the
  // resolver's size cap decodes the answers with it, the library its protobuf messages.
  'TextDecoder',
  // Hermes (facebook/hermes#1255): the library encodes the session's visitor data with it.
  'btoa',
  // Hermes: Expo's URL decodes its character tables with it when it first loads.
  'atob',
  // Hermes (its ECMA-402 Intl, on Android too): the library reads the device's time zone with it.
  'Intl',
  // Hermes: the library's parser watches the nodes it builds through one.
  'Proxy',
] as const;

/**
 * V8's built-ins that Hermes lacks or that this test does not count on it having; the context
 * drops them so nothing on the path leans on them. (V8's console goes too: a phone's comes from
 * React Native's polyfill over nativeLoggingHook.)
 */
const NOT_FROM_HERMES = [
  'WebAssembly',
  'SharedArrayBuffer',
  'Atomics',
  'FinalizationRegistry',
  'Iterator',
  'DisposableStack',
  'AsyncDisposableStack',
  'SuppressedError',
  'Float16Array',
  'console',
];

type Phone = vm.Context & { phoneRuntime: PhoneRuntime };

/** What the native side reported while the bundle ran: errors logged, exceptions handed over. */
type Reports = { errors: string[] };

let bundleDir = '';
let bundle: vm.Script;
const liveTimers = new Set<NodeJS.Timeout>();

// A cold cache transforms the bundle's ~570 modules (React Native, Expo's runtime, the stream
// library) before the first case: seconds on an idle machine, many times that on a loaded one.
const BUNDLE_TIMEOUT_MS = 240_000;

beforeAll(async () => {
  bundleDir = mkdtempSync(join(tmpdir(), 'phone-runtime-'));
  const output = join(bundleDir, 'index.android.bundle');
  // As a release build: Expo's fetch is the global one (no EXPO_PUBLIC_USE_RN_FETCH), and the
  // config is evaluated as for a build with test ads.
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    APP_VARIANT: 'development',
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
  };
  for (const name of ['EXPO_PUBLIC_USE_RN_FETCH', 'NODE_ENV', 'BABEL_ENV', 'JEST_WORKER_ID']) {
    delete env[name];
  }
  await promisify(execFile)(
    process.execPath,
    [
      join(ROOT, 'node_modules', 'expo', 'bin', 'cli'),
      'export:embed',
      '--platform',
      'android',
      '--dev',
      'false',
      '--minify',
      'false',
      '--entry-file',
      join(__dirname, 'entry.ts'),
      '--bundle-output',
      output,
      '--assets-dest',
      join(bundleDir, 'assets'),
    ],
    { cwd: ROOT, env, maxBuffer: 64 * 1024 * 1024 },
  );
  bundle = new vm.Script(readFileSync(output, 'utf8'), { filename: 'index.android.bundle' });
}, BUNDLE_TIMEOUT_MS);

afterEach(() => {
  for (const timer of liveTimers) clearTimeout(timer);
  liveTimers.clear();
});

afterAll(() => {
  if (bundleDir) rmSync(bundleDir, { recursive: true, force: true });
});

/**
 * A context with what a phone's JavaScript has before its bundle runs, and the bundle run in it.
 * The V8 built-ins stand for Hermes's, and the few other Hermes globals are Node's implementations
 * of the same standards; the rest is React Native's native side, which installs these globals
 * from C++ (node_modules/react-native/ReactCommon: react/runtime/ReactInstance.cpp, TimerManager.cpp,
 * react/nativemodule/core/ReactCommon/TurboModuleBinding.cpp, jsitooling/react/runtime/
 * JSRuntimeBindings.cpp).
 */
function startPhone(): { phone: Phone; reports: Reports } {
  const reports: Reports = { errors: [] };
  const nativeModules: Record<string, object> = {
    NativeMicrotasksCxx: { queueMicrotask: (callback: () => void) => queueMicrotask(callback) },
    ExceptionsManager: {
      reportException: (data: { message?: string }) => reports.errors.push(String(data.message)),
    },
  };
  const timers = new Map<number, NodeJS.Timeout>();
  let nextTimer = 1;
  const startTimer = (repeat: boolean) => (callback: () => void, ms?: number) => {
    const id = nextTimer++;
    const timer = (repeat ? setInterval : setTimeout)(() => {
      if (!repeat) stopTimer(id);
      callback();
    }, ms ?? 0);
    timers.set(id, timer);
    liveTimers.add(timer);
    return id;
  };
  const stopTimer = (id: number) => {
    const timer = timers.get(id);
    if (timer === undefined) return;
    clearTimeout(timer);
    timers.delete(id);
    liveTimers.delete(timer);
  };
  const phone = vm.createContext({
    // Hermes. (React Native keeps the engine's Promise when HermesInternal says it has one.)
    HermesInternal: { hasPromise: () => true },
    TextDecoder,
    atob,
    btoa,
    // React Native's native side, as its New Architecture (bridgeless) installs it.
    RN$Bridgeless: true,
    nativeModuleProxy: new Proxy(nativeModules, {
      // Every native module is there; those neither the start nor the path leans on do nothing.
      get: (modules, name) =>
        typeof name === 'string'
          ? (modules[name] ?? new Proxy({}, { get: () => () => undefined }))
          : undefined,
    }),
    RN$registerCallableModule: () => undefined,
    nativeLoggingHook: (message: string, level: number) => {
      // @react-native/js-polyfills' console: level 2 is a warning, 3 an error.
      if (level >= 2) reports.errors.push(message);
    },
    setTimeout: startTimer(false),
    clearTimeout: stopTimer,
    setInterval: startTimer(true),
    clearInterval: stopTimer,
  }) as Phone;
  for (const name of NOT_FROM_HERMES) vm.runInContext(`delete globalThis.${name};`, phone);
  const encoder = new TextEncoder();
  phone.TextEncoder = (vm.runInContext(HERMES_TEXT_ENCODER, phone) as (encode: unknown) => unknown)(
    (text: string) => encoder.encode(text),
  );
  bundle.runInContext(phone);
  return { phone, reports };
}

/**
 * A TextEncoder over `encodeUtf8`, as source to evaluate in a context: Hermes's answers with its
 * own realm's byte arrays, which Node's would not.
 */
const HERMES_TEXT_ENCODER = `(encodeUtf8) => class TextEncoder {
  get encoding() {
    return 'utf-8';
  }
  encode(input = '') {
    const bytes = encodeUtf8(String(input));
    const own = new Uint8Array(bytes.length);
    own.set(bytes);
    return own;
  }
  encodeInto(input, destination) {
    const text = String(input);
    const bytes = encodeUtf8(text);
    const written = Math.min(bytes.length, destination.length);
    destination.set(bytes.subarray(0, written));
    return { read: written === bytes.length ? text.length : undefined, written };
  }
}`;

/** The host's answers: the recorded fixtures, in chunks of the context's own byte arrays. */
function fixtureHost(phone: Phone) {
  const requested: string[] = [];
  const Bytes = vm.runInContext('Uint8Array', phone) as Uint8ArrayConstructor;
  const answer = (url: string): FakeAnswer => {
    requested.push(url.split('?')[0]!);
    const file = url.startsWith(`${HOST}config`)
      ? 'config.json'
      : url.startsWith(`${HOST}player`)
        ? 'player.json'
        : undefined;
    if (file === undefined) return { status: 404, chunks: [] };
    const bytes = new TextEncoder().encode(fixtureText(file));
    const chunks: Uint8Array[] = [];
    for (let start = 0; start < bytes.length; start += 1024) {
      chunks.push(Bytes.from(bytes.subarray(start, start + 1024)));
    }
    return { headers: [['content-type', 'application/json']], chunks };
  };
  return { answer, requested };
}

test('with all of them, the recorded answers resolve to the stream the player gets', async () => {
  const { phone, reports } = startPhone();
  expect(reports.errors).toEqual([]);
  const { answer, requested } = fixtureHost(phone);
  const streams = await phone.phoneRuntime.resolve(VIDEO_ID, answer);
  expect(streams.at(-1)?.url).toBe(PLAYED_STREAM);
  expect(requested).toEqual([`${HOST}config`, `${HOST}player`]);
  expect(reports.errors).toEqual([]);
});

test.each(ON_THE_RESOLVER_PATH)('without %s, the resolution fails', async (name) => {
  const { phone, reports } = startPhone();
  expect(reports.errors).toEqual([]);
  vm.runInContext(`delete globalThis[${JSON.stringify(name)}];`, phone);
  expect(vm.runInContext(`typeof globalThis[${JSON.stringify(name)}]`, phone)).toBe('undefined');
  const outcome = await phone.phoneRuntime.resolve(VIDEO_ID, fixtureHost(phone).answer).then(
    (streams) => `resolved to ${streams.at(-1)?.url}`,
    (error: unknown) => `failed: ${String((error as Error | undefined)?.message ?? error)}`,
  );
  expect(outcome).toMatch(/^failed: /);
});
