// The web preview's test ads have nothing to start: they load with the screens that show them.
export function initializeAds(): Promise<void> {
  return Promise.resolve();
}
