// The library floor: the app's platform libraries at their smallest use (a two-screen JS stack,
// one preference read, one connectivity subscription, one network-capable image, one blur), so
// the app's figures can be told apart from what these libraries cost on their own.
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { NavigationContainer, type NavigationProp } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { BlurView } from 'expo-blur';
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

// The app's logo, copied in by the bench build so both load the same picture.
const LOGO = require('./assets/logo.png');

type Routes = { home: undefined; details: undefined };

const Stack = createStackNavigator<Routes>();

function Home({ navigation }: { navigation: NavigationProp<Routes> }) {
  const [stored, setStored] = useState<string | null>(null);
  const [online, setOnline] = useState<boolean | null>(null);

  useEffect(() => {
    AsyncStorage.getItem('floorKey').then(setStored, () => setStored(null));
    return NetInfo.addEventListener((state) => setOnline(state.isConnected));
  }, []);

  return (
    <View style={styles.page}>
      <View testID="floor-content" style={styles.content}>
        <Image source={LOGO} style={styles.logo} contentFit="contain" />
        <BlurView intensity={75} style={StyleSheet.absoluteFill} />
        <Text>Library floor</Text>
      </View>
      <Text>{`${stored ?? '-'} ${online === null ? '?' : online ? 'online' : 'offline'}`}</Text>
      <Pressable onPress={() => navigation.navigate('details')}>
        <Text>Details</Text>
      </Pressable>
    </View>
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
  return (
    <NavigationContainer>
      <Stack.Navigator initialRouteName="home">
        <Stack.Screen name="home" component={Home} />
        <Stack.Screen name="details" component={Details} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  content: { alignItems: 'center', justifyContent: 'center' },
  logo: { width: 156, height: 156 },
});
