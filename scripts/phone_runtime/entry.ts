// The stream resolver as an Android app bundle holds it, for the test beside this file, which
// bundles this entry with the Expo CLI and runs it with only the globals a phone has. Expo's
// runtime loads as in the app (expo's Expo.fx imports this same module); the resolver and the
// phones' video host fetch are required only once the native side's stand-ins are in place, since
// expo/fetch's response class extends its native module's when it loads.
import { installExpoGlobalPolyfill } from 'expo-modules-core/src/polyfill/dangerous-internal';
import 'expo/build/winter';

import { installExpoFetchFake, type FakeAnswer } from '@/test_support/fakes/expo_fetch_fake';

export type PhoneRuntime = {
  /** The muxed streams of video `id`, each request answered by `answer`. */
  resolve(id: string, answer: (url: string) => FakeAnswer): Promise<{ url: string }[]>;
};

const runtime: PhoneRuntime = {
  resolve(id, answer) {
    // The `expo` global that expo-modules-core's native side installs before the bundle runs.
    installExpoGlobalPolyfill();
    installExpoFetchFake(answer);
    const { videoHostFetch } =
      require('@/media/video_host_fetch') as typeof import('@/media/video_host_fetch');
    const { resolveMuxedStreams } =
      require('@/media/stream_resolver') as typeof import('@/media/stream_resolver');
    return resolveMuxedStreams(id, videoHostFetch);
  },
};

(globalThis as unknown as { phoneRuntime: PhoneRuntime }).phoneRuntime = runtime;
