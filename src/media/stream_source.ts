// Where a media controller's player starts, and how long each wait may last: the host's addresses
// resolve into a playable stream within one limit, and a player that reports neither ready nor an
// error within another ends the wait on screen.
import { answeredFailure } from '@/utilities/error_report';
import { within } from '@/utilities/time_limit';

import { getIdFromUrl } from './get_id_from_url';
import { isMediaServerAddress, resolveMuxedStreams, type StreamResolver } from './stream_resolver';
import { videoHostFetch } from './video_host_fetch';

/** The longest wait for the host's streams; after it the address plays unchanged. */
const RESOLUTION_LIMIT_MS = 20_000;
/** The longest wait from the player's creation for its first ready or error report. */
const PREPARATION_LIMIT_MS = 20_000;

/** `work`, or a failure once `ms` have passed without its outcome. */
function withinLimit<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  return within(
    ms,
    () => new Error(`${what} took longer than ${ms} ms`),
    () => work,
  );
}

export const defaultResolver: StreamResolver = (id) => resolveMuxedStreams(id, videoHostFetch);

/** The address to play: the last muxed stream for the host's addresses, else the URL as given. */
export async function sourceOf(url: string, resolveStreams: StreamResolver): Promise<string> {
  const id = getIdFromUrl(url);
  if (id === null) return url;
  try {
    const streams = await withinLimit(
      resolveStreams(id),
      RESOLUTION_LIMIT_MS,
      'Resolving the stream',
    );
    const last = streams[streams.length - 1];
    if (!last) throw new Error('No muxed stream');
    const address = String(last.url);
    if (!isMediaServerAddress(address)) throw new Error('Not on the host’s media servers');
    return address;
  } catch (error) {
    // Any resolver failure plays the address unchanged; the player reports what it makes of it.
    answeredFailure(`Video ${id}: no stream resolved, playing its address`, error);
    return url;
  }
}

/** The wait of one platform player for its first ready or error report. */
export class PreparationLimit {
  private _timer: ReturnType<typeof setTimeout> | null = null;

  /** Once the limit has passed (unless `clear` came first), `onExpiry` hears what took too long. */
  start(onExpiry: (description: string) => void): void {
    this._timer = setTimeout(() => {
      this._timer = null;
      onExpiry(`Preparing the media took longer than ${PREPARATION_LIMIT_MS} ms`);
    }, PREPARATION_LIMIT_MS);
  }

  clear(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }
}
