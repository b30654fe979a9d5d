// The user's privacy choices besides the consent form: the way back to them that the ad network's
// consent tools may ask for, and Apple's prompt for permission to track.

export type PrivacyOptions = {
  /** Whether the consent tools ask for an entry point to their privacy options; never rejects. */
  required(): Promise<boolean>;
  /** Shows the privacy options form; settles once it is closed. */
  show(): Promise<void>;
};

/**
 * Apple's prompt for permission to track (App Tracking Transparency), which the app shows once the
 * consent form has settled and before the ad SDK starts. Only iOS has it.
 */
export type TrackingPrompt = {
  /**
   * Shows the prompt where the user has not answered it yet (on iOS, while tracking is "not
   * determined"; the consent tools' IDFA explainer may have asked already), and settles with the
   * answer; at once where there is nothing to ask. One prompt per run, however often it is
   * called; never rejects.
   */
  ask(): Promise<void>;
  /**
   * Settles once `ask` has settled; at once where there is no prompt (Android, the web). Never
   * rejects.
   */
  answered(): Promise<void>;
};
