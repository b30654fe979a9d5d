// The root of the app: the status bar, the route table, the app's one stack, the web page's title
// and the live region of the web's announcements. Only the splash screen is drawn from the code
// loaded at start; the other routes, the fonts they draw with, the accessibility settings and the
// web's test ads load once it has drawn (deferred_routes.tsx).
import { NavigationContainer, DefaultTheme, type Theme } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useSyncExternalStore, type ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { PreferenceStore } from '@/accessibility/preferences';
import { AdHost } from '@/ads/ad_host';
import { addBackHandler } from '@/back_gesture/back_gesture';
import { BackGestureArea, installBackGestureSource } from '@/back_gesture/back_gesture_source';

import {
  animateRoute,
  dialogRouteOptions,
  fadeTransition,
  withoutMotion,
  type PageRoute,
} from './animate_route';
import { appServices } from './app_services';
import {
  DialogRoute,
  LibraryListRoute,
  SelectLanguageRoute,
  VideoListRoute,
  loadedRoutesAfterSplash,
  whenRoutesLoaded,
} from './deferred_routes';
import { DIALOG_ROUTE, appNavigation, navigationRef, type RootParamList } from './navigation';
import { documentTitle } from './page_title';
import { PageAccessibilityContext } from './route_page';
import { ServicesProvider, type AppServices } from './services_context';
import { SplashScreenRoute } from './splash_route';

const Stack = createStackNavigator<RootParamList>();
// The web's status bar draws nothing and takes no props; the phones' takes the style.
const AppStatusBar = StatusBar as ComponentType<{ style: 'dark' }>;

/** The route table: the name alone chooses the screen; any other name yields no route. */
export function routeFactory(name: string): PageRoute | undefined {
  if (name === 'ss') return animateRoute({ name }, SplashScreenRoute as ComponentType);
  if (name === 'sl') return animateRoute({ name }, SelectLanguageRoute as ComponentType);
  if (name === 'll') return animateRoute({ name }, LibraryListRoute as ComponentType);
  if (name === 'vl') return animateRoute({ name }, VideoListRoute as ComponentType);
  return undefined;
}

const SCREEN_ROUTES = ['ss', 'sl', 'll', 'vl']
  .map(routeFactory)
  .filter((route): route is PageRoute => route !== undefined);

// No app-wide theme: only the navigator's own background is made neutral.
const navigatorTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: '#FFFFFF', card: '#FFFFFF' },
};

function useBackGesture(): void {
  useEffect(() => {
    // The default for routes without a handler of their own: close the top route, if any is
    // left beneath it.
    const removeDefault = addBackHandler(() => {
      if (!navigationRef.isReady() || !navigationRef.canGoBack()) return false;
      appNavigation.popTop();
      return true;
    });
    const removeSource = installBackGestureSource();
    return () => {
      removeSource();
      removeDefault();
    };
  }, []);
}

const subscribeToArrival = (listener: () => void) =>
  loadedRoutesAfterSplash() ? () => undefined : whenRoutesLoaded(() => listener());

/** The routes after the splash: undefined until they have loaded, without asking for them. */
function useRoutesAfterSplash() {
  return useSyncExternalStore(subscribeToArrival, loadedRoutesAfterSplash, loadedRoutesAfterSplash);
}

const NOT_YET_READ: PreferenceStore = { get: () => false, subscribe: () => () => undefined };

/**
 * The reduce-motion setting once the screens after the splash have brought it; off until then,
 * as until the platform answers. Nothing moves before: the splash is the first route, and a
 * route that opens before they are there shows the splash's own logo until they come
 * (deferred_routes.tsx), so its fade changes nothing on screen.
 */
function useReduceMotion(store: PreferenceStore = NOT_YET_READ): boolean {
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}

function AppFrame() {
  useBackGesture();
  // Waits for the later routes without asking for them: the splash does, once it has drawn.
  const later = useRoutesAfterSplash();
  const reduceMotion = useReduceMotion(later?.pageAccessibility.reduceMotion);
  return (
    <SafeAreaProvider>
      <AppStatusBar style="dark" />
      <AdHost layer={later?.AdLayer ?? null} cover={later?.pageAccessibility.cover}>
        <PageAccessibilityContext value={later?.pageAccessibility}>
          <NavigationContainer
            ref={navigationRef}
            theme={navigatorTheme}
            documentTitle={documentTitle}
          >
            <Stack.Navigator
              initialRouteName="ss"
              screenOptions={withoutMotion(fadeTransition, reduceMotion)}
            >
              {SCREEN_ROUTES.map((route) => (
                <Stack.Screen
                  key={route.name}
                  name={route.name}
                  component={route.component}
                  options={withoutMotion(route.options, reduceMotion)}
                />
              ))}
              <Stack.Screen
                name={DIALOG_ROUTE}
                component={DialogRoute}
                options={withoutMotion(dialogRouteOptions, reduceMotion)}
              />
            </Stack.Navigator>
          </NavigationContainer>
        </PageAccessibilityContext>
      </AdHost>
      {/* Beside the app: what covers the app (the web's test ad) leaves the announcements heard. */}
      {later ? <later.pageAccessibility.LiveRegion /> : null}
    </SafeAreaProvider>
  );
}

/** The app; `services` are the app's own unless a test hands it fakes. */
export function MyApp({ services = appServices }: { services?: AppServices }) {
  return (
    <ServicesProvider value={services}>
      <BackGestureArea>
        <AppFrame />
      </BackGestureArea>
    </ServicesProvider>
  );
}
