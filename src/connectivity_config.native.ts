// Phones: the library's default reachability probe (a small request to a well-known host), and
// its own change events are all there is.
export const netInfoConfig = {};

export function platformOffline(): boolean {
  return false;
}

export function onPlatformChange(_listener: () => void): () => void {
  return () => {};
}
