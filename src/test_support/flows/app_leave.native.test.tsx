// Leaving the app from the exit dialog, on each phone platform, through the whole app: the back
// gesture on the library list asks, and "yes" answers.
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
    expect(appState.listenerCount()).toBe(0);
  });

  test('"no" after all leaves nothing waiting for the app to go', async () => {
    const appState = installAppStateFake();
    jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    await exitDialogOnLibraryList();
    await fireEvent.press(screen.getByRole('button', { name: TEXTS.yes }));
    await act(() => void dispatchBack());
    await settleApp();
    expect(stackNames()).toEqual(['ll']);
    expect(appState.listenerCount()).toBe(0);
  });
});

describe('iOS', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'ios'));
  afterEach(unmountApp);

  test('"yes" cannot close the app: the dialog closes and the library list stays', async () => {
    const exit = jest.spyOn(BackHandler, 'exitApp');
    await exitDialogOnLibraryList();
    await fireEvent.press(screen.getByRole('button', { name: TEXTS.yes }));
    await settleApp();
    expect(exit).not.toHaveBeenCalled();
    expect(stackNames()).toEqual(['ll']);
  });
});
