// The first screen: the logo for one second, and the two decisions of every start, taken
// independently: whether the consent form must be shown, and where the user goes next.
import { Image } from 'expo-image';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { WHITE } from '../colors';
import type { Navigation } from '../navigation';
import { useServices } from '../services';
import { ChangeNotifier, useModel } from '../utilities/change_notifier';
import { unattended } from '../utilities/error_report';
import { PrefKeys, type Prefs } from '../utilities/shared_db';
import { consentClient, type ConsentClientLike } from '../consent';

export const SPLASH_MS = 1000;

const LOGO = require('../../assets/images/icon/logo.png');

export type SplashDeps = { prefs: Prefs; navigation: Navigation; consent: ConsentClientLike };

export class SplashScreenState extends ChangeNotifier {
  private readonly _timer: ReturnType<typeof setTimeout>;

  constructor(private readonly _deps: SplashDeps) {
    super();
    this._askForConsent();
    this._timer = setTimeout(() => this._leave(), SPLASH_MS);
  }

  private _askForConsent(): void {
    const { consent } = this._deps;
    // A failure without an answer has no handler here: no form, and the move goes on regardless.
    unattended(
      consent.getConsentStatus().then((status) => {
        const text = consent.textOf(status);
        if (text === 'ConsentStatus.required' || text === 'ConsentStatus.unknown') {
          unattended(consent.showDialog());
        }
      }),
    );
  }

  private _leave(): void {
    unattended(
      this._deps.prefs.getPref(PrefKeys.isLanguageSelected, 'false').then((value) => {
        if (this.disposed) return;
        this._deps.navigation.replaceStack(value === 'true' ? 'll' : 'sl');
      }),
    );
  }

  override dispose(): void {
    clearTimeout(this._timer);
    super.dispose();
  }
}

export function SplashScreen() {
  const { prefs, navigation } = useServices();
  useModel(() => new SplashScreenState({ prefs, navigation, consent: consentClient() }));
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
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE, alignItems: 'center', justifyContent: 'center' },
});
