// The root of the app: the status bar, the route table and the app's one stack. Only the splash
// screen is drawn from the code loaded at start; the other routes, the fonts they draw with and
// the web's test ads load once it has drawn (deferred_routes.tsx).
import { NavigationContainer, DefaultTheme, type Theme } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState, type ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useReduceMotion } from '@/accessibility/preferences';
import { AdHost } from '@/ads/ad_host';
import type { AdLayerProps } from '@/ads/types';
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
  whenRoutesLoaded,
} from './deferred_routes';
import { DIALOG_ROUTE, appNavigation, navigationRef, type RootParamList } from './navigation';
import { ServicesProvider, type AppServices } from './services_context';
import { SplashScreenRoute } from './splash_route';

const Stack = createStackNavigator<RootParamList>();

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

/** The web's layer of test ads, once the screens after the splash (which bring it) have loaded. */
function useAdLayer(): ComponentType<AdLayerProps> | null {
  const [layer, setLayer] = useState<ComponentType<AdLayerProps> | null>(null);
  // Waits for the later routes without asking for them: the splash does, once it has drawn.
  useEffect(() => whenRoutesLoaded((routes) => setLayer(() => routes.AdLayer)), []);
  return layer;
}

function AppFrame() {
  useBackGesture();
  const reduceMotion = useReduceMotion();
  const adLayer = useAdLayer();
  return (
    <SafeAreaProvider>
      <StatusBar style="dark" />
      <AdHost layer={adLayer}>
        <NavigationContainer ref={navigationRef} theme={navigatorTheme}>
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
      </AdHost>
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
