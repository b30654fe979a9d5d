import { setAssetText } from '@/test_support/fakes/asset_source_fake';
import { fakeAds, type FakeAd } from '@/test_support/fakes/google_mobile_ads_fake';
import { flushPromises } from '@/test_support/flush_promises';
import {
  fakeConnectivity,
  fakeNavigation,
  fakePrefs,
  freshAssets,
  type CallLog,
} from '@/test_support/recording_fakes';
import { reportedErrors } from '@/test_support/reported_errors';
import { TEXTS, VIDEOS, ads, useVideoListFixtures } from '@/test_support/video_list_fixtures';
import { SCREEN_TEXTS_FILE, VIDEOS_FILE } from '@/utilities/database_files';
import { appSettings } from '@/utilities/settings';

import { VideoListState } from './video_list_state';

const { interstitialAdUnitId } = appSettings;

useVideoListFixtures();

describe('VideoListState', () => {
  function openScreen(stored: Record<string, string> = {}, library = '3', rateable = true) {
    const log: CallLog = [];
    const prefs = fakePrefs(stored, log);
    const navigation = fakeNavigation(log);
    const canRate = async () => rateable;
    const connectivity = fakeConnectivity();
    const announce = jest.fn((_text: string) => undefined);
    const state = new VideoListState(
      {
        prefs,
        assets: freshAssets(),
        navigation,
        ads: ads(),
        settings: appSettings,
        canRate,
        connectivity,
        announce,
      },
      { library },
    );
    return { state, prefs, navigation, log, connectivity, announce };
  }

  const writes = (log: CallLog, key: string) =>
    log.filter((call) => call.startsWith(`setPref ${key}=`)).map((call) => call.split('=')[1]);
  const showCalls = () => fakeAds.ads('interstitial').reduce((sum, ad) => sum + ad.showCalls, 0);

  async function loadAd(): Promise<FakeAd> {
    const ad = await fakeAds.loading('interstitial');
    ad.completeLoad();
    return ad;
  }

  /** Plays `times` videos one after the other, each read completing before the next press. */
  async function play(state: VideoListState, times = 1) {
    for (let i = 0; i < times; i++) {
      state.play('abcdefghijk');
      await flushPromises();
    }
  }

  test('asks for one interstitial on creation, with the unit id and a default request', async () => {
    openScreen();
    const ad = await fakeAds.loading('interstitial');
    expect(fakeAds.ads()).toHaveLength(1);
    expect([ad.adUnitId, ad.requestOptions]).toEqual([interstitialAdUnitId, {}]);
  });

  describe('the ad counter', () => {
    test.each<[string, string | undefined, 'loaded' | 'failed', string[], number[]]>([
      [
        'fresh install, ad loaded: the third start shows it',
        undefined,
        'loaded',
        ['2', '3', '1'],
        [0, 0, 1],
      ],
      ['stored 2, ad loaded: no ad, then the ad', '2', 'loaded', ['3', '1'], [0, 1]],
      ['stored 5 after starts without an ad', '5', 'loaded', ['1'], [1]],
      [
        'a failed load: no ad for the life of the screen',
        '3',
        'failed',
        ['4', '5', '6'],
        [0, 0, 0],
      ],
    ])('%s', async (_case, stored, adState, expectedWrites, expectedShows) => {
      const { state, log } = openScreen(stored === undefined ? {} : { showAdCount: stored });
      const ad = await fakeAds.loading('interstitial');
      if (adState === 'loaded') ad.completeLoad();
      if (adState === 'failed') ad.failLoad('no-fill');
      const shows: number[] = [];
      for (let i = 0; i < expectedWrites.length; i++) {
        await play(state);
        shows.push(showCalls());
      }
      expect(writes(log, 'showAdCount')).toEqual(expectedWrites);
      expect(shows).toEqual(expectedShows);
      expect(fakeAds.ads('interstitial')).toHaveLength(1);
    });

    test('while no ad is loaded the count grows; the first start with an ad loaded shows it', async () => {
      const { state, log } = openScreen();
      const ad = await fakeAds.loading('interstitial');
      await play(state, 4);
      expect(writes(log, 'showAdCount')).toEqual(['2', '3', '4', '5']);
      ad.completeLoad();
      await play(state);
      expect(writes(log, 'showAdCount').at(-1)).toBe('1');
      expect(ad.showCalls).toBe(1);
    });

    test('right after a show no ad is ready: starts count on until the next ad has loaded', async () => {
      const { state, log } = openScreen({ showAdCount: '3' });
      const first = await loadAd();
      await play(state);
      expect(first.showCalls).toBe(1);

      first.open();
      const second = await fakeAds.loading('interstitial');
      await play(state, 3);
      expect(writes(log, 'showAdCount')).toEqual(['1', '2', '3', '4']);
      expect(showCalls()).toBe(1);

      second.completeLoad();
      await play(state);
      expect([second.showCalls, writes(log, 'showAdCount').at(-1)]).toEqual([1, '1']);
    });
  });

  describe('the interstitial slot', () => {
    test('an ad on screen is released and the next one starts loading at once', async () => {
      const { state } = openScreen({ showAdCount: '3' });
      const first = await loadAd();
      await play(state);
      expect(first.destroyed).toBe(false);
      first.open();
      const second = await fakeAds.loading('interstitial');
      expect([second.adUnitId, second.requestOptions]).toEqual([interstitialAdUnitId, {}]);
      // Nothing is ready until the second ad has loaded: a start now shows no ad.
      await play(state);
      expect(showCalls()).toBe(1);
      // The SDK's ad goes once it has left the screen: its close is what uncovers the app.
      expect(first.destroyed).toBe(false);
      first.close();
      expect(first.destroyed).toBe(true);
    });

    test.each([
      ['reports a show error', (ad: FakeAd) => ad.failShow('internal-error'), false],
      ['rejects the show request', (ad: FakeAd) => ad.rejectShow(), true],
    ])('an ad whose SDK %s is released and replaced', async (_case, fail, beforeShow) => {
      const { state } = openScreen({ showAdCount: '3' });
      const first = await loadAd();
      if (beforeShow) fail(first);
      await play(state);
      if (!beforeShow) fail(first);
      await flushPromises();
      expect(first.destroyed).toBe(true);
      const second = await fakeAds.loading('interstitial');
      second.completeLoad();
      // The count starts again at 1: the third start from here shows the new ad.
      await play(state, 3);
      expect(second.showCalls).toBe(1);
    });

    test('after the screen has closed, a shown ad is released and nothing new loads', async () => {
      const { state } = openScreen({ showAdCount: '3' });
      const ad = await loadAd();
      await play(state);
      state.dispose();
      ad.open();
      ad.close();
      await flushPromises();
      expect(ad.destroyed).toBe(true);
      expect(fakeAds.ads('interstitial')).toHaveLength(1);
    });

    // The screen releases what it holds when it closes, as the player dialog does.
    test.each([
      ['completes loading after the screen has closed', false],
      ['is loaded but unshown when the screen closes', true],
    ])('an ad that %s is released and never shown', async (_case, loadedFirst) => {
      const { state } = openScreen();
      const ad = await fakeAds.loading('interstitial');
      if (loadedFirst) ad.completeLoad();
      state.dispose();
      if (!loadedFirst) ad.completeLoad();
      await flushPromises();
      expect([ad.destroyed, ad.showCalls, fakeAds.ads('interstitial').length]).toEqual([
        true,
        0,
        1,
      ]);
    });
  });

  describe('the player', () => {
    test('opens before the ad decision, with the loaded message', async () => {
      const { state, log } = openScreen({ showAdCount: '3' });
      await loadAd();
      await flushPromises();
      state.play('Zz_9-Zz_9-Z');
      expect(log).toEqual([
        'openDialog {"dialog":"VideoPlayerWidget","videoId":"Zz_9-Zz_9-Z","title":"Second video","loadingMessage":"Getting your video ready…"}',
      ]);
      expect(showCalls()).toBe(0);
      await flushPromises();
      expect(showCalls()).toBe(1);
      expect(log.at(-1)).toBe('setPref showAdCount=1');
    });

    test('before the texts and rows have loaded it gets a blank title and loading message', () => {
      const { state, navigation } = openScreen();
      state.play('abcdefghijk');
      expect(navigation.openDialog).toHaveBeenCalledWith({
        dialog: 'VideoPlayerWidget',
        videoId: 'abcdefghijk',
        title: '',
        loadingMessage: '',
      });
    });

    test.each(['x', '', '2.5', ' 3', '0x3', '-1000000000', '+3', '-0'])(
      'a stored count %j that is no unsigned decimal integer is reported once and counted again from 1',
      async (stored) => {
        const { state, log } = openScreen({ showAdCount: stored });
        await loadAd();
        await play(state, 3);
        expect(log.filter((call) => call.includes('VideoPlayerWidget'))).toHaveLength(3);
        // Repaired to "1" and counted 2, 3; the third start shows the ad and starts over.
        expect(writes(log, 'showAdCount')).toEqual(['1', '2', '3', '1']);
        expect(showCalls()).toBe(1);
        expect(reportedErrors.map(String)).toEqual([
          `CountFormatError: ${JSON.stringify(stored)} is not an unsigned decimal integer`,
        ]);
      },
    );
  });

  describe('the rating prompt', () => {
    const RATE = 'openDialog {"dialog":"RateAppDialog"}';

    test.each<[string, Record<string, string>, CallLog]>([
      ['count 2, "doNotShowAgain" absent', { rateAppCount: '2' }, ['setPref rateAppCount=0', RATE]],
      [
        'count 7, "doNotShowAgain" "false"',
        { rateAppCount: '7', doNotShowAgain: 'false' },
        ['setPref rateAppCount=0', RATE],
      ],
      ['count 1', { rateAppCount: '1' }, []],
      ['count absent (0)', {}, []],
    ])('%s', async (_case, stored, expected) => {
      const { log } = openScreen(stored);
      await flushPromises();
      expect(log).toEqual(expected);
    });

    test.each(['true', 'False', ''])(
      '"doNotShowAgain" %j: the count is not even read',
      async (doNotShowAgain) => {
        const { log, prefs } = openScreen({ doNotShowAgain, rateAppCount: '5' });
        await flushPromises();
        expect(log).toEqual([]);
        expect(prefs.getPref).not.toHaveBeenCalledWith('rateAppCount', expect.anything());
      },
    );

    test('where a rating cannot be asked for (iOS with neither way), the prompt never comes and the count stays', async () => {
      const { log } = openScreen({ rateAppCount: '5' }, '3', false);
      await flushPromises();
      expect(log).toEqual([]);
    });

    test('a screen closed before the reads complete still resets the count, and opens nothing', async () => {
      const { state, log } = openScreen({ rateAppCount: '3' });
      state.dispose();
      await flushPromises();
      expect(log).toEqual(['setPref rateAppCount=0']);
    });

    test('a count that is no unsigned decimal integer is reported and reset to "0", which offers nothing yet', async () => {
      const { log, prefs } = openScreen({ rateAppCount: 'two' });
      await flushPromises();
      expect(log).toEqual(['setPref rateAppCount=0']);
      expect(prefs.values.get('rateAppCount')).toBe('0');
      expect(reportedErrors.map(String)).toEqual([
        'CountFormatError: "two" is not an unsigned decimal integer',
      ]);
    });
  });

  describe('the rows', () => {
    async function catalogueRead(state: VideoListState) {
      expect(state.videos).toBeNull();
      const redrawn = new Promise<void>((resolve) => state.subscribe(resolve));
      await redrawn;
      await flushPromises();
    }

    test('are null until the catalogue is read, then the same rows at every redraw', async () => {
      const { state } = openScreen();
      await catalogueRead(state);
      const rows = state.videos;
      expect(rows).toEqual([
        { id: 'abcdefghijk', title: 'First steps' },
        { id: 'Zz_9-Zz_9-Z', title: 'Second video' },
      ]);
      expect(state.videos).toBe(rows);
    });

    test('a library without a video set has none, reported once however often it is drawn', async () => {
      const { state } = openScreen({}, '9');
      await catalogueRead(state);
      expect([state.videos, state.videos]).toEqual([[], []]);
      expect(reportedErrors.map(String)).toEqual(['Error: No video set "Library 9" in english']);
    });
  });

  describe('what is said and what names the screen', () => {
    test.each([
      ['read at once, as the screen opens: nothing', false, []],
      ['read only once the connection is back: said', true, [['Videos loaded']]],
    ])('the videos %s', async (_, unreadable, said) => {
      const offline = new Error('Failed to fetch');
      if (unreadable) setAssetText(VIDEOS_FILE, offline);
      const { state, connectivity, announce } = openScreen();
      await flushPromises();
      expect(reportedErrors).toEqual(unreadable ? [offline] : []);
      setAssetText(VIDEOS_FILE, JSON.stringify(VIDEOS));
      connectivity.set('disconnected');
      connectivity.set('connected');
      await flushPromises();
      expect(state.videos).toHaveLength(2);
      expect(announce.mock.calls).toEqual(said);
    });

    test('the heading is the number after a space until the texts load; the name waits for them', async () => {
      const { state } = openScreen();
      expect([state.heading, state.routeTitle]).toEqual([' 3', '']);
      await flushPromises();
      expect([state.heading, state.routeTitle]).toEqual(['Video Library 3', 'Video Library 3']);
    });
  });

  describe('texts', () => {
    test('start blank and arrive from the stored language, the loading message after them', async () => {
      setAssetText(
        SCREEN_TEXTS_FILE,
        JSON.stringify({
          ...TEXTS,
          french: { ...TEXTS.french, videoLoadingMessage: 'Un instant' },
        }),
      );
      const { state, navigation } = openScreen({ language: 'french' });
      // The loading message is what the player is opened with.
      const loadingMessage = () => {
        state.play('abcdefghijk');
        const request = navigation.openDialog.mock.calls.at(-1)![0];
        return (request as { loadingMessage: string }).loadingMessage;
      };
      const seen = () => [state.texts.videoLibrary, state.texts.loading, state.texts.play];
      const atRedraw: string[][] = [];
      state.subscribe(() => atRedraw.push([...seen(), loadingMessage()]));
      expect([...seen(), loadingMessage()]).toEqual(['', '', '', '']);
      await flushPromises();
      expect(state.language).toBe('french');
      // The catalogue's rows may redraw before the texts do; the texts come in one redraw.
      expect(atRedraw.filter(([title]) => title !== '')[0]).toEqual([
        'Vidéothèque',
        'Chargement…',
        'Lire',
        '',
      ]);
      expect([...seen(), loadingMessage()]).toEqual([
        'Vidéothèque',
        'Chargement…',
        'Lire',
        'Un instant',
      ]);
      // The fixtures' catalogue has no French lists: its English ones are read, and that is said.
      expect(reportedErrors.map(String)).toEqual([
        'LanguageFallback: No section "french"; reading "english"',
      ]);
    });

    test('a missing loading message leaves only that one blank', async () => {
      setAssetText(VIDEOS_FILE, JSON.stringify({ ...VIDEOS, french: { 'Library 3': {} } }));
      const { state, navigation } = openScreen({ language: 'french' });
      await flushPromises();
      state.play('abcdefghijk');
      expect([state.texts.play, navigation.openDialog.mock.calls[0]![0]]).toEqual([
        'Lire',
        { dialog: 'VideoPlayerWidget', videoId: 'abcdefghijk', title: '', loadingMessage: '' },
      ]);
      expect(reportedErrors).toHaveLength(1);
    });
  });
});
