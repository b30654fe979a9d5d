// A named method channel between app code and platform code, with the usual platform-channel
// semantics: a call is a method name with arguments, a reply is a value (possibly none), an error
// with code, message and details, or "not implemented". Both directions go through a copy
// limited to standard-codec values, so the two sides never share an object.

/** A call as the platform side receives it. */
export type MethodCall = {
  readonly method: string;
  readonly arguments: unknown;
};

/** Returned (or thrown as MissingPluginException) by a handler that does not know the method. */
export const notImplemented: unique symbol = Symbol('notImplemented');

/**
 * The platform side of one channel. Resolves with the reply value (undefined and null both mean
 * "no value"), throws a PlatformException for an error reply, and returns `notImplemented` for a
 * method it does not handle. Any other thrown value becomes an error reply with code "error".
 */
export type PlatformHandler = (call: MethodCall) => unknown;

function describeValue(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** An error reply from the platform side. */
export class PlatformException extends Error {
  readonly code: string;
  readonly details: unknown;
  readonly stacktrace: string | null;
  /** The message as the platform side sent it; `message` reads "" where this is null. */
  readonly platformMessage: string | null;

  constructor(options: {
    code: string;
    message?: string | null;
    details?: unknown;
    stacktrace?: string | null;
  }) {
    super(options.message ?? '');
    this.name = 'PlatformException';
    this.code = options.code;
    this.platformMessage = options.message ?? null;
    this.details = options.details ?? null;
    this.stacktrace = options.stacktrace ?? null;
  }

  override toString(): string {
    const parts = [this.code, this.platformMessage, this.details, this.stacktrace];
    return `PlatformException(${parts.map(describeValue).join(', ')})`;
  }
}

/** No handler on the channel, or a handler that does not implement the method. */
export class MissingPluginException extends Error {
  private readonly _message: string | null;

  constructor(message?: string | null) {
    super(message ?? '');
    this.name = 'MissingPluginException';
    this._message = message ?? null;
  }

  override toString(): string {
    return `MissingPluginException(${describeValue(this._message)})`;
  }
}

function isTypedArray(value: object): value is ArrayBufferView {
  return ArrayBuffer.isView(value) && !(value instanceof DataView);
}

function copyValue(value: unknown, path: Set<object>): unknown {
  if (value === undefined || value === null) return null;
  switch (typeof value) {
    case 'boolean':
    case 'number':
    case 'string':
      return value;
    case 'object':
      break;
    case 'bigint':
    case 'function':
    case 'symbol':
    case 'undefined':
      throw new TypeError(`Unsupported value: ${String(value)} (${typeof value})`);
  }
  if (path.has(value)) throw new TypeError('Unsupported value: a structure that contains itself');
  if (isTypedArray(value)) return (value as unknown as Uint8Array).slice();
  path.add(value);
  try {
    if (Array.isArray(value)) return value.map((item) => copyValue(item, path));
    const prototype = Object.getPrototypeOf(value);
    if (prototype !== Object.prototype && prototype !== null) {
      throw new TypeError(`Unsupported value: an instance of ${value.constructor?.name ?? '?'}`);
    }
    const copy: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) copy[key] = copyValue(item, path);
    return copy;
  } finally {
    path.delete(value);
  }
}

/**
 * Copies a value the way the standard codec would carry it: null, booleans, numbers, texts,
 * typed arrays, lists and plain maps. undefined becomes null; anything else is a TypeError.
 */
export function copyStandardValue(value: unknown): unknown {
  return copyValue(value, new Set());
}

type Envelope =
  | { readonly kind: 'success'; readonly value: unknown }
  | {
      readonly kind: 'error';
      readonly code: string;
      readonly message: string | null;
      readonly details: unknown;
      readonly stacktrace: string | null;
    }
  | { readonly kind: 'notImplemented' };

const handlers = new Map<string, PlatformHandler>();

/** Installs (or, with null, removes) the platform side of a channel. */
export function setPlatformHandler(channelName: string, handler: PlatformHandler | null): void {
  if (handler === null) handlers.delete(channelName);
  else handlers.set(channelName, handler);
}

export function hasPlatformHandler(channelName: string): boolean {
  return handlers.has(channelName);
}

function errorEnvelope(error: unknown): Envelope {
  if (error instanceof PlatformException) {
    let details: unknown;
    try {
      details = copyStandardValue(error.details);
    } catch {
      details = null;
    }
    return {
      kind: 'error',
      code: error.code,
      message: error.platformMessage,
      details,
      stacktrace: error.stacktrace,
    };
  }
  const message = error instanceof Error ? error.message : String(error);
  return { kind: 'error', code: 'error', message, details: null, stacktrace: null };
}

async function dispatch(channelName: string, call: MethodCall): Promise<Envelope> {
  // Platform messages are never answered in the caller's turn of the event loop.
  await Promise.resolve();
  const handler = handlers.get(channelName);
  if (handler === undefined) return { kind: 'notImplemented' };
  try {
    const reply = await handler(call);
    if (reply === notImplemented) return { kind: 'notImplemented' };
    return { kind: 'success', value: copyStandardValue(reply) };
  } catch (error) {
    if (error instanceof MissingPluginException) return { kind: 'notImplemented' };
    return errorEnvelope(error);
  }
}

/** The app side of a named channel. */
export class MethodChannel {
  constructor(readonly name: string) {}

  /**
   * Calls `method` on the platform side. Resolves with the reply value, null meaning no value;
   * rejects with PlatformException for an error reply and MissingPluginException when nothing
   * on this channel implements the method.
   */
  async invokeMethod(method: string, args?: unknown): Promise<unknown> {
    const call: MethodCall = { method, arguments: copyStandardValue(args) };
    const envelope = await dispatch(this.name, call);
    switch (envelope.kind) {
      case 'success':
        return copyStandardValue(envelope.value);
      case 'error':
        throw new PlatformException(envelope);
      case 'notImplemented':
        throw new MissingPluginException(
          `No implementation found for method ${method} on channel ${this.name}`,
        );
    }
  }
}
