// The first screen: the logo, while its state takes the two decisions of every start.
import { Image, type ImageProps } from 'expo-image';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { WHITE } from '@/accessibility/colors';
import type { SplashScreenState } from '@/model/splash_screen_state';

const LOGO = require('../../assets/images/icon/logo.png');

export function SplashScreen({ state }: { state: SplashScreenState }) {
  // The next screens load once the logo is drawn (the frame after it has loaded), well before the
  // splash's 1 s is up; a route opened earlier loads them itself.
  const afterLogoDrawn = () => requestAnimationFrame(() => setTimeout(() => state.logoDrawn()));
  return (
    <LogoPage
      onLoad={afterLogoDrawn}
      // The launch screen shows this same logo until the splash screen has drawn it.
      onDisplay={() => state.logoShown()}
      onError={() => {
        state.logoShown();
        afterLogoDrawn();
      }}
      testID="splash-logo"
    />
  );
}

/**
 * The splash's picture: the logo in a square of 0.4 of the width, centred on white. The routes
 * after the splash show it too while their code is still on its way.
 */
export function LogoPage(props: Pick<ImageProps, 'onLoad' | 'onDisplay' | 'onError' | 'testID'>) {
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
        accessibilityLabel="logo"
        testID="waiting-logo"
        {...props}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE, alignItems: 'center', justifyContent: 'center' },
});
