// The platform side of the "korvane" channel on Android and iOS, over the ad network's user
// messaging platform as react-native-google-mobile-ads exposes it (`AdsConsent`).
//
// - "gdpr.getConsentStatus": a consent information update, then the status as "REQUIRED",
//   "NOT_REQUIRED" or "OBTAINED"; UNKNOWN (or anything new) is no value.
// - "gdpr.activate": loads the consent form and shows it when the status requires it, then
//   replies whether consent is settled: true when the status afterwards is OBTAINED or
//   NOT_REQUIRED. Test mode is not offered; {"isForTest": true} is an "unsupported" error.
// - SDK failures are error replies carrying the SDK's code and message.
//
// The SDK module is loaded on first use rather than imported: evaluating it needs the native
// module, which Jest and other JS-only hosts of this package do not have.
import type {
  AdsConsentPrivacyOptionsRequirementStatus,
  AdsConsentStatus,
} from 'react-native-google-mobile-ads';

import { consentChannelName } from './consent_client';
import {
  notImplemented,
  PlatformException,
  setPlatformHandler,
  type MethodCall,
  type PlatformHandler,
} from './method_channel';
import type { ConsentPlatform } from './types';

/** The consent facts this side reads; AdsConsentInfo has these among others. */
export type ConsentInfo = {
  status: string;
  canRequestAds: boolean;
  privacyOptionsRequirementStatus?: string;
};

/** The part of `AdsConsent` this side uses. */
export type ConsentSdk = {
  requestInfoUpdate(): Promise<ConsentInfo>;
  loadAndShowConsentFormIfRequired(): Promise<ConsentInfo>;
  getConsentInfo(): Promise<ConsentInfo>;
  showPrivacyOptionsForm(): Promise<ConsentInfo>;
};

export type ConsentPlatformOptions = {
  /**
   * The longest consentInfoKnown waits for the first update (from its first call), and the
   * longest each updateIfLastFailed call waits for a renewed one.
   */
  infoWaitMs?: number;
};

const statusReplies = [
  'REQUIRED',
  'NOT_REQUIRED',
  'OBTAINED',
] as const satisfies readonly `${AdsConsentStatus}`[];

const PRIVACY_OPTIONS_REQUIRED =
  'REQUIRED' satisfies `${AdsConsentPrivacyOptionsRequirementStatus}`;

function statusReply(status: unknown): string | null {
  return statusReplies.find((reply) => reply === status) ?? null;
}

const textOrNull = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : null;

/** React Native rejects native promises with an Error carrying `code` and `userInfo`. */
function sdkFailure(error: unknown): PlatformException {
  const fields = (typeof error === 'object' && error !== null ? error : {}) as {
    code?: unknown;
    message?: unknown;
    userInfo?: { code?: unknown; message?: unknown } | null;
  };
  return new PlatformException({
    code: textOrNull(fields.code) ?? textOrNull(fields.userInfo?.code) ?? 'error',
    message: textOrNull(fields.userInfo?.message) ?? textOrNull(fields.message) ?? String(error),
  });
}

async function fromSdk<T>(step: () => Promise<T>): Promise<T> {
  try {
    return await step();
  } catch (error) {
    throw sdkFailure(error);
  }
}

function asksForTestMode(args: unknown): boolean {
  return (
    typeof args === 'object' &&
    args !== null &&
    (args as { isForTest?: unknown }).isForTest === true
  );
}

/** Settles with `step`, or `ms` after the call when it has not settled by then. */
function withinWait(step: Promise<void>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<void>((resolve) => (timer = setTimeout(resolve, ms)));
  return Promise.race([step, waited]).finally(() => clearTimeout(timer));
}

