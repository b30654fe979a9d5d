// expo-tracking-transparency over an iOS whose tracking answer a test sets. As in the library, a
// platform other than iOS answers "granted" at once and never prompts. On iOS the answers are the
// native module's, through expo-modules-core's permission service: "not determined" reads
// "undetermined", "restricted" and "denied" read "denied" (and cannot be asked again),
// "authorized" reads "granted"; a request for a permission already granted answers at once.
// Otherwise the request reaches Apple's ATTrackingManager, which, as Apple documents, prompts
// only while tracking is "not determined" (the system remembers an answer) and only for an app in
// the foreground (an app that is away hears "not determined" with nothing shown).
//
// Controls: `setAuthorization` (answered before: the consent tools' IDFA explainer, Settings),
// `answerWith` (what the user taps once the prompt shows; "denied" unless told),
// `holdPrompt`/`answerPrompt` (the prompt stays up until answered), `promptsShown`.
import { AppState, Platform } from 'react-native';

/** ATTrackingManager.AuthorizationStatus. */
export type Authorization = 'notDetermined' | 'restricted' | 'denied' | 'authorized';

type Response = { status: string; granted: boolean; canAskAgain: boolean; expires: 'never' };

const mockTracking = {
  authorization: 'notDetermined' as Authorization,
  answer: 'denied' as Authorization,
  held: false,
  shown: 0,
  waiting: [] as (() => void)[],
};

/** The answer of a platform without the prompt, as the library writes it. */
const NO_PROMPT: Response = {
  granted: true,
  expires: 'never',
  canAskAgain: true,
  status: 'granted',
};

function mockResponse(authorization: Authorization): Response {
  const status =
    authorization === 'authorized'
      ? 'granted'
      : authorization === 'notDetermined'
        ? 'undetermined'
        : 'denied';
  return {
    status,
    granted: status === 'granted',
    canAskAgain: status !== 'denied',
    expires: 'never',
  };
}

const mockIsAway = () =>
  AppState.currentState === 'background' || AppState.currentState === 'inactive';

function mockRequestAuthorization(): Promise<void> {
  if (mockTracking.authorization !== 'notDetermined' || mockIsAway()) return Promise.resolve();
  mockTracking.shown += 1;
  return new Promise((resolve) => {
    const answer = () => {
      mockTracking.authorization = mockTracking.answer;
      resolve();
    };
    if (mockTracking.held) mockTracking.waiting.push(answer);
    else answer();
  });
}

function mockTrackingModule() {
  return {
    __esModule: true,
    PermissionStatus: { GRANTED: 'granted', UNDETERMINED: 'undetermined', DENIED: 'denied' },
    getTrackingPermissionsAsync: jest.fn(async (): Promise<Response> => {
      if (Platform.OS !== 'ios') return NO_PROMPT;
      return mockResponse(mockTracking.authorization);
    }),
    requestTrackingPermissionsAsync: jest.fn(async (): Promise<Response> => {
      if (Platform.OS !== 'ios') return NO_PROMPT;
      if (mockTracking.authorization !== 'authorized') await mockRequestAuthorization();
      return mockResponse(mockTracking.authorization);
    }),
  };
}

jest.mock('expo-tracking-transparency', () => mockTrackingModule());

export const fakeTracking = {
  /** The answer as iOS keeps it. */
  get authorization(): Authorization {
    return mockTracking.authorization;
  },
  /** The user has answered before (the consent tools' IDFA explainer, or the Settings app). */
  setAuthorization(authorization: Authorization): void {
    mockTracking.authorization = authorization;
  },
  /** What the user taps once the prompt shows: "authorized" (Allow) or "denied". */
  answerWith(answer: Authorization): void {
    mockTracking.answer = answer;
  },
  /** From now on the prompt stays up until `answerPrompt`. */
  holdPrompt(): void {
    mockTracking.held = true;
  },
  /** The user answers the prompt that is up. */
  answerPrompt(answer: Authorization = mockTracking.answer): void {
    mockTracking.answer = answer;
    mockTracking.held = false;
    mockTracking.waiting.splice(0).forEach((answerNow) => answerNow());
  },
  /** How often the system's prompt has shown. */
  promptsShown(): number {
    return mockTracking.shown;
  },
  /** The library's module as the app sees it, for the calls it made. */
  module(): ReturnType<typeof mockTrackingModule> {
    return jest.requireMock('expo-tracking-transparency');
  },
  reset(): void {
    Object.assign(mockTracking, {
      authorization: 'notDetermined',
      answer: 'denied',
      held: false,
      shown: 0,
      waiting: [],
    });
    const module = fakeTracking.module();
    module.getTrackingPermissionsAsync.mockClear();
    module.requestTrackingPermissionsAsync.mockClear();
  },
};

beforeEach(() => fakeTracking.reset());
