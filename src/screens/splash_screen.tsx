// The first screen: the logo, while its state takes the two decisions of every start.
import { Image } from 'expo-image';
import { useContext } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { WHITE } from '@/accessibility/colors';
import { loadRoutesAfterSplash } from '@/app/deferred_routes';
import { LaunchScreenHandOver } from '@/app/launch_screen';
import { useSplashServices } from '@/app/services_context';
import { useRouteModel } from '@/app/use_route_state';
import { SplashScreenState } from '@/model/splash_screen_state';
import { ignoreFailure } from '@/utilities/error_report';

const LOGO = require('../../assets/images/icon/logo.png');

// The next screens load once the logo is drawn (the frame after it has loaded), well before the
// splash's 1 s is up; a route opened earlier loads them itself.
function afterLogoDrawn(): void {
  requestAnimationFrame(() => setTimeout(() => ignoreFailure(loadRoutesAfterSplash())));
}

export function SplashScreen() {
  const services = useSplashServices();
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
        priority="high"
        loading="eager"
        onLoad={afterLogoDrawn}
        // The launch screen shows this same logo until the splash screen has drawn it.
        onDisplay={handOver}
        onError={() => {
          handOver();
          afterLogoDrawn();
        }}
        accessibilityLabel="logo"
        testID="splash-logo"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE, alignItems: 'center', justifyContent: 'center' },
});
