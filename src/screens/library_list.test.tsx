import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { readFileSync } from 'fs';
import { join } from 'path';
import type { ComponentType } from 'react';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { animateRoute, dialogRouteOptions } from '@/app/animate_route';
import {
  DIALOG_ROUTE,
  appNavigation,
  navigationRef,
  type DialogParams,
  type RootParamList,
} from '@/app/navigation';
import { LibraryListRoute as LibraryList } from '@/app/screen_routes';
import { ServicesProvider } from '@/app/services_context';
import { ConnectivityMonitor } from '@/connectivity/connectivity';
import { font } from '@/fonts/fonts';
import { buttonOf } from '@/test_support/button_of';
import { setAssetText } from '@/test_support/fakes/asset_source_fake';
import NetInfo from '@/test_support/fakes/netinfo_fake';
import { flushPromises } from '@/test_support/flush_promises';
import { fakeConnectivity, fakePrivacyOptions, fakeServices } from '@/test_support/recording_fakes';
import { BACK_CLOSES_TOP, renderDialog } from '@/test_support/render_dialog';
import { stackNames } from '@/test_support/stack_names';
import { AssetReader } from '@/utilities/asset_reader';
import { readBundledAsset } from '@/utilities/asset_source';
import { LIBRARIES_FILE, SCREEN_TEXTS_FILE } from '@/utilities/database_files';
import { deferred } from '@/utilities/deferred';

// The app-stack tests read the status from a monitor made fresh for each test, over the Jest network
// fake.
let feed: ConnectivityMonitor;

beforeEach(() => {
  jest.useFakeTimers();
  feed = new ConnectivityMonitor();
});

const goOffline = () => NetInfo.__setState({ isConnected: false });
const goOnline = () => NetInfo.__setState({ isConnected: true });

const fileText = (path: string) => readFileSync(join(__dirname, '..', '..', path), 'utf8');
const shipped = <T,>(path: string) => (JSON.parse(fileText(path)) as { english: T }).english;

type Entry = { title: string; subTitle: string };
const shippedSet = shipped<Record<string, Entry>>(LIBRARIES_FILE);
/** The shipped libraries in row order. */
const LIBRARIES: Entry[] = Object.keys(shippedSet).map((_, i) => shippedSet[String(i)]!);
const TEXTS = shipped<{ appName: string; loading: string; open: string }>(SCREEN_TEXTS_FILE);

// The two reads of a press complete in no fixed order.
const unordered = (calls: string[]) => [...calls].sort();

const styleOf = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as never) as Record<string, unknown>;

