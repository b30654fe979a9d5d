// What each platform's entry offers besides the channel: the one-time installation of the
// channel's platform side, and the consent facts the ad service waits for.

export interface ConsentPlatform {
  /** Installs the platform side of the "korvane" channel. Safe to call more than once. */
  registerConsentPlatform(): void;
  /**
   * Resolves once the first consent information update of this process has finished, whether it
   * succeeded or not, or 10 s after the first call when none has finished by then; never
   * rejects.
   */
  consentInfoKnown(): Promise<void>;
  /**
   * Updates the consent information again when the latest update that finished failed, and
   * resolves once that one has finished (calls meanwhile share it), or 10 s after this call when
   * it has not finished by then; at once when no update failed. Never rejects.
   */
  updateIfLastFailed(): Promise<void>;
  /** Whether the consent tools allow ad requests now; never rejects. */
  canRequestAds(): Promise<boolean>;
  /**
   * Whether the consent tools ask for a way back to the user's privacy choices, once the first
   * consent information update has finished (or its wait has ended); never rejects.
   */
  privacyOptionsRequired(): Promise<boolean>;
  /** Shows the consent tools' privacy options form; fails with the tools' error. */
  showPrivacyOptions(): Promise<void>;
}
