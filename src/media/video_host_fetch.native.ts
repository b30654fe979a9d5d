// On a phone the stream resolver talks to the video host directly, through Expo's fetch whatever
// the app's global fetch is. Its answer's body is a stream read as it arrives, so the resolver's
// size cap stops an endless answer while it streams in. React Native's own fetch (the global one
// when EXPO_PUBLIC_USE_RN_FETCH is set) hands over an answer only once all of it has arrived.
import { fetch as expoFetch } from 'expo/fetch';

import type { VideoHostFetch } from './types';

export const videoHostFetch = ((input, init) =>
  expoFetch(
    input as Parameters<typeof expoFetch>[0],
    init as Parameters<typeof expoFetch>[1],
  )) satisfies VideoHostFetch['videoHostFetch'];
