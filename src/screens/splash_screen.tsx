// The first screen: the logo, while its state takes the two decisions of every start.
import { Image } from 'expo-image';
import { useContext } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { WHITE } from '../colors';
import { LaunchScreenHandOver } from '../launch_screen';
import { SplashScreenState } from '../model/splash_screen_state';
import { useServices } from '../services';
import { useRouteModel } from '../use_route_model';

const LOGO = require('../../assets/images/icon/logo.png');

export function SplashScreen() {
  const services = useServices();
  useRouteModel(() => new SplashScreenState(services));
  const handOver = useContext(LaunchScreenHandOver);
  const { width } = useWindowDimensions();
  const side = 0.4 * width;
  return (
    <View style={styles.page}>
      <Image
        source={LOGO}
        style={{ width: side, height: side }}
        contentFit="contain"
        accessibilityLabel="logo"
        testID="splash-logo"
        // The launch screen shows this same logo until the splash screen has drawn it.
        onDisplay={handOver}
        onError={handOver}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE, alignItems: 'center', justifyContent: 'center' },
});
