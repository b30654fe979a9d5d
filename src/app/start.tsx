// The start-up sequence: the orientation is locked to upright portrait, and only once that request
// has completed does the root appear. The fonts load with the screens after the splash, which
// draws no text, and the ad service starts with them, once the splash is up (deferred_routes.tsx):
// only those screens show ads.
import { registerRootComponent } from 'expo';
import * as ScreenOrientation from 'expo-screen-orientation';
import * as LaunchScreen from 'expo-splash-screen';
import { StrictMode, useEffect, useState } from 'react';

import { registerConsentPlatform } from '@/consent/consent';
import { ignoreFailure, unattended } from '@/utilities/error_report';

import { MyApp } from './main';

/** Resolves once the orientation request has completed, whether or not the platform honoured it. */
export function lockPortrait(): Promise<void> {
  // A platform that refuses the lock (browsers outside full screen do) has still answered: the
  // app starts all the same, and the refusal is nothing to report.
  return ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(
    () => undefined,
  );
}

/** Shows nothing until `ready` has settled, then the app. */
export function StartGate({ ready }: { ready: Promise<void> }) {
  const [started, setStarted] = useState(false);
  useEffect(() => {
    let live = true;
    unattended(
      ready.then(() => {
        if (live) setStarted(true);
      }),
    );
    return () => {
      live = false;
    };
  }, [ready]);
  return started ? <MyApp /> : null;
}

export function main(): void {
  // Held until the splash screen has drawn: the orientation request and the first screen's
  // drawing would otherwise show as an empty white window between the two logos.
  ignoreFailure(LaunchScreen.preventAutoHideAsync());
  registerConsentPlatform();
  const ready = lockPortrait();
  // The platform asks for the root component as soon as the bundle has run, so the component is
  // registered at once and holds the app back until the orientation request is done.
  // Strict Mode draws twice and mounts twice in development: a view with a side effect while
  // drawing, or a state made twice for one route, shows up at once.
  registerRootComponent(() => (
    <StrictMode>
      <StartGate ready={ready} />
    </StrictMode>
  ));
}
