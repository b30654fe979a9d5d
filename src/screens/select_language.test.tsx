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
import { textHeight } from '@/widgets/text_lines';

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

  test.each([
    ['an upright phone keeps the fractions of its width', 390, 844],
    ['a phone on its side', 844, 390],
    ['a large screen on its side', 1280, 800],
    ['a larger one', 1920, 1080],
    ['the largest', 2560, 1600],
  ])(
    'on %s (%d × %d) the whole text fits between the header and the button',
    async (_case, width, height) => {
      const original = Dimensions.get('window');
      const window = { width, height, scale: 2, fontScale: 1 };
      await act(() => Dimensions.set({ window, screen: window }));
      try {
        await renderDialog(<SelectLanguage />);
        const column = Math.min(width, height);
        // Every size is one fraction of the same width, the column's on an upright phone.
        const w = (styleOf(screen.getByText(WELCOME_TITLE)).fontSize as number) / 0.1;
        if (height > width) expect(w).toBe(column);
        else expect(w).toBeLessThanOrEqual(column);
        expect(styleOf(screen.getByText(WELCOME_DESCRIPTION)).fontSize).toBeCloseTo(0.045 * w);
        const button = styleOf(screen.getByRole('button', { name: CONTINUE_LABEL }));
        expect(button.width).toBeCloseTo(0.46 * w);
        expect(button.height).toBeCloseTo(0.16 * w);
        const header = styleOf(screen.getByTestId('welcome-header')).height as number;
        expect(header).toBeCloseTo(0.3 * Math.max(height, (568 / 320) * w));
        // The header, the body's 24 px above the text, the text, the button and 24 px below it.
        const text = textHeight(WELCOME_DESCRIPTION, 'Poppins-Bold', 0.045 * w, column - 48);
        expect(header + 24 + text + 0.16 * w + 24).toBeLessThanOrEqual(height);
      } finally {
        await act(() => Dimensions.set({ window: original, screen: original }));
      }
    },
  );

  test("the text is in the screen reader's reach as text: its scroll area is no element of its own", async () => {
    await renderDialog(<SelectLanguage />);
    // Found among what assistive technology reaches, as a text of its own.
    expect(screen.getByText(WELCOME_DESCRIPTION)).toBeTruthy();
    const area = screen.getByTestId('welcome-text-area');
    for (const prop of ['accessible', 'accessibilityLabel', 'aria-label', 'focusable', 'role']) {
      expect(area.props[prop]).toBeUndefined();
    }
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