describe('LibraryList view', () => {
  const rowTexts = () =>
    screen.queryAllByTestId(/^library-row-/).map((row) => {
      const texts = within(row)
        .queryAllByText(/.*/)
        .map((text) => text.props.children as string);
      return [row.props.testID as string, ...texts];
    });

  const press = async (harness: { settle(): Promise<void> }, library: number) => {
    const button = buttonOf(screen.getByTestId(`library-open-${library}`));
    await fireEvent(button, 'responderGrant', {});
    await fireEvent(button, 'responderRelease', {});
    await act(() => jest.advanceTimersByTime(320));
    await harness.settle();
  };

  test.each([
    ['', false],
    [' (Strict Mode)', true],
  ])('shows the shipped texts and libraries once both files are read%s', async (_case, strict) => {
    const harness = await renderDialog(<LibraryList />, { strict });
    await harness.settle();
    expect(screen.getByTestId('library-heading').props.children).toBe(TEXTS.appName);
    expect(rowTexts()).toEqual(
      LIBRARIES.map((entry, i) => [
        `library-row-${i + 1}`,
        entry.title,
        entry.subTitle,
        TEXTS.open,
      ]),
    );
    // Each button is named by its label and the library it opens.
    expect(
      LIBRARIES.map(
        (entry) => screen.getAllByRole('button', { name: `${TEXTS.open} ${entry.title}` }).length,
      ),
    ).toEqual([1, 1, 1, 1]);
    expect(harness.reported).toEqual([]);
  });

  test('texts are blank until read, and the list area says "loading" until the catalogue is read', async () => {
    const catalogue = deferred<string>();
    const texts = deferred<string>();
    const assets = new AssetReader((path) =>
      path === LIBRARIES_FILE
        ? catalogue.promise
        : path === SCREEN_TEXTS_FILE
          ? texts.promise
          : readBundledAsset(path),
    );
    const harness = await renderDialog(<LibraryList />, { services: { assets } });
    await harness.settle();
    expect(screen.getByTestId('library-heading').props.children).toBe('');
    expect(screen.getByTestId('library-loading').props.children).toBe('');

    texts.resolve(fileText(SCREEN_TEXTS_FILE));
    await harness.settle();
    expect(screen.getByTestId('library-heading').props.children).toBe(TEXTS.appName);
    expect(screen.getByTestId('library-loading').props.children).toBe(TEXTS.loading);
    expect(rowTexts()).toEqual([]);

    catalogue.resolve(fileText(LIBRARIES_FILE));
    await harness.settle();
    expect(screen.queryByTestId('library-loading')).toBeNull();
    expect(rowTexts()).toHaveLength(4);
  });

  test('rows shown before the texts have blank button labels', async () => {
    const texts = deferred<string>();
    const assets = new AssetReader((path) =>
      path === SCREEN_TEXTS_FILE ? texts.promise : readBundledAsset(path),
    );
    const harness = await renderDialog(<LibraryList />, { services: { assets } });
    await harness.settle();
    expect(rowTexts()[1]).toEqual([
      'library-row-2',
      LIBRARIES[1]!.title,
      LIBRARIES[1]!.subTitle,
      '',
    ]);
    expect(screen.getByTestId('library-heading').props.children).toBe('');
  });

  // As the video list does: bad data gives an empty list and one report, never "loading" for good.
  test.each([
    ['an unreadable catalogue', new Error('no such asset'), 'Error: no such asset'],
    ['a catalogue that is not JSON', '{"english": {', expect.stringMatching(/^SyntaxError/)],
    [
      'a catalogue without the language',
      '{"french": {"0": {"title": "T", "subTitle": "S"}}}',
      'Error: No library set in english',
    ],
  ])('%s gives an empty list and one report', async (_case, file, report) => {
    setAssetText(LIBRARIES_FILE, file);
    const harness = await renderDialog(<LibraryList />);
    await harness.settle();
    await harness.settle();
    expect(screen.queryByTestId('library-loading')).toBeNull();
    expect(screen.getByTestId('library-list')).toBeTruthy();
    expect(rowTexts()).toEqual([]);
    expect(harness.reported.map(String)).toEqual([report]);
  });

  test('every member of the language section counts as a row; a row without an entry is blank', async () => {
    const entry = (n: number) => ({ title: `T${n}`, subTitle: `S${n}`, note: 'ignored' });
    setAssetText(
      LIBRARIES_FILE,
      JSON.stringify({
        english: { '1': entry(1), '0': entry(0), comment: 'counts', '2': entry(2) },
        french: { '0': { title: 'Fr', subTitle: 'Sf' } },
      }),
    );
    const harness = await renderDialog(<LibraryList />);
    await harness.settle();
    expect(rowTexts()).toEqual([
      ['library-row-1', 'T0', 'S0', TEXTS.open],
      ['library-row-2', 'T1', 'S1', TEXTS.open],
      ['library-row-3', 'T2', 'S2', TEXTS.open],
      ['library-row-4', '', '', TEXTS.open],
    ]);
    await press(harness, 4);
    expect(harness.calls).toContain('openDialog {"dialog":"ContentLockedDialog","library":"4"}');
  });

  test('a stored language that no file has a section for reads the "english" ones', async () => {
    const harness = await renderDialog(<LibraryList />, { prefs: { language: 'klingon' } });
    await harness.settle();
    expect(screen.getByTestId('library-heading').props.children).toBe(TEXTS.appName);
    expect(rowTexts()).toHaveLength(LIBRARIES.length);
    expect(harness.reported.map(String)).toEqual([
      'LanguageFallback: No section "klingon"; reading "english"',
    ]);
    expect(harness.services.prefs.values.get('language')).toBe('klingon');
  });

  test('files that could not be read are read again when the connection comes back', async () => {
    jest.mocked(readBundledAsset).mockClear();
    const connectivity = fakeConnectivity('disconnected');
    const offline = new Error('Failed to fetch');
    setAssetText(SCREEN_TEXTS_FILE, offline);
    setAssetText(LIBRARIES_FILE, offline);
    const harness = await renderDialog(<LibraryList />, { services: { connectivity } });
    await harness.settle();
    expect(screen.getByTestId('library-heading').props.children).toBe('');
    expect(rowTexts()).toEqual([]);
    expect(harness.reported).toEqual([offline, offline]);
    setAssetText(SCREEN_TEXTS_FILE, fileText(SCREEN_TEXTS_FILE));
    setAssetText(LIBRARIES_FILE, fileText(LIBRARIES_FILE));
    // Still offline: nothing is read yet.
    await act(() => connectivity.set('disconnected'));
    await harness.settle();
    expect(screen.getByTestId('library-heading').props.children).toBe('');
    await act(() => connectivity.set('connected'));
    await harness.settle();
    expect(screen.getByTestId('library-heading').props.children).toBe(TEXTS.appName);
    expect(rowTexts()).toHaveLength(LIBRARIES.length);
    // Read once more each, and no more at later changes.
    await act(() => connectivity.set('disconnected'));
    await act(() => connectivity.set('connected'));
    await harness.settle();
    expect(readBundledAsset).toHaveBeenCalledTimes(4);
  });

  test('the rows of the stored language', async () => {
    setAssetText(
      LIBRARIES_FILE,
      JSON.stringify({ english: {}, french: { '0': { title: 'Fr', subTitle: 'Sf' } } }),
    );
    setAssetText(
      SCREEN_TEXTS_FILE,
      JSON.stringify({ french: { appName: 'Vidéos', loading: 'Chargement', open: 'Ouvrir' } }),
    );
    const harness = await renderDialog(<LibraryList />, { prefs: { language: 'french' } });
    await harness.settle();
    expect(rowTexts()).toEqual([['library-row-1', 'Fr', 'Sf', 'Ouvrir']]);
  });

  test('with the record "024" rows 2 and 4 open their video lists, 1 and 3 their lock dialogs; every press counts', async () => {
    const harness = await renderDialog(<LibraryList />, { prefs: { englishunlocked: '024' } });
    await harness.settle();
    for (const library of [1, 2, 3, 4]) await press(harness, library);
    expect(harness.calls.filter((call) => !call.startsWith('setPref'))).toEqual([
      'openDialog {"dialog":"ContentLockedDialog","library":"1"}',
      'openRoute vl {"library":"2"}',
      'openDialog {"dialog":"ContentLockedDialog","library":"3"}',
      'openRoute vl {"library":"4"}',
    ]);
    expect(harness.calls.filter((call) => call.startsWith('setPref'))).toEqual([
      'setPref rateAppCount=1',
      'setPref rateAppCount=2',
      'setPref rateAppCount=3',
      'setPref rateAppCount=4',
    ]);
  });

  test('the action runs 320 ms after the release, not before', async () => {
    const harness = await renderDialog(<LibraryList />);
    await harness.settle();
    const button = buttonOf(screen.getByTestId('library-open-3'));
    await fireEvent(button, 'responderGrant', {});
    await fireEvent(button, 'responderRelease', {});
    await act(() => jest.advanceTimersByTime(319));
    await harness.settle();
    expect(harness.calls).toEqual([]);
    await act(() => jest.advanceTimersByTime(1));
    await harness.settle();
    expect(unordered(harness.calls)).toEqual(
      unordered([
        'openDialog {"dialog":"ContentLockedDialog","library":"3"}',
        'setPref rateAppCount=1',
      ]),
    );
  });

  test('the back gesture opens the exit dialog instead of closing the screen', async () => {
    const harness = await renderDialog(<LibraryList />);
    await harness.settle();
    await harness.back();
    expect(harness.calls).toEqual(['openDialog {"dialog":"AppExitDialog"}']);
    expect(harness.calls).not.toContain(BACK_CLOSES_TOP);
  });

  // A large screen ignores the portrait lock (Android 16 at 600 dp and wider): its shorter side
  // sets the sizes, in a column that wide.
  test.each([
    ['an upright phone', null],
    ['a large screen lying on its side, 1280 × 800', { width: 1280, height: 800 }],
  ])(
    'on %s sizes follow the shorter side; the cover keeps its aspect ratio',
    async (_case, shape) => {
      const upright = Dimensions.get('window');
      if (shape) {
        const window = { ...upright, ...shape };
        await act(() => Dimensions.set({ window, screen: window }));
      }
      try {
        await sizesFollowTheShorterSide();
      } finally {
        await act(() => Dimensions.set({ window: upright, screen: upright }));
      }
    },
  );

  async function sizesFollowTheShorterSide() {
    const harness = await renderDialog(<LibraryList />);
    await harness.settle();
    const { width, height } = Dimensions.get('window');
    const w = Math.min(width, height);
    expect(styleOf(screen.getByTestId('library-heading'))).toMatchObject({
      ...font('Mukta', 700),
      fontSize: 0.065 * w,
      textAlign: 'center',
    });
    expect(
      styleOf(screen.getByTestId('library-cover', { includeHiddenElements: true })),
    ).toMatchObject({
      width: w,
      height: w / 2,
    });
    expect(styleOf(screen.getByTestId('library-panel'))).toMatchObject({
      flex: 1,
      marginTop: 10,
      borderTopLeftRadius: 16,
      borderTopRightRadius: 16,
    });
    const row = within(screen.getByTestId('library-row-1'));
    expect(styleOf(row.getByText(LIBRARIES[0]!.title))).toMatchObject({
      ...font('Poppins', 700),
      fontSize: 0.04 * w,
    });
    expect(styleOf(row.getByText(LIBRARIES[0]!.subTitle))).toMatchObject({
      ...font('Poppins', 400),
      fontSize: 0.04 * w,
    });
    expect(styleOf(row.getByTestId('library-open-1'))).toMatchObject({
      ...font('Poppins', 700),
      fontSize: 0.045 * w,
      color: '#FFFFFF',
    });
    expect(styleOf(row.getByRole('button'))).toMatchObject({ width: 0.22 * w, height: 0.14 * w });
    expect(styleOf(row.getByTestId('library-separator')).height).toBe(0.002 * w);
  }
});

