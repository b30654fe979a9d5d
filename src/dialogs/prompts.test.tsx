import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { readFileSync } from 'fs';
import { join } from 'path';
import { Linking, Platform, StyleSheet } from 'react-native';
import type { TestInstance } from 'test-renderer';

import { BLUE } from '@/accessibility/colors';
import { dialogTable } from '@/app/dialog_table';
import { AppExitDialogState } from '@/model/exit_app_dialog_state';
import { setAssetText } from '@/test_support/fakes/asset_source_fake';
import { fakeDialogHandle } from '@/test_support/recording_fakes';
import {
  BACK_CLOSES_TOP,
  fakeNavigation,
  fakePrefs,
  freshAssets,
  renderDialog,
} from '@/test_support/render_dialog';
import { reportedErrors } from '@/test_support/reported_errors';
import { AssetReader } from '@/utilities/asset_reader';
import { readBundledAsset } from '@/utilities/asset_source';
import { DIALOG_TEXTS_FILE } from '@/utilities/database_files';
import { deferred } from '@/utilities/deferred';
import { appSettings } from '@/utilities/settings';
import { openStorePage } from '@/utilities/store_page';

const { AppExitDialog, NetworkErrorDialog, RateAppDialog } = dialogTable;

const { storeAppId } = appSettings;

const FIXTURE = {
  english: {
    exitAppDialog: { title: 'Leave?', message: 'Close the app?', yes: 'Yes', no: 'No' },
    networkErrorDialog: { title: 'Offline', message: 'No connection.' },
    rateAppDialog: { title: 'Rate us', message: 'Please rate the app.', ok: 'Rate' },
  },
  french: {
    exitAppDialog: { title: 'Partir ?', message: "Fermer l'app ?", yes: 'Oui', no: 'Non' },
  },
};

const useFixture = (document: unknown = FIXTURE) =>
  setAssetText(DIALOG_TEXTS_FILE, JSON.stringify(document));

const nameOf = (button: TestInstance) =>
  (button.props['aria-label'] ?? button.props.accessibilityLabel) as string;

const buttonNames = () => screen.queryAllByRole('button').map(nameOf);

/** Data files that arrive only once `arrived` resolves: the dialog is seen before its texts. */
const heldAssets = (arrived: Promise<void>) =>
  new AssetReader(async (path) => {
    await arrived;
    return readBundledAsset(path);
  });

describe('texts', () => {
  function exitState(prefs: Record<string, string> = {}) {
    const state = new AppExitDialogState({
      prefs: fakePrefs(prefs),
      assets: freshAssets(),
      handle: fakeDialogHandle(fakeNavigation()),
      exitApp: jest.fn(() => () => undefined),
    });
    const redraws: Record<string, string>[] = [];
    state.subscribe(() => redraws.push({ ...state.texts }));
    return { state, redraws };
  }

  const flush = async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  };

  test('start blank, then arrive all together in one redraw', async () => {
    useFixture();
    const { state, redraws } = exitState();
    expect(state.texts).toEqual({ title: '', message: '', yes: '', no: '' });
    await flush();
    expect(redraws).toEqual([FIXTURE.english.exitAppDialog]);
  });

  test('come from the section of the stored language', async () => {
    useFixture();
    const { redraws } = exitState({ language: 'french' });
    await flush();
    expect(redraws).toEqual([FIXTURE.french.exitAppDialog]);
  });

  test.each([
    ['the file cannot be read', new Error('no such asset'), {}],
    ['the file is not JSON', '{"english": ', {}],
    [
      'neither the language nor "english" has a section',
      { french: FIXTURE.french },
      { language: 'german' },
    ],
    ['the dialog has no section', { english: {} }, {}],
  ])('stay blank, with no redraw, when %s', async (_case, file, prefs) => {
    setAssetText(DIALOG_TEXTS_FILE, file instanceof Error ? file : JSON.stringify(file));
    const harness = await renderDialog(<AppExitDialog />, { prefs });
    await harness.settle();
    expect(buttonNames()).toEqual([]);
    expect(screen.queryByText(/\w/)).toBeNull();
    expect(harness.reported).toHaveLength(1);
  });

  test.each([
    ['a language with no section', 'german'],
    ['an empty text', ''],
    ['a name every object has', '__proto__'],
    ['a value of 4 MB', 'x'.repeat(4 * 1024 * 1024)],
  ])('read "english" when the stored language is %s, reported once', async (_case, language) => {
    useFixture();
    const harness = await renderDialog(<AppExitDialog />, { prefs: { language } });
    await harness.settle();
    expect(buttonNames()).toEqual(['Yes', 'No']);
    expect(screen.getByText('Close the app?')).toBeTruthy();
    // A second dialog over the same stored value reads the same section and reports nothing more.
    const { redraws } = exitState({ language });
    await flush();
    expect(redraws).toEqual([FIXTURE.english.exitAppDialog]);
    expect(harness.reported).toEqual([expect.objectContaining({ name: 'LanguageFallback' })]);
    expect(String(harness.reported[0]).length).toBeLessThan(100);
  });

  test.each([
    [
      'a key is missing',
      { title: 'T', message: 'M', no: 'N' },
      { title: 'T', message: 'M' },
      'No member "yes" at english/exitAppDialog/yes',
    ],
    [
      'a value is not a string',
      { title: 'T', message: 7, yes: 'Y', no: 'N' },
      { title: 'T' },
      'english/exitAppDialog/message is not a string',
    ],
  ])(
    'stop at the key where %s, unseen until another redraw, and report it',
    async (_case, section, kept, report) => {
      useFixture({ english: { exitAppDialog: section } });
      const { state, redraws } = exitState();
      await flush();
      expect(redraws).toEqual([]);
      const blank = { title: '', message: '', yes: '', no: '' };
      expect(state.texts).toEqual({ ...blank, ...kept });
      expect(reportedErrors).toEqual([expect.objectContaining({ message: report })]);
    },
  );

  test.each([
    ['AppExitDialog', <AppExitDialog key="e" />, 'exitAppDialog'],
    ['NetworkErrorDialog', <NetworkErrorDialog key="n" />, 'networkErrorDialog'],
    ['RateAppDialog', <RateAppDialog key="r" />, 'rateAppDialog'],
  ])('%s shows its texts from the shipped dialog file', async (_name, dialog, section) => {
    const shipped = JSON.parse(readFileSync(join(__dirname, '..', '..', DIALOG_TEXTS_FILE), 'utf8'))
      .english[section] as Record<string, string>;
    const harness = await renderDialog(dialog);
    await harness.settle();
    for (const text of Object.values(shipped)) expect(screen.getByText(text)).toBeTruthy();
    expect(harness.reported).toEqual([]);
  });
});

