// The library floor: an Expo app that imports the app's dependency set and draws one text. Each
// third-party library the app's code imports is imported here from the same entry, at its
// smallest use, and loaded as the app loads it: this module carries what the app's start carries
// (before its splash has drawn), `later.tsx` what the app loads once the splash is up (with the
// screens), `player.tsx` what the app's player runs on first use, and the stream resolver's
// library loads only when asked for, which the floor never does. Platform splits mirror the
// app's (.native/.ios/.web files beside this one).
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer, type NavigationProp } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { BlurTargetView } from 'expo-blur';
import { Image } from 'expo-image';
import * as ScreenOrientation from 'expo-screen-orientation';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState, type ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Root } from './root';

// The app's logo, copied in by the bench build so both load the same picture.
const LOGO = require('./assets/logo.png');

type Routes = { home: undefined; details: undefined };

const Stack = createStackNavigator<Routes>();

function Home({ navigation }: { navigation: NavigationProp<Routes> }) {
  const [stored, setStored] = useState<string | null>(null);
  const [Later, setLater] = useState<ComponentType | null>(null);

  useEffect(() => {
    AsyncStorage.getItem('floorKey').then(setStored, () => setStored(null));
    // As the app loads its screens once the splash is up: a chunk of its own on the web.
    import('./later').then(
      (later) => setLater(() => later.Later),
      () => undefined,
    );
  }, []);

  return (
    <BlurTargetView style={styles.page}>
      {/* The first screen, once the later code has drawn into it: the logo and its text. */}
      <View testID={Later ? 'floor-screen' : undefined} style={styles.content}>
        <View testID="floor-content" style={styles.content}>
          <Image source={LOGO} style={styles.logo} contentFit="contain" />
          <Text>Library floor</Text>
        </View>
        {Later ? <Later /> : null}
      </View>
      <Text>{stored ?? '-'}</Text>
      <Pressable onPress={() => navigation.navigate('details')}>
        <Text>Details</Text>
      </Pressable>
    </BlurTargetView>
  );
}

function Details() {
  return (
    <View style={styles.page}>
      <Text>Details</Text>
    </View>
  );
}

export default function App() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP)
      .catch(() => undefined)
      .then(() => setReady(true));
    SplashScreen.hideAsync().catch(() => undefined);
  }, []);
  if (!ready) return null;
  return (
    <Root>
      <SafeAreaProvider>
        <StatusBar style="dark" />
        <NavigationContainer>
          <Stack.Navigator initialRouteName="home">
            <Stack.Screen name="home" component={Home} />
            <Stack.Screen name="details" component={Details} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Root>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  content: { alignItems: 'center', justifyContent: 'center' },
  logo: { width: 156, height: 156 },
});
