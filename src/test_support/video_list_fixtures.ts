// The screen texts and the video catalogue that the video list's tests load, installed in the
// asset fake before every test of a file that calls `useVideoListFixtures`.
import { createAdService } from '@/ads/ads.native';
import { foreground } from '@/foreground/foreground';
import { SCREEN_TEXTS_FILE, VIDEOS_FILE } from '@/utilities/database_files';

import { setAssetText } from './fakes/asset_source_fake';
import { fakeAds } from './fakes/google_mobile_ads_fake';
import { fakeConnectivity } from './recording_fakes';

export const TEXTS = {
  english: {
    appName: 'Quillets',
    loading: 'Loading…',
    open: 'Open',
    videoLibrary: 'Video Library',
    play: 'Play',
    videoLoadingMessage: 'Getting your video ready…',
  },
  french: { videoLibrary: 'Vidéothèque', loading: 'Chargement…', play: 'Lire' },
};

export const VIDEOS = {
  english: {
    // The flows that open the first library need only its screen.
    'Library 1': {},
    'Library 2': {},
    'Library 3': {
      '0': { id: 'abcdefghijk', title: 'First steps' },
      '1': { id: 'Zz_9-Zz_9-Z', title: 'Second video' },
    },
    Library3: { '0': { id: 'wrongwrong0', title: 'Not this one' } },
  },
};

/** The Android ad adapter over the SDK fake. */
export const ads = () =>
  createAdService({ connectivity: fakeConnectivity(), foreground, consent: fakeAds.consentGate });

export function useVideoListFixtures(): void {
  beforeEach(() => {
    setAssetText(SCREEN_TEXTS_FILE, JSON.stringify(TEXTS));
    setAssetText(VIDEOS_FILE, JSON.stringify(VIDEOS));
  });
}
