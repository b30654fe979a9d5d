// The web preview has no tracking prompt (it is Apple's, on iOS): nothing to ask or wait for.
import type { TrackingPrompt } from './types';

export const trackingPrompt = {
  ask: () => Promise.resolve(),
  answered: () => Promise.resolve(),
} satisfies TrackingPrompt;
