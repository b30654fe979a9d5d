// Web preview: the store is the origin's localStorage, which every tab of the preview shares. The
// browser's `storage` event tells a tab that another one has written (never the tab that wrote).
import type { StoreWriters } from './types';

export const listenToOtherWriters = ((changed) => {
  if (typeof window === 'undefined') return () => undefined;
  const onStorage = (event: StorageEvent) => {
    if (event.storageArea === window.localStorage) changed(event.key);
  };
  window.addEventListener('storage', onStorage);
  return () => window.removeEventListener('storage', onStorage);
}) satisfies StoreWriters['listenToOtherWriters'];
