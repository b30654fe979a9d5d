// Whether the app is in the foreground, and a wait until it is. The ad SDK refuses to show a
// full-screen ad while the app is not active (it reports a failure to show), so full-screen ads
// wait for the app to come back, and so do the loads retried while it is away.
import { AppState } from 'react-native';

export type Foreground = {
  /** Runs `run` now if the app is active, else once it is; answers the cancel. */
  whenActive(run: () => void): () => void;
};

// Before the platform has said anything the app is taken as active: it is being started.
// React Native types the current state as any string, or null or undefined before the first report.
const isAway = (state: string | null | undefined) => state === 'background' || state === 'inactive';

export const foreground: Foreground = {
  whenActive(run) {
    if (!isAway(AppState.currentState)) {
      run();
      return () => undefined;
    }
    const subscription = AppState.addEventListener('change', (state) => {
      if (isAway(state)) return;
      subscription.remove();
      run();
    });
    return () => subscription.remove();
  },
};
