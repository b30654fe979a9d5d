// Leaving the app through the whole app, on each phone platform: on Android the back gesture on
// the library list asks with the exit dialog, and "yes" answers; an iOS app never offers to quit,
// so there the gesture at the root does nothing.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { readFileSync } from 'fs';
import { join } from 'path';
import { BackHandler, Platform, type AppStateStatus } from 'react-native';

import { dispatchBack } from '@/back_gesture/back_gesture';
import { installAppStateFake, type AppStateFake } from '@/test_support/fakes/app_state_fake';
import { settleApp, stackNames, startApp, unmountApp } from '@/test_support/render_app';

const { exitAppDialog: TEXTS } = (
  JSON.parse(
    readFileSync(join(__dirname, '..', '..', '..', 'assets', 'database', 'dialogs.json'), 'utf8'),
  ) as {
    english: { exitAppDialog: { title: string; yes: string } };
  }
).english;

/** The platform moves the app to `state`, as the user leaving or coming back does. */
const moveApp = (appState: AppStateFake, state: AppStateStatus) => act(() => appState.set(state));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.restoreAllMocks());

async function exitDialogOnLibraryList() {
  await startApp(Platform.OS as 'android' | 'ios');
  // The back gesture, as the platform's source delivers it into the chain.
  await act(() => void dispatchBack());
  await settleApp();
  expect(stackNames()).toEqual(['ll', 'AppExitDialog']);
}

describe('Android', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));
  afterEach(unmountApp);

  test('"yes" leaves the app; coming back shows the library list without the exit dialog', async () => {
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    const appState = installAppStateFake();
    await exitDialogOnLibraryList();

    await fireEvent.press(screen.getByRole('button', { name: TEXTS.yes }));
    expect(exit).toHaveBeenCalledTimes(1);
    // The dialog is not closed first.
    expect(stackNames()).toEqual(['ll', 'AppExitDialog']);

    // The platform only moves the task to the back; the app goes on running.
    await moveApp(appState, 'background');
    await settleApp();
    await moveApp(appState, 'active');
    await settleApp();
    expect(stackNames()).toEqual(['ll']);
    expect(screen.queryByText(TEXTS.title)).toBeNull();
    expect(screen.getAllByTestId(/^library-row-/).length).toBeGreaterThan(0);
    // Only the library list's own listener is left: it asks about the privacy choices at a return.
    expect(appState.listenerCount()).toBe(1);
  });

  test('"no" after all leaves nothing waiting for the app to go', async () => {
    const appState = installAppStateFake();
    jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    await exitDialogOnLibraryList();
    await fireEvent.press(screen.getByRole('button', { name: TEXTS.yes }));
    await act(() => void dispatchBack());
    await settleApp();
    expect(stackNames()).toEqual(['ll']);
    expect(appState.listenerCount()).toBe(1);
  });
});

describe('iOS', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'ios'));
  afterEach(unmountApp);

  test.each([
    ['the library list', { isLanguageSelected: 'true' }, 'll'],
    ['the welcome screen', {}, 'sl'],
  ])('the back gesture on %s is taken and opens nothing', async (_screen, stored, root) => {
    const exit = jest.spyOn(BackHandler, 'exitApp');
    await startApp('ios', stored);
    let taken = false;
    await act(() => void (taken = dispatchBack()));
    await settleApp();
    expect(taken).toBe(true);
    expect(stackNames()).toEqual([root]);
    expect(screen.queryByText(TEXTS.title)).toBeNull();
    expect(exit).not.toHaveBeenCalled();
  });
});
