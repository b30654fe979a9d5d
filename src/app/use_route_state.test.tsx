import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import { StrictMode, Suspense, use } from 'react';
import { Text } from 'react-native';

import { RouteState } from '@/model/route_state';
import { flushPromises } from '@/test_support/flush_promises';
import { deferred } from '@/utilities/deferred';

import { useRouteState } from './use_route_state';

class Counter extends RouteState {
  count = 0;
  bump(): void {
    this.setState(() => (this.count += 1));
  }
}

function world() {
  const made: Counter[] = [];
  const create = () => {
    const model = new Counter();
    made.push(model);
    return model;
  };
  const disposed = () => made.filter((model) => model.disposed).length;
  return { made, create, disposed };
}

const Stack = createStackNavigator();

async function renderRoute(Page: () => React.ReactNode, strict: boolean) {
  const tree = (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="page" component={Page} />
      </Stack.Navigator>
    </NavigationContainer>
  );
  return await render(strict ? <StrictMode>{tree}</StrictMode> : tree);
}

describe('one state per route instance', () => {
  test.each([
    ['plainly', false],
    ['in Strict Mode, which draws and mounts twice', true],
  ])(
    '%s: made once, redrawn on every change, disposed once after the view has gone',
    async (_case, strict) => {
      const { made, create, disposed } = world();
      function Page() {
        const model = useRouteState(create);
        return model ? <Text testID="count">{model.count}</Text> : null;
      }
      const view = await renderRoute(Page, strict);
      expect(made).toHaveLength(1);
      expect(screen.getByTestId('count').props.children).toBe(0);

      await act(() => made[0]!.bump());
      expect(screen.getByTestId('count').props.children).toBe(1);

      // Strict Mode's extra unmount is taken back within the same step: nothing was disposed.
      await act(flushPromises);
      expect(disposed()).toBe(0);

      await view.unmount();
      await flushPromises();
      expect([made.length, disposed()]).toEqual([1, 1]);
    },
  );

  test('a draw that suspends (a lazy entry still loading) makes no state; the committed one does', async () => {
    // The stack's card opens on timers once the entry has come: they run inside the test's act.
    jest.useFakeTimers();
    const { made, create } = world();
    const entry = deferred<void>();
    let draws = 0;
    function Page() {
      draws += 1;
      const model = useRouteState(create);
      use(entry.promise);
      return model ? <Text testID="count">{model.count}</Text> : null;
    }
    await render(
      <StrictMode>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="page">
              {() => (
                <Suspense fallback={<Text>loading</Text>}>
                  <Page />
                </Suspense>
              )}
            </Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>
      </StrictMode>,
    );
    expect(screen.getByText('loading')).toBeTruthy();
    expect(made).toHaveLength(0);
    await act(async () => {
      entry.resolve();
      await flushPromises();
      jest.runOnlyPendingTimers();
    });
    expect(draws).toBeGreaterThan(1);
    expect(made).toHaveLength(1);
    expect(screen.getByTestId('count').props.children).toBe(0);
  });
});
