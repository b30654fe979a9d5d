// The ad service's start, which the start-up sequence asks for without waiting for it.
import { adService } from './ads.native';

export function initializeAds(): Promise<void> {
  return adService.initialize();
}
