// On a phone the stream resolver talks to the video host directly.
import type { VideoHostFetch } from './types';

export const videoHostFetch = ((input, init) =>
  fetch(input, init)) satisfies VideoHostFetch['videoHostFetch'];
