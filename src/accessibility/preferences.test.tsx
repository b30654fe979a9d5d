import { act, render, screen } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import {
  installAccessibilityInfoFake,
  type AccessibilityInfoFake,
} from '@/test_support/fakes/accessibility_info_fake';
import { flushPromises } from '@/test_support/flush_promises';
import { deferred } from '@/utilities/deferred';

import { useAccentColor } from './contrast';
import {
  createPreferenceStore,
  useFontScale,
  useMoreContrast,
  useReduceMotion,
} from './preferences';

afterEach(() => jest.restoreAllMocks());

/** A platform whose one setting the test answers and changes by hand. */
function handPlatform() {
  const reads: ReturnType<typeof deferred<boolean>>[] = [];
  const listeners = new Set<(on: boolean) => void>();
  return {
    platform: {
      readPreference: () => {
        const read = deferred<boolean>();
        reads.push(read);
        return read.promise;
      },
      onPreferenceChange: (_preference: unknown, listener: (on: boolean) => void) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    },
    reads,
    change: (on: boolean) => listeners.forEach((listener) => listener(on)),
    listenerCount: () => listeners.size,
  };
}

describe('a setting shared by every view', () => {
  test('off until the platform answers; one read however many views listen', async () => {
    const hand = handPlatform();
    const store = createPreferenceStore(hand.platform, 'reduceMotion');
    const redraw = jest.fn();
    store.subscribe(redraw);
    store.subscribe(jest.fn());
    expect(store.get()).toBe(false);
    expect(hand.reads).toHaveLength(1);
    hand.reads[0]!.resolve(true);
    await flushPromises();
    expect(store.get()).toBe(true);
    expect(redraw).toHaveBeenCalledTimes(1);
  });

  test('a change that arrives before the read has answered wins over the older answer', async () => {
    const hand = handPlatform();
    const store = createPreferenceStore(hand.platform, 'moreContrast');
    store.subscribe(jest.fn());
    hand.change(true);
    hand.reads[0]!.resolve(false);
    await flushPromises();
    expect(store.get()).toBe(true);
  });

  test('stops listening with the last view, and reads again for the next one', async () => {
    const hand = handPlatform();
    const store = createPreferenceStore(hand.platform, 'reduceMotion');
    const stop = store.subscribe(jest.fn());
    stop();
    expect(hand.listenerCount()).toBe(0);
    hand.reads[0]!.resolve(true); // answers after the view has gone: kept for nobody
    await flushPromises();
    expect(store.get()).toBe(false);
    store.subscribe(jest.fn());
    expect(hand.reads).toHaveLength(2);
    expect(hand.listenerCount()).toBe(1);
  });

  test('a platform that cannot tell leaves the setting off', async () => {
    const hand = handPlatform();
    const store = createPreferenceStore(hand.platform, 'moreContrast');
    store.subscribe(jest.fn());
    hand.reads[0]!.reject(new Error('not available'));
    await flushPromises();
    expect(store.get()).toBe(false);
  });
});

function Probe() {
  const reduceMotion = useReduceMotion();
  const moreContrast = useMoreContrast();
  return (
    <Text testID="probe" style={{ color: useAccentColor() }}>
      {`motion ${reduceMotion ? 'reduced' : 'full'}, contrast ${moreContrast ? 'more' : 'default'}, text x${useFontScale()}`}
    </Text>
  );
}

describe.each(['ios', 'android'] as const)('views on %s', (os) => {
  let fake: AccessibilityInfoFake;
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', os);
    fake = installAccessibilityInfoFake();
  });
  const contrastSetting = os === 'ios' ? 'darkerSystemColors' : 'highTextContrast';

  test('draw with the settings as they stand at start and as they change', async () => {
    fake.preset('reduceMotion', true);
    const view = await render(<Probe />);
    await act(flushPromises);
    expect(screen.getByTestId('probe')).toHaveTextContent(
      'motion reduced, contrast default, text x2',
    );
    expect(screen.getByTestId('probe')).toHaveStyle({ color: '#2196F3' });

    await act(() => fake.change(contrastSetting, true));
    expect(screen.getByTestId('probe')).toHaveTextContent(/contrast more/);
    expect(screen.getByTestId('probe')).toHaveStyle({ color: '#0B76CC' });

    await act(() => fake.change('reduceMotion', false));
    expect(screen.getByTestId('probe')).toHaveTextContent(/motion full/);
    await view.unmount();
    expect(fake.listenerCount('reduceMotion')).toBe(0);
    expect(fake.listenerCount(contrastSetting)).toBe(0);
  });
});
