// Quick double taps and offline unlocks on the app's own stack: a screen or dialog acts on a press
// only while it is the top route, and the no-connection dialog stays on top while offline.
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useMemo, type ComponentType } from 'react';
import { Text } from 'react-native';

import { createAdService } from '@/ads/ads.native';
import { animateRoute, dialogRouteOptions } from '@/app/animate_route';
import { DialogHandleContext } from '@/app/dialog_handle';
import { dialogTable } from '@/app/dialog_table';
import {
  DIALOG_ROUTE,
  appNavigation,
  dialogRouteHandle,
  navigationRef,
  type DialogParams,
  type RootParamList,
} from '@/app/navigation';
import { LibraryListRoute as LibraryList, VideoListRoute as VideoList } from '@/app/screen_routes';
import { ServicesProvider } from '@/app/services_context';
import { foreground } from '@/foreground/foreground';
import { buttonOf } from '@/test_support/button_of';
import { fakeAds } from '@/test_support/fakes/google_mobile_ads_fake';
import { flushPromises } from '@/test_support/flush_promises';
import { fakeConnectivity, fakeServices, type CallLog } from '@/test_support/recording_fakes';
import { stackNames as stack } from '@/test_support/stack_names';
import { useVideoListFixtures } from '@/test_support/video_list_fixtures';

const {
  ContentLockedDialog,
  ContentUnlockedDialog,
  LoadingAdDialog,
  LuckyGuyDialog,
  NetworkErrorDialog,
  RateAppDialog,
} = dialogTable;

useVideoListFixtures();

// The dialogs drawn for real; any other dialog (the player) is a stub that names itself.
const DIALOGS: Partial<typeof dialogTable> = {
  ContentLockedDialog,
  LoadingAdDialog,
  ContentUnlockedDialog,
  LuckyGuyDialog,
  NetworkErrorDialog,
  RateAppDialog,
};

function DialogPage({ route }: StackScreenProps<RootParamList, 'dialog'>) {
  const { dialog, dialogId, ...props } = route.params as DialogParams;
  const handle = useMemo(() => dialogRouteHandle(dialogId), [dialogId]);
  const Dialog = DIALOGS[dialog] as ComponentType<typeof props> | undefined;
  return (
    <DialogHandleContext.Provider value={handle}>
      {Dialog ? <Dialog {...props} /> : <Text>{dialog}</Text>}
    </DialogHandleContext.Provider>
  );
}

const Stack = createStackNavigator<RootParamList>();
const ll = animateRoute({ name: 'll' }, LibraryList as ComponentType);
const vl = animateRoute({ name: 'vl' }, VideoList as ComponentType);

async function renderApp(stored: Record<string, string> = {}) {
  const calls: CallLog = [];
  const connectivity = fakeConnectivity();
  const services = fakeServices(
    calls,
    {
      navigation: appNavigation,
      connectivity,
      ads: createAdService({
        connectivity: fakeConnectivity(),
        foreground,
        platform: 'android',
        consent: fakeAds.consentGate,
      }),
    },
    { prefs: stored },
  );
  await render(
    <ServicesProvider value={services}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName="ll">
          <Stack.Screen {...ll} />
          <Stack.Screen {...vl} />
          <Stack.Screen name={DIALOG_ROUTE} component={DialogPage} options={dialogRouteOptions} />
        </Stack.Navigator>
      </NavigationContainer>
    </ServicesProvider>,
  );
  return { calls, connectivity, prefs: services.prefs };
}

/** Lets pending reads answer and zero-delay timers run (inside an act of the caller's). */
const letRun = async () => {
  await flushPromises();
  jest.advanceTimersByTime(0);
  await flushPromises();
};

const settle = () => act(letRun);
/** Past every fade, so a covered route is no longer drawn as the one in front. */
const afterTransitions = async () => {
  await act(async () => void jest.advanceTimersByTime(500));
  await settle();
};

/** Two taps on a push button, `gap` ms apart; both actions fire 320 ms after their releases. */
async function doubleTap(
  button: ReturnType<typeof screen.getByText>,
  gap: number,
  between = letRun,
) {
  await fireEvent(button, 'responderGrant', {});
  await fireEvent(button, 'responderRelease', {});
  await act(() => void jest.advanceTimersByTime(gap));
  await fireEvent(button, 'responderGrant', {});
  await fireEvent(button, 'responderRelease', {});
  // One act from the first action to the second, so that whatever the first has started
  // updates the screen inside it.
  await act(async () => {
    // React checks that this act() is awaited in a microtask, which the fake clock holds until the
    // timers advance: let the await take hold first, or React sees the act as not awaited.
    await flushPromises();
    jest.advanceTimersByTime(320 - gap);
    await between();
    jest.advanceTimersByTime(gap);
  });
  await settle();
}

/** Library 2 tapped, its lock dialog on top. */
async function toLockedDialog() {
  const { calls, connectivity, prefs } = await renderApp({ language: 'english' });
  await settle();
  await doubleTap(buttonOf(screen.getByTestId('library-open-2')), 0);
  await afterTransitions();
  return { calls, connectivity, prefs };
}

