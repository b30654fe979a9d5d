import { LIVE_REGION_STEP_MS, accessibilityPlatform } from './accessibility_platform.web';

type Listener = (event: { matches: boolean }) => void;

/** The browser's media queries for the two settings; `set` flips one as the browser would. */
function installMatchMedia() {
  const state: Record<string, { matches: boolean; listeners: Set<Listener> }> = {};
  const entry = (query: string) => (state[query] ??= { matches: false, listeners: new Set() });
  const matchMedia = jest.fn((query: string) => ({
    get matches() {
      return entry(query).matches;
    },
    addEventListener: (_type: 'change', listener: Listener) => entry(query).listeners.add(listener),
    removeEventListener: (_type: 'change', listener: Listener) =>
      entry(query).listeners.delete(listener),
  }));
  const page = globalThis as unknown as { window: { matchMedia?: unknown } };
  const original = page.window.matchMedia;
  page.window.matchMedia = matchMedia;
  return {
    set(query: string, matches: boolean) {
      entry(query).matches = matches;
      for (const listener of [...entry(query).listeners]) listener({ matches });
    },
    listeners: (query: string) => entry(query).listeners.size,
    restore: () => {
      page.window.matchMedia = original;
    },
  };
}

let media: ReturnType<typeof installMatchMedia>;
beforeEach(() => {
  media = installMatchMedia();
});
afterEach(() => media.restore());

describe('settings from media queries', () => {
  test.each([
    ['reduceMotion', '(prefers-reduced-motion: reduce)'],
    ['moreContrast', '(prefers-contrast: more)'],
  ] as const)('%s follows %s', async (preference, query) => {
    expect(await accessibilityPlatform.readPreference(preference)).toBe(false);
    const seen: boolean[] = [];
    const stop = accessibilityPlatform.onPreferenceChange(preference, (on) => seen.push(on));
    media.set(query, true);
    expect(await accessibilityPlatform.readPreference(preference)).toBe(true);
    media.set(query, false);
    stop();
    media.set(query, true);
    expect(seen).toEqual([true, false]);
    expect(media.listeners(query)).toBe(0);
  });

  test('a browser does not tell of a screen reader: off, and no change ever comes', async () => {
    const matchMedia = (globalThis as unknown as { window: { matchMedia: jest.Mock } }).window
      .matchMedia;
    expect(await accessibilityPlatform.readPreference('screenReader')).toBe(false);
    expect(() =>
      accessibilityPlatform.onPreferenceChange('screenReader', () => {})(),
    ).not.toThrow();
    expect(matchMedia).not.toHaveBeenCalled();
  });

  test('a page without media queries reads every setting as off', async () => {
    media.restore();
    const page = globalThis as unknown as { window: { matchMedia?: unknown } };
    const original = page.window.matchMedia;
    page.window.matchMedia = undefined;
    try {
      expect(await accessibilityPlatform.readPreference('moreContrast')).toBe(false);
      expect(() =>
        accessibilityPlatform.onPreferenceChange('reduceMotion', () => {})(),
      ).not.toThrow();
    } finally {
      page.window.matchMedia = original;
    }
  });
});

