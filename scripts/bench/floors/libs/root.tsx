// The web's root: the app handles the back gesture without a gesture library there.
import type { ReactNode } from 'react';
import { View } from 'react-native';

export function Root({ children }: { children: ReactNode }) {
  return <View style={{ flex: 1 }}>{children}</View>;
}
