// What the app loads once its splash has drawn, with its screens: connectivity, the app's
// settings, the catalogue's assets, the rating prompt, the icon fonts, the dialogs' backdrop and
// (on phones) the ads. The floor's first screen is complete once this has drawn its text, as the
// app's welcome screen is drawn by its screens.
import NetInfo from '@react-native-community/netinfo';
import { Asset } from 'expo-asset';
import Constants from 'expo-constants';
import * as StoreReview from 'expo-store-review';
import { lazy, useEffect, useState } from 'react';
import { Text } from 'react-native';

import { DialogBlur } from './dialog_blur';
import { platformLibraries } from './later_platform';

const LOGO = require('./assets/logo.png');

// As the app's player: part of this code, run on first use (the floor never opens it).
export const Player = lazy(async () => require('./player') as typeof import('./player'));

export function Later() {
  const [online, setOnline] = useState<boolean | null>(null);
  const [rating, setRating] = useState(false);

  useEffect(() => {
    StoreReview.isAvailableAsync().then(setRating, () => setRating(false));
    return NetInfo.addEventListener((state) => setOnline(state.isConnected));
  }, []);

  const facts = [
    online === null ? '?' : online ? 'online' : 'offline',
    rating ? 'rating' : '-',
    Constants.expoConfig?.name ?? '-',
    Asset.fromModule(LOGO).name,
    platformLibraries.length,
  ];
  return (
    <>
      <Text>{facts.join(' ')}</Text>
      <DialogBlur />
    </>
  );
}
