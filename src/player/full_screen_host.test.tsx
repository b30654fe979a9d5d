import { act, render, screen } from '@testing-library/react-native';
import * as NavigationBar from 'expo-navigation-bar';
import { Dimensions, Platform, Text } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets, type Metrics } from 'react-native-safe-area-context';

import { addBackHandler } from '@/back_gesture/back_gesture';
import { edgeSwipe } from '@/test_support/edge_swipe';
import { fakeNavigationBar } from '@/test_support/fakes/navigation_bar_fake';
import { deferred } from '@/utilities/deferred';

import { FullScreenHost } from './full_screen_host';

const settle = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

function host(active: boolean) {
  return (
    <FullScreenHost active={active} onExit={() => undefined}>
      <Text>video</Text>
    </FullScreenHost>
  );
}

const page = () => screen.queryByTestId('player-fullscreen-page');

describe('Android: the navigation bar', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));
  afterEach(() => jest.restoreAllMocks());

  test('goes before the full-screen page appears, and comes back when the page goes', async () => {
    const view = await render(host(false));
    expect(fakeNavigationBar.calls).toEqual([]);

    // The platform takes its time over the hide: held here until the page has been looked for.
    const hide = jest.mocked(NavigationBar.setVisibilityAsync);
    const applyHide = hide.getMockImplementation()!;
    const applied = deferred<void>();
    hide.mockImplementationOnce(async (visibility) => {
      await applyHide(visibility);
      await applied.promise;
    });
    await view.rerender(host(true));
    // The page copies the bar's state as it appears: it waits for the hide to be applied.
    expect(page()).toBeNull();
    expect(fakeNavigationBar.calls).toEqual(['setVisibilityAsync hidden']);
    applied.resolve();
    await settle();
    expect(page()).toBeTruthy();
    expect(fakeNavigationBar.calls).toEqual(['setVisibilityAsync hidden', 'getVisibilityAsync']);

    await view.rerender(host(false));
    expect(page()).toBeNull();
    expect(fakeNavigationBar.calls.at(-1)).toBe('setVisibilityAsync visible');
    expect(fakeNavigationBar.visibility).toBe('visible');
  });

  test('comes back when the player goes away while in full screen', async () => {
    const view = await render(host(true));
    await settle();
    expect(fakeNavigationBar.visibility).toBe('hidden');
    await view.unmount();
    expect(fakeNavigationBar.visibility).toBe('visible');
  });

  test('the page waits frame by frame until the platform reports the bar hidden', async () => {
    jest.useFakeTimers();
    fakeNavigationBar.holdBar();
    await render(host(true));
    for (let frame = 0; frame < 5; frame++) {
      await act(async () => jest.advanceTimersToNextTimer());
    }
    expect(page()).toBeNull();
    fakeNavigationBar.releaseBar();
    await act(async () => jest.advanceTimersToNextTimer());
    expect(page()).toBeTruthy();
  });

  test('a bar that never reports hidden holds the page back for a few frames only', async () => {
    jest.useFakeTimers();
    fakeNavigationBar.holdBar();
    await render(host(true));
    await act(async () => jest.runAllTimersAsync());
    expect(page()).toBeTruthy();
    const polls = fakeNavigationBar.calls.filter((call) => call === 'getVisibilityAsync');
    expect(polls).toHaveLength(20);
  });

  test('leaving before the bar has gone shows it again and no page comes up', async () => {
    jest.useFakeTimers();
    fakeNavigationBar.holdBar();
    const view = await render(host(true));
    await act(async () => jest.advanceTimersToNextTimer());
    await view.rerender(host(false));
    fakeNavigationBar.releaseBar();
    await act(async () => jest.runAllTimersAsync());
    expect(page()).toBeNull();
    expect(fakeNavigationBar.visibility).toBe('visible');
  });

  test('a late report that the bar has gone, after leaving, does not bring the next page early', async () => {
    jest.useFakeTimers();
    // The platform's answer to the page's first look at the bar comes only once the page is left.
    const look = jest.mocked(NavigationBar.getVisibilityAsync);
    const answer = look.getMockImplementation()!;
    const late = deferred<void>();
    look.mockImplementationOnce(async () => {
      const visibility = await answer();
      await late.promise;
      return visibility;
    });
    const view = await render(host(true));
    await view.rerender(host(false));
    await act(async () => late.resolve());

    // Entering again: the bar has not gone yet, so neither has the page come.
    fakeNavigationBar.holdBar();
    await view.rerender(host(true));
    await act(async () => jest.advanceTimersToNextTimer());
    expect(page()).toBeNull();
    fakeNavigationBar.releaseBar();
    await act(async () => jest.advanceTimersToNextTimer());
    expect(page()).toBeTruthy();
  });

  test('the hardware back button, which reaches the page as its Modal’s close request, leaves', async () => {
    const onExit = jest.fn();
    await render(
      <FullScreenHost active onExit={onExit}>
        <Text>video</Text>
      </FullScreenHost>,
    );
    await settle();
    expect(page()).toBeTruthy();
    // On Android the Modal's window takes the back button and asks for itself to be closed.
    const [modal] = screen.container.queryAll((node) => node.type === 'Modal');
    await act(() => modal!.props.onRequestClose());
    expect(onExit).toHaveBeenCalledTimes(1);
  });
});

