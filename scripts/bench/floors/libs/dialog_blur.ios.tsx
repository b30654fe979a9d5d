// iOS draws the dialogs' backdrop from a capture of the screen beneath, shown with expo-image.
import { Image } from 'expo-image';
import { useState } from 'react';
import { captureRef, releaseCapture } from 'react-native-view-shot';

export const capture = { captureRef, releaseCapture };

export function DialogBlur() {
  const [uri] = useState<string | null>(null);
  return <Image source={uri} style={{ width: 1, height: 1 }} />;
}
