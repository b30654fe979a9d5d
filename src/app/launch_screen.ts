// The hand-over from the platform's launch screen to the app's splash screen: the launch screen
// stays up until the splash screen has drawn its logo, which is the same logo at the same size and
// place, so the change cannot be seen. The start-up sequence provides the step that hides it.
import { createContext } from 'react';

/** Called once the first screen has drawn; until then the launch screen covers the app. */
export const LaunchScreenHandOver = createContext<() => void>(() => undefined);