describe('iOS', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'ios'));

  test('has no navigation bar: the page comes at once and nothing is asked', async () => {
    await render(host(true));
    expect(page()).toBeTruthy();
    expect(fakeNavigationBar.calls).toEqual([]);
  });

  test('a swipe from the left edge of the page is the back gesture', async () => {
    const backs: string[] = [];
    const remove = addBackHandler(() => backs.push('back') > 0);
    try {
      await render(host(true));
      await edgeSwipe(Dimensions.get('window').width / 2);
      expect(backs).toEqual(['back']);
    } finally {
      remove();
    }
  });
});

// VoiceOver's escape (a two-finger scrub) walks up from the focused element to the first view
// that answers it; the page is a window of its own, out of reach of the route page's answer.
describe.each(['ios', 'android'] as const)('%s: the screen reader’s escape', (os) => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', os));
  afterEach(() => jest.restoreAllMocks());

  test('on the full-screen page leaves it', async () => {
    const onExit = jest.fn();
    await render(
      <FullScreenHost active onExit={onExit}>
        <Text>video</Text>
      </FullScreenHost>,
    );
    await settle();
    await act(() => page()!.props.onAccessibilityEscape());
    expect(onExit).toHaveBeenCalledTimes(1);
  });
});

describe.each(['android', 'ios'] as const)('%s: the page’s safe area', (os) => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', os));
  afterEach(() => jest.restoreAllMocks());

  const APP: Metrics = {
    frame: { x: 0, y: 0, width: 393, height: 852 },
    insets: { top: 59, right: 0, bottom: 34, left: 0 },
  };
  const PAGE_LANDSCAPE = { top: 0, right: 59, bottom: 21, left: 59 };

  function Probe({ testID }: { testID: string }) {
    return <Text testID={testID}>{JSON.stringify(useSafeAreaInsets())}</Text>;
  }
  const probed = (testID = 'insets') =>
    JSON.parse(String(screen.getByTestId(testID).props.children)) as unknown;

  test('starts from the app window’s insets, then follows the page’s own window', async () => {
    await render(
      <SafeAreaProvider initialMetrics={APP}>
        <Probe testID="app-insets" />
        <FullScreenHost active onExit={() => undefined}>
          <Probe testID="insets" />
        </FullScreenHost>
      </SafeAreaProvider>,
    );
    await settle();
    expect(page()).toBeTruthy();
    expect(probed()).toEqual(APP.insets);

    // The provider nearest the page is the page's own; its window is measured natively.
    const providers = screen.container.queryAll(
      (node) => typeof node.props.onInsetsChange === 'function',
    );
    const own = providers[providers.length - 1]!;
    await act(() => {
      own.props.onInsetsChange({
        nativeEvent: { insets: PAGE_LANDSCAPE, frame: { x: 0, y: 0, width: 852, height: 393 } },
      });
    });
    expect(probed()).toEqual(PAGE_LANDSCAPE);
    expect(probed('app-insets')).toEqual(APP.insets);
  });
});
