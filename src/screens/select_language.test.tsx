import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { BLUE, WHITE } from '@/accessibility/colors';
import { dialogTable } from '@/app/dialog_table';
import { SelectLanguageRoute as SelectLanguage } from '@/app/screen_routes';
import { font } from '@/fonts/fonts';
import { SelectLanguageState } from '@/model/select_language_state';
import {
  BACK_CLOSES_TOP,
  fakeNavigation,
  fakePrefs,
  renderDialog,
} from '@/test_support/render_dialog';
import { readBundledAsset } from '@/utilities/asset_source';

const { AppExitDialog } = dialogTable;

// The welcome screen's fixed texts, written here so that a changed text in the screen fails.
const WELCOME_TITLE = 'Welcome Quillet Lover!';
const WELCOME_DESCRIPTION =
  'We know the love you give your quillets, for that reason we made an exclusive app for quillet lovers.\n' +
  'Below you will see 4 video libraries each one has many videos about quillet care and training.';
const CONTINUE_LABEL = 'Continue';

const styleOf = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as never) as Record<string, unknown>;

describe('SelectLanguageState', () => {
  function welcome(canExitApp = true) {
    const calls: string[] = [];
    const prefs = fakePrefs({}, calls);
    const navigation = fakeNavigation(calls);
    const state = new SelectLanguageState({ prefs, navigation, canExitApp: () => canExitApp });
    return { state, prefs, calls };
  }

  test('continue stores the language and the first-start flag, then replaces the stack, without waiting', () => {
    const { state, calls } = welcome();
    state.continue();
    // Synchronously: the route changes in the same step as the two writes are started.
    expect(calls).toEqual([
      'setPref language=english',
      'setPref isLanguageSelected=true',
      'replaceStack ll',
    ]);
  });

  test.each([
    [
      'opens the exit dialog where the app may close itself',
      true,
      ['openDialog {"dialog":"AppExitDialog"}'],
    ],
    ['does nothing where it may not (iOS)', false, []],
  ])('the back gesture %s, and is taken with the screen kept', (_case, mayExit, opened) => {
    const { state, calls } = welcome(mayExit);
    expect(state.onBack()).toBe(true);
    expect(calls).toEqual(opened);
  });
});

describe('SelectLanguage', () => {
  beforeEach(() => jest.useFakeTimers());

  test('shows its fixed texts and reads neither the preference store nor any file', async () => {
    const harness = await renderDialog(<SelectLanguage />);
    await harness.settle();
    expect(screen.getByText(WELCOME_TITLE)).toBeTruthy();
    expect(screen.getByText(WELCOME_DESCRIPTION)).toBeTruthy();
    expect(screen.getByRole('button', { name: CONTINUE_LABEL })).toBeTruthy();
    expect(WELCOME_DESCRIPTION.split('\n')).toHaveLength(2);
    expect(harness.services.prefs.getPref).not.toHaveBeenCalled();
    expect(readBundledAsset).not.toHaveBeenCalled();
    expect(harness.calls).toEqual([]);
  });

  test('texts and header are sized from the screen', async () => {
    await renderDialog(<SelectLanguage />);
    const { width: w, height } = Dimensions.get('window');
    expect(styleOf(screen.getByText(WELCOME_TITLE))).toMatchObject({
      ...font('Baloo2', 700),
      fontSize: 0.1 * w,
      color: WHITE,
    });
    expect(styleOf(screen.getByText(WELCOME_DESCRIPTION))).toMatchObject({
      ...font('Poppins', 700),
      fontSize: 0.045 * w,
      color: '#000000',
    });
    expect(styleOf(screen.getByText(CONTINUE_LABEL))).toMatchObject({
      ...font('Baloo2', 700),
      fontSize: 0.06 * w,
      color: WHITE,
    });
    expect(styleOf(screen.getByTestId('welcome-header'))).toMatchObject({
      height: 0.3 * height,
      backgroundColor: BLUE,
    });
    expect(styleOf(screen.getByRole('button', { name: CONTINUE_LABEL }))).toMatchObject({
      width: 0.46 * w,
      height: 0.16 * w,
    });
  });

  test('Continue runs 320 ms after release: the two writes, then the library list', async () => {
    const harness = await renderDialog(<SelectLanguage />);
    const button = screen.getByRole('button', { name: CONTINUE_LABEL });
    await fireEvent(button, 'responderGrant', {});
    await fireEvent(button, 'responderRelease', {});
    await act(() => jest.advanceTimersByTime(319));
    expect(harness.calls).toEqual([]);
    await act(() => jest.advanceTimersByTime(1));
    expect(harness.calls).toEqual([
      'setPref language=english',
      'setPref isLanguageSelected=true',
      'replaceStack ll',
    ]);
  });

  test('the back gesture shows the exit dialog instead of closing the screen', async () => {
    const harness = await renderDialog(<SelectLanguage />);
    await harness.back();
    expect(harness.calls).toEqual(['openDialog {"dialog":"AppExitDialog"}']);
    expect(harness.calls).not.toContain(BACK_CLOSES_TOP);
  });

  test('leaving through its exit dialog stores nothing', async () => {
    const welcome = await renderDialog(<SelectLanguage />);
    await welcome.back();
    const { prefs } = welcome.services;
    await welcome.unmount();
    // The dialog the screen asked for, over the same preference store.
    const exit = await renderDialog(<AppExitDialog />, { services: { prefs } });
    await exit.settle();
    await fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    await act(() => jest.runAllTimers());
    expect([...welcome.calls, ...exit.calls]).toEqual([
      'openDialog {"dialog":"AppExitDialog"}',
      'exitApp',
    ]);
    expect(prefs.setPref).not.toHaveBeenCalled();
    expect(prefs.values.size).toBe(0);
  });
});
