// The web blurs the dialogs' backdrop with CSS: no library.
import { View } from 'react-native';

export function DialogBlur() {
  return <View />;
}
