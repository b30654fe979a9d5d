// Android blurs the dialogs' backdrop with expo-blur.
import { BlurView } from 'expo-blur';

export function DialogBlur() {
  return <BlurView intensity={75} style={{ width: 1, height: 1 }} />;
}