describe('LibraryList on the app stack, with the network going on and off', () => {
  const Stack = createStackNavigator<RootParamList>();
  const route = animateRoute({ name: 'll' }, LibraryList as ComponentType);
  function DialogStub({ route: { params } }: StackScreenProps<RootParamList, 'dialog'>) {
    return <Text>{(params as DialogParams).dialog}</Text>;
  }

  const VideoListStub = () => <Text>vl</Text>;

  async function renderApp() {
    const services = fakeServices([], { navigation: appNavigation, connectivity: feed });
    await render(
      <ServicesProvider value={services}>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator initialRouteName="ll">
            <Stack.Screen {...route} />
            <Stack.Screen name="vl" component={VideoListStub} />
            <Stack.Screen name={DIALOG_ROUTE} component={DialogStub} options={dialogRouteOptions} />
          </Stack.Navigator>
        </NavigationContainer>
      </ServicesProvider>,
    );
  }

  const stack = stackNames;

  // Lets the monitor's probe answer and the screen redraw; far below the 10 s re-probe.
  const settle = async () => {
    await act(async () => {
      await flushPromises();
      jest.advanceTimersByTime(0);
    });
  };
  const afterTransitions = () => act(() => jest.advanceTimersByTime(500));

  test('online all along: no dialog', async () => {
    await renderApp();
    await settle();
    await afterTransitions();
    expect(stack()).toEqual(['ll']);
  });

  test('created while the app already knows it is offline: the dialog follows its first redraw', async () => {
    goOffline();
    const stop = feed.listen(() => {});
    await act(flushPromises);
    expect(feed.read()).toBe('disconnected');

    await renderApp();
    expect(stack()).toEqual(['ll']);
    await settle();
    expect(stack()).toEqual(['ll', 'NetworkErrorDialog']);
    stop();
  });

  test('offline above another dialog opens on top and stays there; online again removes only that dialog', async () => {
    await renderApp();
    await settle();
    await act(() => void appNavigation.openDialog({ dialog: 'AppExitDialog' }));
    await afterTransitions();

    await act(async () => goOffline());
    await settle();
    expect(stack()).toEqual(['ll', 'AppExitDialog', 'NetworkErrorDialog']);

    // Something an earlier step started opens meanwhile: it goes beneath, so the no-connection
    // dialog stays on top while offline.
    await act(() => void appNavigation.openDialog({ dialog: 'RateAppDialog' }));
    await afterTransitions();
    expect(stack()).toEqual(['ll', 'AppExitDialog', 'RateAppDialog', 'NetworkErrorDialog']);
    await act(async () => goOnline());
    await settle();
    await afterTransitions();
    expect(stack()).toEqual(['ll', 'AppExitDialog', 'RateAppDialog']);
  });

  test('the library list reacts while the video list covers it', async () => {
    await renderApp();
    await settle();
    await act(() => appNavigation.openRoute('vl', { library: '1' }));
    await afterTransitions();
    await act(async () => goOffline());
    await settle();
    expect(stack()).toEqual(['ll', 'vl', 'NetworkErrorDialog']);
    await act(async () => goOnline());
    await settle();
    expect(stack()).toEqual(['ll', 'vl']);
  });

  test('off and on again before the screen redraws: no reaction', async () => {
    await renderApp();
    await settle();
    await act(async () => {
      goOffline();
      goOnline();
    });
    await settle();
    await afterTransitions();
    expect(stack()).toEqual(['ll']);
  });

  test('off, then on again before the zero delay has run: nothing opens', async () => {
    await renderApp();
    await settle();
    await act(async () => goOffline());
    expect(stack()).toEqual(['ll']);
    await act(async () => goOnline());
    await settle();
    await afterTransitions();
    expect(stack()).toEqual(['ll']);
  });
});

