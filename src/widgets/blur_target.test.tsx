import { render } from '@testing-library/react-native';
import type { RefObject } from 'react';
import { type HostInstance, Text } from 'react-native';

import { BlurTargetPage, topBlurTarget } from './blur_target';

type Target = RefObject<HostInstance | null> | null;

/** What each page was handed to blur, by page name, at its latest drawing. */
const blurs: Record<string, Target> = {};

/** Pages side by side in stack order, bottom first, as the navigator mounts its cards. */
function Stack({ pages, redraw = 0 }: { pages: string[]; redraw?: number }) {
  return pages.map((name) => (
    <BlurTargetPage key={name}>
      {(beneath) => {
        blurs[name] = beneath;
        return <Text>{redraw}</Text>;
      }}
    </BlurTargetPage>
  ));
}

test('each page blurs the page right beneath it: a dialog over a dialog blurs that dialog', async () => {
  const { rerender, unmount } = await render(<Stack pages={['screen']} />);
  expect(blurs.screen).toBeNull();
  const screenTarget = topBlurTarget();

  await rerender(<Stack pages={['screen', 'locked']} />);
  expect(blurs.locked).toBe(screenTarget);
  const lockedTarget = topBlurTarget();
  expect(lockedTarget).not.toBe(screenTarget);

  await rerender(<Stack pages={['screen', 'locked', 'loading']} />);
  expect(blurs.loading).toBe(lockedTarget);

  // A redraw keeps what a page blurs: never its own target, though that is now on top.
  await rerender(<Stack pages={['screen', 'locked', 'loading']} redraw={1} />);
  expect(blurs.loading).toBe(lockedTarget);

  // Once the dialogs have closed, the next one blurs the screen again.
  await rerender(<Stack pages={['screen']} />);
  await rerender(<Stack pages={['screen', 'exit']} />);
  expect(blurs.exit).toBe(screenTarget);

  await unmount();
  expect(topBlurTarget()).toBeNull();
});
