// A controllable expo-navigation-bar (the module serves Android alone). It keeps the bar's
// visibility as the app last asked for it and answers it back, and lists every call in `calls`.
// `holdBar()` plays a platform that has not applied the request yet: the answer stays the old
// one until `releaseBar()`.
type Visibility = 'visible' | 'hidden';

const mockNavigationBar = {
  requested: 'visible' as Visibility,
  applied: 'visible' as Visibility,
  held: false,
  calls: [] as string[],
  request(visibility: Visibility): void {
    this.requested = visibility;
    if (!this.held) this.applied = visibility;
  },
};

export const fakeNavigationBar = {
  /** The bar as the app last asked for it. */
  get visibility(): Visibility {
    return mockNavigationBar.requested;
  },
  /** "setVisibilityAsync hidden", "getVisibilityAsync", "setHidden true", ... in order. */
  get calls(): readonly string[] {
    return mockNavigationBar.calls;
  },
  /** From now on the platform reports the bar as it was, until `releaseBar`. */
  holdBar(): void {
    mockNavigationBar.held = true;
  },
  releaseBar(): void {
    mockNavigationBar.held = false;
    mockNavigationBar.applied = mockNavigationBar.requested;
  },
  reset(): void {
    mockNavigationBar.requested = 'visible';
    mockNavigationBar.applied = 'visible';
    mockNavigationBar.held = false;
    mockNavigationBar.calls.length = 0;
  },
};

function mockNavigationBarModule() {
  const { calls } = mockNavigationBar;
  const setHidden = jest.fn((hidden: boolean) => {
    calls.push(`setHidden ${hidden}`);
    mockNavigationBar.request(hidden ? 'hidden' : 'visible');
  });
  const setStyle = jest.fn((style: string) => void calls.push(`setStyle ${style}`));
  const NavigationBar = Object.assign(() => null, { setHidden, setStyle });
  return {
    __esModule: true,
    NavigationBar,
    setStyle,
    setVisibilityAsync: jest.fn(async (visibility: Visibility) => {
      calls.push(`setVisibilityAsync ${visibility}`);
      mockNavigationBar.request(visibility);
    }),
    getVisibilityAsync: jest.fn(async () => {
      calls.push('getVisibilityAsync');
      return mockNavigationBar.applied;
    }),
    addVisibilityListener: jest.fn(() => ({ remove: () => undefined })),
    useVisibility: () => mockNavigationBar.applied,
  };
}

jest.mock('expo-navigation-bar', () => mockNavigationBarModule());

beforeEach(() => fakeNavigationBar.reset());
