// The web preview's test ads have nothing to start: they load with the screens that show them.
import type { AdsStart } from './types';

export const initializeAds = (() => Promise.resolve()) satisfies AdsStart['initializeAds'];
