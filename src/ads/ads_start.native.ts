// The ad service's start, which the start-up sequence asks for without waiting for it.
import { adService } from './ads.native';
import type { AdsStart } from './types';

export const initializeAds = (() => adService.initialize()) satisfies AdsStart['initializeAds'];
