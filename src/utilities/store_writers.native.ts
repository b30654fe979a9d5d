// Android and iOS: the app's own process is the store's only writer.
import type { StoreWriters } from './types';

export const listenToOtherWriters = ((_changed) => () =>
  undefined) satisfies StoreWriters['listenToOtherWriters'];
