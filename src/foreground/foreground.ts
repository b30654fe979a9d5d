// Whether the app is in the foreground, a wait until it is, and a call each time it comes back.
// The ad SDK refuses to show a full-screen ad while the app is not active (it reports a failure
// to show), so full-screen ads wait for the app to come back, and so do the loads retried while
// it is away.
import { AppState } from 'react-native';

export type Foreground = {
  /** Runs `run` now if the app is active, else once it is; answers the cancel. */
  whenActive(run: () => void): () => void;
  /**
   * Calls `listener` each time the app becomes active again after it was away (in the background,
   * or inactive); answers the unsubscribe.
   */
  onReturn(listener: () => void): () => void;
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

  onReturn(listener) {
    // Android's module reports "active" at every resume of the activity, a repeat included: a
    // return is a change from away, as this subscription last heard it.
    let away = isAway(AppState.currentState);
    const subscription = AppState.addEventListener('change', (state) => {
      const cameBack = away && !isAway(state);
      away = isAway(state);
      if (cameBack) listener();
    });
    return () => subscription.remove();
  },
};
