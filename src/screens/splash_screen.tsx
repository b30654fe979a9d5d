// The first screen: the logo, while its state takes the two decisions of every start.
import { Image, type ImageProps } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { WHITE } from '@/accessibility/colors';
import type { SplashScreenState } from '@/model/splash_screen_state';

import { SPLASH_LOGO_DP } from '../../app_constants';

const LOGO = require('../../assets/images/icon/logo.png');
/** The app's name, as translations.json and the stores give it: the logo stands for it. */
export const LOGO_NAME = 'Quillet Care Videos';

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
 * The splash's picture: the logo in a square of 164 dp, centred on white, as large as the launch
 * screens draw it on every screen, a tablet's included. The routes after the splash show it too
 * while their code is still on its way.
 */
export function LogoPage(props: Pick<ImageProps, 'onLoad' | 'onDisplay' | 'onError' | 'testID'>) {
  return (
    <View style={styles.page}>
      <Image
        source={LOGO}
        style={styles.logo}
        contentFit="contain"
        priority="high"
        loading="eager"
        accessible
        accessibilityLabel={LOGO_NAME}
        testID="waiting-logo"
        {...props}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE, alignItems: 'center', justifyContent: 'center' },
  logo: { width: SPLASH_LOGO_DP, height: SPLASH_LOGO_DP },
});