const styleOf = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as never) as Record<string, unknown>;

test.each([
  ['AppExitDialog', <AppExitDialog key="e" />, [20, 12, 20, 12]],
  ['NetworkErrorDialog', <NetworkErrorDialog key="n" />, [20, 12, 20, 20]],
  ['RateAppDialog', <RateAppDialog key="r" />, [20, 12, 20, 12]],
])('%s has inner margins (left, top, right, bottom) %j', async (_name, dialog, margins) => {
  useFixture();
  const harness = await renderDialog(dialog);
  const [paddingLeft, paddingTop, paddingRight, paddingBottom] = margins;
  expect(styleOf(screen.getByTestId('dialog-box'))).toMatchObject({
    paddingLeft,
    paddingTop,
    paddingRight,
    paddingBottom,
  });
  await harness.settle();
});

describe('AppExitDialog', () => {
  beforeEach(() => useFixture());

  test('"yes" in the default text colour and "no" in blue, between spaces weighted 1, 4, 1', async () => {
    const harness = await renderDialog(<AppExitDialog />);
    await harness.settle();
    const yes = screen.getByRole('button', { name: 'Yes' });
    const no = screen.getByRole('button', { name: 'No' });
    expect(styleOf(within(yes).getByText('Yes')).color).toBeUndefined();
    expect(styleOf(within(no).getByText('No')).color).toBe(BLUE);
    const row = screen.getByTestId('prompt-controls').children;
    const layout = row.map((item) =>
      typeof item === 'string'
        ? item
        : item.props.role === 'button'
          ? nameOf(item)
          : styleOf(item).flex,
    );
    expect(layout).toEqual([1, 'Yes', 4, 'No', 1]);
  });

  test('until its texts have loaded it has empty labels and nothing to tap', async () => {
    const texts = deferred<void>();
    const harness = await renderDialog(<AppExitDialog />, {
      services: { assets: heldAssets(texts.promise) },
    });
    expect(buttonNames()).toEqual([]);
    expect(screen.queryByText('Leave?')).toBeNull();
    texts.resolve();
    await harness.settle();
    expect(screen.getByText('Leave?')).toBeTruthy();
    expect(screen.getByText('Close the app?')).toBeTruthy();
    expect(buttonNames()).toEqual(['Yes', 'No']);
  });

  test('"yes" closes the app without closing the dialog first, once however often it is tapped', async () => {
    const harness = await renderDialog(<AppExitDialog />);
    await harness.settle();
    await fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    expect(harness.calls).toEqual(['exitApp']);
  });

  test.each([
    ['an app moved to the back after "yes" drops the dialog from sight and closes it', true, false],
    ['an app that cannot close itself closes the dialog after "yes", as "no" does', false, true],
  ])('%s', async (_, away, stillDrawn) => {
    const harness = await renderDialog(<AppExitDialog />);
    await harness.settle();
    await fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    const [stillRunning] = (harness.services.exitApp as jest.Mock).mock.calls[0] as [
      (away: boolean) => void,
    ];
    await act(() => stillRunning(away));
    expect(harness.calls).toEqual(['exitApp', 'popTop']);
    expect(screen.queryByText('Leave?') !== null).toBe(stillDrawn);
  });

  test('"no" closes the dialog', async () => {
    const harness = await renderDialog(<AppExitDialog />);
    await harness.settle();
    await fireEvent.press(screen.getByRole('button', { name: 'No' }));
    expect(harness.calls).toEqual(['popTop']);
  });

  test('the back gesture lets the stack close the dialog, and nothing else', async () => {
    const harness = await renderDialog(<AppExitDialog />);
    await harness.settle();
    await harness.back();
    expect(harness.calls).toEqual([BACK_CLOSES_TOP]);
  });
});

