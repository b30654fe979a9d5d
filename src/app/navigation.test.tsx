import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import { Easing, StyleSheet, Text } from 'react-native';

import {
  FADE_IN_MS,
  FADE_OUT_MS,
  animateRoute,
  dialogRouteOptions,
  fadeTransition,
  withoutMotion,
} from './animate_route';
import {
  DIALOG_ROUTE,
  appNavigation,
  navigationRef,
  type DialogHandle,
  type RootParamList,
} from './navigation';

const Stack = createStackNavigator<RootParamList>();
const pageOf = (label: string) =>
  function Page() {
    return <Text>{label}</Text>;
  };

async function renderStack(reduceMotion = false) {
  const routes = (['ss', 'sl', 'll', 'vl'] as const).map((name) =>
    animateRoute({ name }, pageOf(name)),
  );
  return await render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName="ss">
        {routes.map((route) => (
          <Stack.Screen
            key={route.name}
            {...route}
            options={withoutMotion(route.options, reduceMotion)}
          />
        ))}
        <Stack.Screen
          name={DIALOG_ROUTE}
          component={pageOf('dialog')}
          options={withoutMotion(dialogRouteOptions, reduceMotion)}
        />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const stackNames = () =>
  (navigationRef.getRootState()?.routes ?? []).map((route) =>
    route.name === DIALOG_ROUTE ? (route.params as { dialog: string }).dialog : route.name,
  );

beforeEach(() => jest.useFakeTimers());

const settle = () => act(() => jest.runAllTimers());

describe('navigation operations', () => {
  test('replaceStack leaves the new route alone on the stack', async () => {
    await renderStack();
    await act(() => appNavigation.replaceStack('sl'));
    await settle();
    expect(stackNames()).toEqual(['sl']);
    await act(() => appNavigation.replaceStack('ll'));
    await settle();
    expect(stackNames()).toEqual(['ll']);
    // Nothing is left to go back to.
    expect(navigationRef.canGoBack()).toBe(false);
  });

  test('openRoute carries the arguments; popBackTo unwinds every route above the target', async () => {
    await renderStack();
    await act(() => appNavigation.replaceStack('ll'));
    await act(() => void appNavigation.openDialog({ dialog: 'ContentLockedDialog', library: '2' }));
    await act(() => void appNavigation.openDialog({ dialog: 'LoadingAdDialog', library: '2' }));
    await settle();
    expect(stackNames()).toEqual(['ll', 'ContentLockedDialog', 'LoadingAdDialog']);

    await act(() => appNavigation.popBackTo('ll'));
    await act(() => appNavigation.openRoute('vl', { library: '2' }));
    await settle();
    expect(stackNames()).toEqual(['ll', 'vl']);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ library: '2' });
  });

  test('a dialog handle closes exactly its own dialog, wherever it is on the stack', async () => {
    await renderStack();
    await act(() => appNavigation.replaceStack('ll'));
    let handle: DialogHandle | undefined;
    await act(() => {
      handle = appNavigation.openDialog({ dialog: 'AppExitDialog' });
    });
    await act(() => void appNavigation.openDialog({ dialog: 'RateAppDialog' }));
    await settle();
    expect([handle!.isOnStack(), handle!.isTop()]).toEqual([true, false]);
    await act(() => handle!.close());
    await settle();
    expect(stackNames()).toEqual(['ll', 'RateAppDialog']);
    expect(handle!.isOnStack()).toBe(false);
    // Closing again finds nothing and changes nothing.
    await act(() => handle!.close());
    expect(stackNames()).toEqual(['ll', 'RateAppDialog']);

    await act(() => appNavigation.popTop());
    await settle();
    expect(stackNames()).toEqual(['ll']);
    await act(() => appNavigation.popTop());
    expect(stackNames()).toEqual(['ll']);
  });

  test('while "No Connection" is on top, a dialog that opens goes beneath it, and is on top once it closes', async () => {
    await renderStack();
    await act(() => appNavigation.replaceStack('ll'));
    let offline: DialogHandle | undefined;
    await act(() => {
      offline = appNavigation.openDialog({ dialog: 'NetworkErrorDialog' });
    });
    await settle();
    let unlocked: DialogHandle | undefined;
    await act(() => {
      unlocked = appNavigation.openDialog({ dialog: 'ContentUnlockedDialog', library: '2' });
    });
    await act(() => void appNavigation.openDialog({ dialog: 'RateAppDialog' }));
    await settle();
    expect(stackNames()).toEqual([
      'll',
      'ContentUnlockedDialog',
      'RateAppDialog',
      'NetworkErrorDialog',
    ]);
    expect([offline!.isTop(), unlocked!.isTop(), unlocked!.isOnStack()]).toEqual([
      true,
      false,
      true,
    ]);
    await act(() => offline!.close());
    await settle();
    expect(stackNames()).toEqual(['ll', 'ContentUnlockedDialog', 'RateAppDialog']);
    await act(() => appNavigation.popTop());
    await settle();
    expect(unlocked!.isTop()).toBe(true);
  });

  test('a dialog handle of the top route closes it as popTop does, with the route fade', async () => {
    await renderStack();
    await act(() => appNavigation.replaceStack('ll'));
    let handle: DialogHandle | undefined;
    await act(() => {
      handle = appNavigation.openDialog({ dialog: 'AppExitDialog' });
    });
    await settle();
    expect([handle!.isOnStack(), handle!.isTop()]).toEqual([true, true]);
    const pop = jest.spyOn(navigationRef, 'dispatch');
    await act(() => handle!.close());
    expect(pop).toHaveBeenCalledWith(expect.objectContaining({ type: 'POP' }));
    await settle();
    expect(stackNames()).toEqual(['ll']);
    pop.mockRestore();
  });
});

