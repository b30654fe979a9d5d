// Apple's prompt for permission to track, over expo-tracking-transparency. iOS only: Android has
// no such prompt (its advertising id needs none), and the ad SDK reads the answer itself, so
// nothing is passed on. Where the publisher has set up the consent tools' IDFA explainer, the
// consent form has shown the same prompt already: tracking is then no longer "not determined",
// and nothing is asked twice. iOS shows the prompt only to an app in the foreground (a request
// from an app that is away is answered "not determined" with nothing shown), so the request waits
// for the app to be active.
import {
  getTrackingPermissionsAsync,
  PermissionStatus,
  requestTrackingPermissionsAsync,
} from 'expo-tracking-transparency';
import { AppState, Platform } from 'react-native';

import { reportError } from '@/utilities/error_report';

import type { TrackingPrompt } from './types';

// React Native has no state before the platform's first report: the app is being started then.
const isAway = (state: string | null | undefined) => state === 'background' || state === 'inactive';

function whenActive(): Promise<void> {
  if (!isAway(AppState.currentState)) return Promise.resolve();
  return new Promise((resolve) => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (isAway(state)) return;
      subscription.remove();
      resolve();
    });
  });
}

async function askIfNotDetermined(): Promise<void> {
  const { status } = await getTrackingPermissionsAsync();
  if (status !== PermissionStatus.UNDETERMINED) return;
  await whenActive();
  await requestTrackingPermissionsAsync();
}

export function createTrackingPrompt(): TrackingPrompt {
  let asked: Promise<void> | undefined;
  let settle!: () => void;
  const settled = new Promise<void>((resolve) => (settle = resolve));
  const hasPrompt = () => Platform.OS === 'ios';
  return {
    ask: () =>
      (asked ??= (hasPrompt() ? askIfNotDetermined() : Promise.resolve())
        // A failure leaves tracking as it stands: the ads go on without the prompt.
        .catch(reportError)
        .finally(settle)),
    answered: () => (hasPrompt() ? settled : Promise.resolve()),
  };
}

/** The app's one prompt: asked by the start-up once consent has settled, awaited by the ads. */
export const trackingPrompt = createTrackingPrompt() satisfies TrackingPrompt;
