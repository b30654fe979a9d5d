// Closing the app on a phone. Android ends the activity; iOS offers apps no way to close
// themselves, so there the request does nothing.
import { BackHandler } from 'react-native';

export function exitApp(): void {
  BackHandler.exitApp();
}