describe('dialogs and focus', () => {
  test('a dialog is an ARIA modal dialog named by its title; an empty title names nothing', () => {
    expect(accessibilityPlatform.dialogProps('Locked content')).toEqual({
      role: 'dialog',
      'aria-modal': true,
      'aria-label': 'Locked content',
    });
    expect(accessibilityPlatform.dialogProps('')).toMatchObject({ 'aria-label': undefined });
  });

  test('a covered view is hidden from the reader and out of the keyboard’s reach', () => {
    const node = { inert: false };
    expect(accessibilityPlatform.coveredProps(true)).toEqual({ 'aria-hidden': true });
    accessibilityPlatform.setCovered(node, true);
    expect(node.inert).toBe(true);
    accessibilityPlatform.setCovered(node, false);
    expect(node.inert).toBe(false);
    expect(() => accessibilityPlatform.setCovered(null, true)).not.toThrow();
  });

  test('a title takes focus from a script only, and focus goes only to what is still on the page', () => {
    expect(accessibilityPlatform.focusableTitleProps).toEqual({ tabIndex: -1 });
    const shown = { isConnected: true, focus: jest.fn() };
    const gone = { isConnected: false, focus: jest.fn() };
    accessibilityPlatform.moveFocus(shown);
    accessibilityPlatform.moveFocus(gone);
    accessibilityPlatform.moveFocus(null);
    expect(shown.focus).toHaveBeenCalledTimes(1);
    expect(gone.focus).not.toHaveBeenCalled();
  });

  test('what has focus is the active element, unless that is the page itself', () => {
    const page = globalThis as unknown as { document?: unknown };
    const original = page.document;
    const body = {};
    const button = {};
    try {
      page.document = { body, activeElement: button };
      expect(accessibilityPlatform.focusedTarget()).toBe(button);
      page.document = { body, activeElement: body };
      expect(accessibilityPlatform.focusedTarget()).toBeNull();
    } finally {
      page.document = original;
    }
  });

  describe('focus within a group', () => {
    /** A view of the page: `contains` as the DOM's, `matches` for `:focus-visible` only. */
    const view = (focusVisible: boolean | 'unknown' = false, children: object[] = []) => ({
      contains: (node: unknown) => children.includes(node as object),
      matches: (selector: string) => {
        if (focusVisible === 'unknown') throw new SyntaxError(`unknown selector ${selector}`);
        return selector === ':focus-visible' && focusVisible;
      },
    });

    test.each([
      ['the keyboard moved it (focus shows)', true, 'keyboard'],
      ['a click left it', false, 'pointer'],
      ['the browser cannot tell', 'unknown', 'keyboard'],
    ] as const)('focus that %s comes in as %s', (_name, visible, kind) => {
      const listener = jest.fn();
      const props = accessibilityPlatform.focusWithinProps(listener) as {
        onFocus: (event: object) => void;
      };
      props.onFocus({ target: view(visible), currentTarget: view() });
      expect(listener.mock.calls).toEqual([[kind]]);
    });

    test('focus that moves to another view inside is no leaving; focus that goes out is', () => {
      const listener = jest.fn();
      const inside = {};
      const group = view(false, [inside]);
      const props = accessibilityPlatform.focusWithinProps(listener) as {
        onBlur: (event: object) => void;
      };
      props.onBlur({ target: {}, currentTarget: group, relatedTarget: inside });
      expect(listener).not.toHaveBeenCalled();
      props.onBlur({ target: inside, currentTarget: group, relatedTarget: {} });
      props.onBlur({ target: inside, currentTarget: group, relatedTarget: null });
      expect(listener.mock.calls).toEqual([[null], [null]]);
    });
  });
});

describe('announcements', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => accessibilityPlatform.setLiveRegion(null));

  /** The live region's text now and after each of `steps` further steps of 100 ms. */
  function textsOver(region: { textContent: string | null }, steps: number): (string | null)[] {
    const seen = [region.textContent];
    for (let step = 0; step < steps; step++) {
      jest.advanceTimersByTime(LIVE_REGION_STEP_MS);
      seen.push(region.textContent);
    }
    return seen;
  }

  test('the root draws one polite status region', () => {
    expect(LIVE_REGION_STEP_MS).toBe(100);
    expect(accessibilityPlatform.liveRegionProps).toEqual({
      role: 'status',
      'aria-live': 'polite',
    });
  });

  test.each([
    [
      'one text: blanked, then written, and left there',
      ['No Connection'],
      ['', 'No Connection', 'No Connection'],
    ],
    [
      'two at once: each in its turn, a blank between',
      ['Reward granted', 'Library Unlocked!'],
      ['', 'Reward granted', '', 'Library Unlocked!', 'Library Unlocked!'],
    ],
    ['a blank text: nothing', [''], ['Back online', 'Back online']],
  ])('%s', (_name, texts, expected) => {
    const region = { textContent: 'Back online' };
    accessibilityPlatform.setLiveRegion(region);
    texts.forEach((text) => accessibilityPlatform.announce(text));
    expect(textsOver(region, expected.length - 1)).toEqual(expected);
  });

  test('the same text said again later is a change again: blanked first', () => {
    const region = { textContent: '' };
    accessibilityPlatform.setLiveRegion(region);
    accessibilityPlatform.announce('No Connection');
    textsOver(region, 3);
    accessibilityPlatform.announce('No Connection');
    expect(textsOver(region, 1)).toEqual(['', 'No Connection']);
  });

  test('before the region is drawn nothing is kept for it; a region gone takes no more text', () => {
    accessibilityPlatform.announce('Video ready');
    const region = { textContent: '' };
    accessibilityPlatform.setLiveRegion(region);
    expect(textsOver(region, 2)).toEqual(['', '', '']);
    accessibilityPlatform.announce('Video ready');
    accessibilityPlatform.setLiveRegion(null);
    expect(textsOver(region, 2)).toEqual(['', '', '']);
    // The next announcement finds the region drawn again.
    accessibilityPlatform.setLiveRegion(region);
    accessibilityPlatform.announce('Back online');
    expect(textsOver(region, 1)).toEqual(['', 'Back online']);
  });
});
