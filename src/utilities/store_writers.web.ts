// Web preview: the store is the origin's localStorage, which every tab of the preview shares. The
// browser's `storage` event tells a tab that another one has written (never the tab that wrote).
// A session-storage event (other frames of the tab) only has a key read again, which is harmless;
// telling the two apart would touch `localStorage`, which a browser may refuse.
import type { StoreWriters } from './types';

export const listenToOtherWriters = ((changed) => {
  if (typeof window === 'undefined') return () => undefined;
  const onStorage = (event: StorageEvent) => changed(event.key);
  window.addEventListener('storage', onStorage);
  return () => window.removeEventListener('storage', onStorage);
}) satisfies StoreWriters['listenToOtherWriters'];
