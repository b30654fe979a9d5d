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
import type { ReactElement } from 'react';
// Node's own, which Jest's fake timers leave alone: one turn of it runs every pending promise step.
import { setImmediate as nextTurn } from 'timers';

import { reportedErrors } from '../../jest/reported_errors';
import { addBackHandler, dispatchBack } from '../back_gesture';
import type { DialogHandle, Navigation } from '../navigation';
import { ServicesProvider, defaultServices, type Services } from '../services';
import { AssetReader } from '../utilities/asset_reader';
import { readBundledAsset } from '../utilities/asset_source';
import type { Prefs } from '../utilities/shared_db';

/** Every call a fake collaborator received, as text: "popTop", "setPref doNotShowAgain=true". */
export type CallLog = string[];

export type FakePrefs = Prefs & { readonly values: Map<string, string> };

/** An in-memory preference store; `setPref` may be told to fail. */
export function fakePrefs(
  initial: Record<string, string> = {},
  log: CallLog = [],
  options: { failWrites?: Error } = {},
): FakePrefs {
  const values = new Map(Object.entries(initial));
  return {
    values,
    getPref: jest.fn(async (key: string, defaultValue: string) => values.get(key) ?? defaultValue),
    setPref: jest.fn(async (key: string, value: string) => {
      log.push(`setPref ${key}=${value}`);
      if (options.failWrites) throw options.failWrites;
      values.set(key, value);
    }),
  };
}

/** Records the navigation operations; `openDialog` hands back a handle whose close is logged. */
export function fakeNavigation(log: CallLog = []): jest.Mocked<Navigation> {
  return {
    replaceStack: jest.fn((name) => void log.push(`replaceStack ${name}`)),
    openRoute: jest.fn((name, args) => void log.push(`openRoute ${name} ${JSON.stringify(args)}`)),
    popBackTo: jest.fn((name) => void log.push(`popBackTo ${name}`)),
    popTop: jest.fn(() => void log.push('popTop')),
    openDialog: jest.fn((request): DialogHandle => {
      log.push(`openDialog ${JSON.stringify(request)}`);
      return { close: () => void log.push(`close ${request.dialog}`) };
    }),
  };
}

/** A fresh asset reader over the Jest asset fake, so `setAssetText` is seen by this render. */
export function freshAssets(): AssetReader {
  return new AssetReader(readBundledAsset);
}

export type DialogHarness = RenderResult & {
  services: Services & { prefs: FakePrefs; navigation: jest.Mocked<Navigation> };
  /** What the fakes were asked, in order. */
  calls: CallLog;
  /** Errors that went to the app's report of uncaught errors. */
  reported: unknown[];
  /**
   * Delivers one back gesture. When the dialog's handler lets it through, the app's default
   * closes the top route, which shows in `calls` as "back closes the top route".
   */
  back(): void;
  /** Lets pending reads (language, text file) complete and the view redraw. */
  settle(): Promise<void>;
};

export type RenderDialogOptions = {
  /** Preferences stored before the dialog opens. */
  prefs?: Record<string, string>;
  /** Makes every `setPref` fail with this error (after logging the call). */
  prefWriteFailure?: Error;
  /** Collaborators to use instead of the recording fakes. */
  services?: Partial<Services>;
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

export function renderDialog(
  element: ReactElement,
  options: RenderDialogOptions = {},
): DialogHarness {
  const calls: CallLog = [];
  const services = {
    ...defaultServices,
    prefs: fakePrefs(options.prefs, calls, { failWrites: options.prefWriteFailure }),
    assets: freshAssets(),
    navigation: fakeNavigation(calls),
    exitApp: jest.fn(() => void calls.push('exitApp')),
    openStorePage: jest.fn(
      async (storeAppId: string) => void calls.push(`openStorePage ${storeAppId}`),
    ),
    ...options.services,
  } as DialogHarness['services'];

  // As the app's root does: a back gesture that no route takes closes the top route.
  removeDefaultBack?.();
  removeDefaultBack = addBackHandler(() => {
    calls.push(BACK_CLOSES_TOP);
    return true;
  });

  const Route = () => element;
  const view = render(
    <ServicesProvider value={services}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="dialog" component={Route} />
        </Stack.Navigator>
      </NavigationContainer>
    </ServicesProvider>,
  );

  return {
    ...view,
    services,
    calls,
    reported: reportedErrors,
    back: () => {
      act(() => {
        dispatchBack();
      });
    },
    settle: async () => {
      await act(() => new Promise<void>((resolve) => nextTurn(resolve)));
    },
  };
}