describe('Privacy choices', () => {
  const control = () => screen.queryByRole('button', { name: 'Privacy choices' });

  test.each([
    [false, 0],
    [true, 1],
  ])('drawn only where the consent tools require it (required: %s)', async (required, count) => {
    const privacyOptions = fakePrivacyOptions(required);
    const harness = await renderDialog(<LibraryList />, { services: { privacyOptions } });
    await harness.settle();
    expect(screen.queryAllByText('Privacy choices')).toHaveLength(count);
    expect(privacyOptions.required).toHaveBeenCalledTimes(1);
    expect(harness.calls).toEqual([]);
  });

  test('below the list, a quiet text control that shows the form and reads the requirement again', async () => {
    const privacyOptions = fakePrivacyOptions(true);
    const harness = await renderDialog(<LibraryList />, { services: { privacyOptions } });
    await harness.settle();
    const panel = screen.getByTestId('library-panel');
    const order = panel
      .queryAll((node) => typeof node.props.testID === 'string')
      .map((node) => node.props.testID as string)
      .filter((id) => id === 'library-list' || id === 'privacy-choices');
    expect(order).toEqual(['library-list', 'privacy-choices']);
    expect(
      styleOf(within(screen.getByTestId('privacy-choices')).getByText('Privacy choices')),
    ).toMatchObject(font('Poppins', 700));

    // The user's new choices no longer ask for the entry point.
    privacyOptions.required.mockResolvedValue(false);
    await fireEvent.press(control()!);
    await harness.settle();
    expect(privacyOptions.show).toHaveBeenCalledTimes(1);
    expect(harness.calls).toEqual([]);
    expect(privacyOptions.required).toHaveBeenCalledTimes(2);
    expect(control()).toBeNull();
  });

  test('a form that cannot come up leaves the control and reports nothing', async () => {
    const privacyOptions = fakePrivacyOptions(true);
    privacyOptions.show.mockRejectedValue(new Error('offline'));
    const harness = await renderDialog(<LibraryList />, { services: { privacyOptions } });
    await harness.settle();
    await fireEvent.press(control()!);
    await harness.settle();
    await fireEvent.press(control()!);
    await harness.settle();
    expect(privacyOptions.show).toHaveBeenCalledTimes(2);
    expect(harness.reported).toEqual([]);
  });
});
