import { fakeTracking } from '@/test_support/fakes/tracking_transparency_fake';

import { trackingPrompt } from './tracking.web';

test('the web preview asks nothing and waits for nothing', async () => {
  await expect(trackingPrompt.answered()).resolves.toBeUndefined();
  await expect(trackingPrompt.ask()).resolves.toBeUndefined();
  expect(fakeTracking.module().getTrackingPermissionsAsync).not.toHaveBeenCalled();
  expect(fakeTracking.promptsShown()).toBe(0);
});
