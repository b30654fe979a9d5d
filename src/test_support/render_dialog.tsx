// Renders one dialog (or screen) view as the focused route of a real navigation container, with
// fake collaborators that record what the view asks of them, in order.
import {
  NavigationContainer,
  StackRouter,
  createNavigatorFactory,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type EventMapBase,
  type ParamListBase,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import { act, render, type RenderResult } from '@testing-library/react-native';
import { StrictMode, type ReactElement } from 'react';
// Node's own, which Jest's fake timers leave alone: one turn of it runs every pending promise step.
import { setImmediate as nextTurn } from 'timers';

import { DialogHandleContext } from '@/app/dialog_handle';
import { ServicesProvider, type AppServices } from '@/app/services_context';
import { routeStates } from '@/app/use_route_state';
import { addBackHandler, dispatchBack } from '@/back_gesture/back_gesture';
import type { Navigation } from '@/model/routes';

import { fakeDialogHandle, fakeServices, type CallLog, type FakePrefs } from './recording_fakes';
import { reportedErrors } from './reported_errors';

export {
  fakeNavigation,
  fakePrefs,
  freshAssets,
  type CallLog,
  type FakePrefs,
} from './recording_fakes';

export type DialogHarness = RenderResult & {
  services: AppServices & { prefs: FakePrefs; navigation: jest.Mocked<Navigation> };
  /** What the fakes were asked, in order. */
  calls: CallLog;
  /** Errors that went to the app's report of uncaught errors. */
  reported: unknown[];
  /**
   * Delivers one back gesture. When the dialog's handler lets it through, the app's default
   * closes the top route, which shows in `calls` as "back closes the top route".
   */
  back(): Promise<void>;
  /** Lets pending reads (language, text file) complete and the view redraw. */
  settle(): Promise<void>;
};

export type RenderDialogOptions = {
  /** Preferences stored before the dialog opens. */
  prefs?: Record<string, string>;
  /** Makes every `setPref` fail with this error (after logging the call). */
  prefWriteFailure?: Error;
  /** Collaborators to use instead of the recording fakes. */
  services?: Partial<AppServices>;
  /** Draws under Strict Mode, which draws twice and mounts twice, as the app does in development. */
  strict?: boolean;
};

// A bare stack navigator that draws its focused route only: enough for focus effects (the back
// handler), without the gesture and animation machinery of the app's stack.
type BareStackProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  object,
  EventMapBase,
  unknown
> &
  StackRouterOptions;

function BareStack({ children, initialRouteName, id }: BareStackProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder(StackRouter, {
    children,
    initialRouteName,
    id,
  });
  const focused = state.routes[state.index]!;
  return <NavigationContent>{descriptors[focused.key]!.render()}</NavigationContent>;
}

const Stack = createNavigatorFactory(BareStack)();

export const BACK_CLOSES_TOP = 'back closes the top route';

let removeDefaultBack: (() => void) | null = null;
afterEach(() => {
  removeDefaultBack?.();
  removeDefaultBack = null;
});

export async function renderDialog(
  element: ReactElement,
  options: RenderDialogOptions = {},
): Promise<DialogHarness> {
  const calls: CallLog = [];
  const services = fakeServices(calls, options.services, options);

  // As the app's root does: a back gesture that no route takes closes the top route.
  removeDefaultBack?.();
  removeDefaultBack = addBackHandler(() => {
    calls.push(BACK_CLOSES_TOP);
    return true;
  });

  // A dialog gets the handle of its route, as the app's dialog route hands it one.
  const handle = fakeDialogHandle(services.navigation);
  const Route = () => (
    <DialogHandleContext.Provider value={handle}>{element}</DialogHandleContext.Provider>
  );
  const tree = (
    <ServicesProvider value={services}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="dialog" component={Route} />
        </Stack.Navigator>
      </NavigationContainer>
    </ServicesProvider>
  );
  const view = await render(options.strict ? <StrictMode>{tree}</StrictMode> : tree);

  return {
    ...view,
    // The route's state is disposed right away, not after React's step, so a test can look at once.
    unmount: async () => {
      await view.unmount();
      routeStates.settleReleased();
    },
    services,
    calls,
    reported: reportedErrors,
    back: async () => {
      await act(() => {
        dispatchBack();
      });
    },
    settle: async () => {
      await act(() => new Promise<void>((resolve) => nextTurn(resolve)));
    },
  };
}