describe('NetworkErrorDialog', () => {
  beforeEach(() => useFixture());

  test('shows its texts and offers no control', async () => {
    const harness = await renderDialog(<NetworkErrorDialog />);
    await harness.settle();
    expect(screen.getByText('Offline')).toBeTruthy();
    expect(screen.getByText('No connection.')).toBeTruthy();
    expect(buttonNames()).toEqual([]);
  });

  test('neither the back gesture nor a tap outside closes it', async () => {
    const harness = await renderDialog(<NetworkErrorDialog />);
    await harness.settle();
    await harness.back();
    const barrier = screen.getByTestId('dialog-barrier', { includeHiddenElements: true });
    await fireEvent(barrier, 'responderGrant', {});
    await fireEvent(barrier, 'responderRelease', {});
    expect(harness.calls).toEqual([]);
  });
});

describe('RateAppDialog', () => {
  beforeEach(() => useFixture());

  test('"ok" closes the dialog, then marks the prompt as followed, then opens the store page', async () => {
    const harness = await renderDialog(<RateAppDialog />);
    await harness.settle();
    await fireEvent.press(screen.getByRole('button', { name: 'Rate' }));
    expect(harness.calls).toEqual([
      'popTop',
      'setPref doNotShowAgain=true',
      `openStorePage ${storeAppId}`,
    ]);
    await harness.settle();
    expect(harness.services.prefs.values.get('doNotShowAgain')).toBe('true');
  });

  // The store page as the app opens it, on this platform, for a build that names its App Store id;
  // the system's review request is on offer, but on iOS it may show nothing.
  test(`on ${Platform.OS}, "ok" with an App Store id opens a page that shows something`, async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    const review = {
      isAvailableAsync: jest.fn(async () => true),
      requestReview: jest.fn(async () => undefined),
    };
    const harness = await renderDialog(<RateAppDialog />, {
      services: {
        openStorePage: (id) => openStorePage(id, { appStoreAppId: '1234567890', review }),
      },
    });
    await harness.settle();
    await fireEvent.press(screen.getByRole('button', { name: 'Rate' }));
    await harness.settle();
    expect(openURL.mock.calls).toEqual([
      Platform.OS === 'ios'
        ? ['https://apps.apple.com/app/id1234567890?action=write-review']
        : [`market://details?id=${storeAppId}`],
    ]);
    expect(review.requestReview).not.toHaveBeenCalled();
    expect(harness.services.prefs.values.get('doNotShowAgain')).toBe('true');
    openURL.mockRestore();
  });

  test('a store page that cannot be opened changes nothing', async () => {
    const failure = new Error('no store');
    const harness = await renderDialog(<RateAppDialog />, {
      services: { openStorePage: jest.fn().mockRejectedValue(failure) },
    });
    await harness.settle();
    await fireEvent.press(screen.getByRole('button', { name: 'Rate' }));
    await harness.settle();
    expect(harness.services.prefs.values.get('doNotShowAgain')).toBe('true');
    expect(harness.reported).toEqual([failure]);
  });

  test('a write that fails still opens the store page', async () => {
    const failure = new Error('disk full');
    const harness = await renderDialog(<RateAppDialog />, { prefWriteFailure: failure });
    await harness.settle();
    await fireEvent.press(screen.getByRole('button', { name: 'Rate' }));
    await harness.settle();
    expect(harness.calls).toContain(`openStorePage ${storeAppId}`);
    expect(harness.reported).toEqual([failure]);
  });

  test('the back gesture closes it and writes nothing', async () => {
    const harness = await renderDialog(<RateAppDialog />, { prefs: { rateAppCount: '3' } });
    await harness.settle();
    await harness.back();
    await harness.settle();
    expect(harness.calls).toEqual([BACK_CLOSES_TOP]);
    expect(harness.services.prefs.setPref).not.toHaveBeenCalled();
  });

  test('until its texts have loaded there is nothing to tap', async () => {
    const texts = deferred<void>();
    const harness = await renderDialog(<RateAppDialog />, {
      services: { assets: heldAssets(texts.promise) },
    });
    expect(buttonNames()).toEqual([]);
    texts.resolve();
    await harness.settle();
    expect(buttonNames()).toEqual(['Rate']);
  });
});