/** On to the loading dialog, whose rewarded ad has loaded and is on screen. */
async function toShownAd() {
  const world = await toLockedDialog();
  await fireEvent.press(screen.getByRole('button', { name: 'Watch Ad' }));
  await afterTransitions();
  const ad = fakeAds.latest('rewarded');
  await act(async () => {
    ad.completeLoad();
    ad.open();
  });
  return { ...world, ad };
}

beforeEach(() => jest.useFakeTimers());

describe('a double tap acts once', () => {
  // The second action fires either while the first one's reads are still pending, or after the
  // first one has opened its route.
  const timings: [string, () => Promise<void>][] = [
    ['before the first press has opened anything', async () => undefined],
    ['after the first press has opened its route', letRun],
  ];

  describe.each(timings)('on the library list, the second action firing %s', (_, between) => {
    test.each([
      ['a locked library', {}, ['ll', 'ContentLockedDialog']],
      ['an unlocked library', { englishunlocked: '01' }, ['ll', 'vl']],
    ])('"Open" on %s opens one route and counts one press', async (__, stored, expected) => {
      const { prefs } = await renderApp({ language: 'english', ...stored });
      await settle();
      await doubleTap(buttonOf(screen.getByTestId('library-open-1')), 60, between);
      await afterTransitions();
      expect(stack()).toEqual(expected);
      expect(prefs.values.get('rateAppCount')).toBe('1');
    });
  });

  test('"Play" on the video list opens one player and counts one start', async () => {
    const { calls } = await renderApp({
      language: 'english',
      englishunlocked: '03',
      doNotShowAgain: 'true',
    });
    await settle();
    await doubleTap(buttonOf(screen.getByTestId('library-open-3')), 0);
    await afterTransitions();
    expect(stack()).toEqual(['ll', 'vl']);
    const play = within(screen.getByTestId('video-row-0')).getByRole('button', {
      name: 'Play First steps',
    });
    await doubleTap(play, 60);
    await afterTransitions();
    expect(stack()).toEqual(['ll', 'vl', 'VideoPlayerWidget']);
    expect(calls.filter((call) => call.startsWith('setPref showAdCount'))).toHaveLength(1);
  });

  test('"Watch Ad" on the locked dialog opens one loading dialog', async () => {
    await toLockedDialog();
    const watch = screen.getByRole('button', { name: 'Watch Ad' });
    await fireEvent.press(watch);
    await fireEvent.press(watch);
    await afterTransitions();
    expect(stack()).toEqual(['ll', 'ContentLockedDialog', 'LoadingAdDialog']);
    expect(fakeAds.ads('rewarded')).toHaveLength(1);
  });

  test('"Open Library" on the unlocked dialog opens one video list', async () => {
    const { ad } = await toShownAd();
    await act(async () => {
      ad.earnReward();
      ad.close();
    });
    await afterTransitions();
    expect(stack().at(-1)).toBe('ContentUnlockedDialog');
    const open = screen.getByRole('button', { name: 'Open Library' });
    await fireEvent.press(open);
    await fireEvent.press(open);
    await afterTransitions();
    expect(stack()).toEqual(['ll', 'vl']);
    // One video list was made: it loads its own interstitial.
    expect(fakeAds.ads('interstitial')).toHaveLength(1);
  });

  test('"Rate Now" closes the prompt once, with one mark and one store page', async () => {
    const { calls } = await renderApp({
      language: 'english',
      rateAppCount: '2',
      englishunlocked: '01',
    });
    await settle();
    await doubleTap(buttonOf(screen.getByTestId('library-open-1')), 0);
    await afterTransitions();
    expect(stack()).toEqual(['ll', 'vl', 'RateAppDialog']);
    const ok = screen.getByRole('button', { name: 'Rate Now' });
    await fireEvent.press(ok);
    await fireEvent.press(ok);
    await afterTransitions();
    expect(stack()).toEqual(['ll', 'vl']);
    expect(calls.filter((call) => /doNotShowAgain|openStorePage/.test(call))).toHaveLength(2);
  });
});

describe('offline during an unlock', () => {
  test('the unlocked dialog opens beneath "No Connection" and takes no tap until the connection returns', async () => {
    const { connectivity, prefs, ad } = await toShownAd();

    await act(async () => connectivity.set('disconnected'));
    await afterTransitions();
    expect(stack().at(-1)).toBe('NetworkErrorDialog');

    await act(async () => {
      ad.earnReward();
      ad.close();
    });
    await afterTransitions();
    expect(stack()).toEqual([
      'll',
      'ContentLockedDialog',
      'LoadingAdDialog',
      'ContentUnlockedDialog',
      'NetworkErrorDialog',
    ]);
    expect(prefs.values.get('englishunlocked')).toBe('02');

    // The card lies beneath the no-connection dialog: a tap that reaches it anyway does nothing.
    await fireEvent.press(screen.getByText('Open Library', { includeHiddenElements: true }));
    await afterTransitions();
    expect(stack().at(-1)).toBe('NetworkErrorDialog');

    await act(async () => connectivity.set('connected'));
    await afterTransitions();
    expect(stack().at(-1)).toBe('ContentUnlockedDialog');
    await fireEvent.press(screen.getByRole('button', { name: 'Open Library' }));
    await afterTransitions();
    expect(stack()).toEqual(['ll', 'vl']);
  });
});