describe('the route transition', () => {
  test('fades in over 250 ms and out over 300 ms, linearly, through the opacity alone', () => {
    const { open, close } = fadeTransition.transitionSpec!;
    if (!open || !close) throw new Error('both directions need a transition');
    expect(open).toMatchObject({ animation: 'timing', config: { duration: FADE_IN_MS } });
    expect(close).toMatchObject({ animation: 'timing', config: { duration: FADE_OUT_MS } });
    expect([FADE_IN_MS, FADE_OUT_MS]).toEqual([250, 300]);
    for (const transition of [open, close]) {
      const easing = (transition.config as { easing: (t: number) => number }).easing;
      expect([0, 0.25, 0.5, 0.9].map(easing)).toEqual([0, 0.25, 0.5, 0.9].map(Easing.linear));
    }
    const progress = { interpolate: jest.fn() };
    const style = fadeTransition.cardStyleInterpolator!({
      current: { progress },
    } as never);
    expect(style).toEqual({ cardStyle: { opacity: progress } });
  });

  test.each([
    ['off', 0, false],
    ['on', 1, true],
  ])(
    'with reduce motion %s, a new route and a dialog start at opacity %d',
    async (_name, opacityAtOnce, reduceMotion) => {
      await renderStack(reduceMotion);
      await settle();
      /** The opacity of the card that holds the page with `label`. */
      const cardOpacity = (label: string) => {
        let node = screen.getByText(label).parent;
        while (node && StyleSheet.flatten(node.props.style)?.opacity === undefined)
          node = node.parent;
        return StyleSheet.flatten(node!.props.style).opacity;
      };
      await act(() => appNavigation.openRoute('vl', { library: '2' }));
      expect(cardOpacity('vl')).toBe(opacityAtOnce);
      await settle();
      await act(() => void appNavigation.openDialog({ dialog: 'AppExitDialog' }));
      expect(cardOpacity('dialog')).toBe(opacityAtOnce);
    },
  );

  test('dialogs sit on a transparent page with no overlay', () => {
    expect(dialogRouteOptions).toMatchObject({
      presentation: 'transparentModal',
      cardOverlayEnabled: false,
      cardStyle: { backgroundColor: 'transparent' },
    });
  });
});
