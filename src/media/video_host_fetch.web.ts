// In the web preview the browser may not talk to the video host across origins, so every resolver
// request goes to the page's own origin under /video-host/, which the preview server forwards to
// the host (and the end-to-end tests answer with fixtures).
import { VIDEO_HOST } from '../../app_constants';

import type { VideoHostFetch } from './types';

const HOST_ORIGIN = VIDEO_HOST.origin;
const PREFIX = VIDEO_HOST.previewPath;

/** `url` on the page's origin when it is one of the host's, else `url` itself. */
export function toPreviewAddress(url: string, origin: string): string {
  if (url !== HOST_ORIGIN && !url.startsWith(`${HOST_ORIGIN}/`)) return url;
  const rest = url.slice(HOST_ORIGIN.length);
  return `${origin}${PREFIX}${rest.startsWith('/') ? rest : `/${rest}`}`;
}

/** A `fetch` that sends the host's requests through the preview's origin. */
export function previewFetch(origin: string, send: typeof fetch = fetch): typeof fetch {
  return async (input, init) => {
    if (typeof input === 'string' || input instanceof URL) {
      return send(toPreviewAddress(String(input), origin), init);
    }
    const target = toPreviewAddress(input.url, origin);
    if (target === input.url) return send(input, init);
    const body =
      init?.body !== undefined || input.body === null ? init?.body : await input.arrayBuffer();
    return send(target, {
      method: input.method,
      headers: input.headers,
      redirect: input.redirect,
      credentials: input.credentials,
      ...init,
      body,
    });
  };
}

export const videoHostFetch = ((input, init) =>
  previewFetch(globalThis.location.origin)(input, init)) satisfies VideoHostFetch['videoHostFetch'];
