// The whole app on each phone, as the screen reader meets it: each screen that opens takes the
// focus on its heading and names its route, the back gesture gives the focus back to the control
// that opened the screen, and the connection lost and back is said.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { readFileSync } from 'fs';
import { join } from 'path';
import { Platform } from 'react-native';

import { navigationRef } from '@/app/navigation';
import { pageTitle } from '@/app/page_title';
import { dispatchBack } from '@/back_gesture/back_gesture';
import { buttonOf } from '@/test_support/button_of';
import {
  installAccessibilityInfoFake,
  type AccessibilityInfoFake,
} from '@/test_support/fakes/accessibility_info_fake';
import { fakeConnectivity } from '@/test_support/recording_fakes';
import { settleApp, stackNames, startApp, unmountApp } from '@/test_support/render_app';

const { message: OFFLINE_MESSAGE } = (
  JSON.parse(
    readFileSync(join(__dirname, '..', '..', '..', 'assets', 'database', 'dialogs.json'), 'utf8'),
  ) as { english: { networkErrorDialog: { message: string } } }
).english.networkErrorDialog;

/** A push button's press: its action fires 320 ms after the release. */
async function tap(button: ReturnType<typeof screen.getByTestId>) {
  await fireEvent(button, 'responderGrant', {});
  await fireEvent(button, 'responderRelease', {});
  await settleApp();
}

describe.each(['ios', 'android'] as const)('on %s', (os) => {
  let reader: AccessibilityInfoFake;
  beforeEach(() => {
    jest.useFakeTimers();
    jest.replaceProperty(Platform, 'OS', os);
    reader = installAccessibilityInfoFake();
  });
  afterEach(unmountApp);
  afterEach(() => jest.restoreAllMocks());

  /** Where the screen reader's focus was sent last: the view's role and what the reader says. */
  const focused = () => {
    const [target] = reader.sendAccessibilityEvent.mock.calls.at(-1) as [
      { props: Record<string, unknown> },
    ];
    const { props } = target;
    return {
      role: props.role ?? props.accessibilityRole,
      name: props['aria-label'] ?? props.accessibilityLabel ?? props.children,
    };
  };
  const title = () =>
    pageTitle((navigationRef.getCurrentOptions() as { title?: string } | undefined)?.title);
  const heading = (name: string) => ({ role: 'heading', name });

  test('each screen that opens names itself and takes the focus; back returns it to "Open …"', async () => {
    await startApp(os, { englishunlocked: '01' });
    expect(stackNames()).toEqual(['sl']);
    expect(title()).toBe('Welcome Quillet Lover! – Quillet Care Videos');
    expect(focused()).toEqual(heading('Welcome Quillet Lover!'));

    await tap(buttonOf(screen.getByText('Continue')));
    expect(stackNames()).toEqual(['ll']);
    expect(title()).toBe('Quillet Care Videos');
    expect(focused()).toEqual(heading('Quillet Care Videos'));

    const open = buttonOf(screen.getByTestId('library-open-1'));
    await tap(open);
    expect(stackNames()).toEqual(['ll', 'vl']);
    expect(title()).toBe('Video Library 1 – Quillet Care Videos');
    expect(focused()).toEqual(heading('Video Library 1'));

    await act(() => void dispatchBack());
    await settleApp();
    expect(stackNames()).toEqual(['ll']);
    expect(title()).toBe('Quillet Care Videos');
    expect(focused()).toEqual({ role: 'button', name: 'Open Quillet Care Basics' });
    // Nothing said: focus told of each change. Phones speak for themselves: no region is drawn.
    expect(reader.announcements()).toEqual([]);
    expect(screen.queryByTestId('live-region', { includeHiddenElements: true })).toBeNull();
  });

  test('the connection lost and back is said once each: the dialog’s message, then its close', async () => {
    const connectivity = fakeConnectivity();
    await startApp(os, undefined, { connectivity });
    await act(() => connectivity.set('disconnected'));
    await settleApp();
    expect(stackNames()).toEqual(['ll', 'NetworkErrorDialog']);
    expect(title()).toBe('No Connection – Quillet Care Videos');
    expect(focused()).toEqual(heading('No Connection'));
    await act(() => connectivity.set('connected'));
    await settleApp();
    expect(stackNames()).toEqual(['ll']);
    expect(reader.announcements()).toEqual([
      { text: OFFLINE_MESSAGE, queued: os === 'ios' },
      { text: 'Back online', queued: os === 'ios' },
    ]);
  });
});