export function createConsentPlatform(
  loadSdk: () => ConsentSdk | Promise<ConsentSdk>,
  { infoWaitMs = 10_000 }: ConsentPlatformOptions = {},
) {
  let sdkLoad: Promise<ConsentSdk> | undefined;
  const sdk = () => (sdkLoad ??= Promise.resolve().then(loadSdk));

  // consentInfoKnown: settles with the first update, or when none has finished within the wait
  // counted from the first consentInfoKnown call, so that a start-up that never asks for the
  // status (or an update that never ends) cannot hold ads back for good.
  let resolveKnown!: () => void;
  const known = new Promise<void>((resolve) => (resolveKnown = resolve));
  let settled = false;
  let deadline: ReturnType<typeof setTimeout> | undefined;
  const settle = () => {
    if (settled) return;
    settled = true;
    if (deadline !== undefined) clearTimeout(deadline);
    resolveKnown();
  };
  const startDeadline = () => {
    if (!settled && deadline === undefined) deadline = setTimeout(settle, infoWaitMs);
  };

  // Whether the latest update that finished failed (offline at start, say): until one succeeds
  // the consent tools may not allow any ad.
  let lastUpdateFailed = false;
  const update = (): Promise<ConsentInfo> =>
    fromSdk(async () => (await sdk()).requestInfoUpdate()).then(
      (info) => {
        lastUpdateFailed = false;
        return info;
      },
      (error: unknown) => {
        lastUpdateFailed = true;
        throw error;
      },
    );

  // Calls that arrive while the first update runs share it; later ones update afresh.
  let firstUpdate: Promise<ConsentInfo> | undefined;
  let firstUpdateDone = false;
  const requestInfoUpdate = (): Promise<ConsentInfo> => {
    if (firstUpdateDone) return update();
    firstUpdate ??= update().finally(() => {
      firstUpdateDone = true;
      settle();
    });
    return firstUpdate;
  };

  // Calls that arrive while a renewed update runs share it. Like the first update's, the wait
  // for it is bounded: an update that never ends must not hold an ad request back for good; the
  // caller then goes on with the consent information as it stands.
  let renewal: Promise<void> | undefined;
  const updateIfLastFailed = (): Promise<void> => {
    if (!lastUpdateFailed) return Promise.resolve();
    renewal ??= requestInfoUpdate()
      .then(
        () => undefined,
        () => undefined,
      )
      .finally(() => {
        renewal = undefined;
      });
    return withinWait(renewal, infoWaitMs);
  };

  const handler: PlatformHandler = async (call: MethodCall) => {
    switch (call.method) {
      case 'gdpr.getConsentStatus':
        return statusReply((await requestInfoUpdate()).status);
      case 'gdpr.activate': {
        if (asksForTestMode(call.arguments)) {
          throw new PlatformException({
            code: 'unsupported',
            message: 'The consent form has no test mode in this app',
          });
        }
        // The form can only be loaded after an information update; a failed one is left to
        // the form load to report.
        if (!firstUpdateDone) await requestInfoUpdate().catch(() => undefined);
        const info = await fromSdk(async () => (await sdk()).loadAndShowConsentFormIfRequired());
        return info.status === 'OBTAINED' || info.status === 'NOT_REQUIRED';
      }
      default:
        return notImplemented;
    }
  };

  let registered = false;

  return {
    handler,
    registerConsentPlatform: () => {
      if (registered) return;
      registered = true;
      setPlatformHandler(consentChannelName, handler);
    },
    consentInfoKnown: () => {
      startDeadline();
      return known;
    },
    updateIfLastFailed,
    // False when the consent tools cannot be asked: no ad request without their yes.
    canRequestAds: async () => {
      try {
        return (await (await sdk()).getConsentInfo()).canRequestAds === true;
      } catch {
        return false;
      }
    },
    // The status is UNKNOWN until an information update has answered: wait for the first one.
    privacyOptionsRequired: async () => {
      startDeadline();
      await known;
      try {
        const info = await (await sdk()).getConsentInfo();
        return info.privacyOptionsRequirementStatus === PRIVACY_OPTIONS_REQUIRED;
      } catch {
        return false;
      }
    },
    showPrivacyOptions: async () => {
      const consentSdk = await sdk();
      await fromSdk(() => consentSdk.showPrivacyOptionsForm());
    },
  } satisfies ConsentPlatform & { handler: PlatformHandler };
}

// A require inside the loader (not an import) is what defers evaluating the SDK module until the
// first channel call, in Metro bundles and under Jest alike.
type AdsModule = typeof import('react-native-google-mobile-ads');
const loadAdsConsent = (): ConsentSdk => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const sdk: AdsModule = require('react-native-google-mobile-ads');
  return sdk.AdsConsent;
};

export const consentPlatform = createConsentPlatform(loadAdsConsent);

export const { registerConsentPlatform, consentInfoKnown, updateIfLastFailed, canRequestAds } =
  consentPlatform;
export const { privacyOptionsRequired, showPrivacyOptions } = consentPlatform;
