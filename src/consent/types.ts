// The way back to the user's privacy choices that the ad network's consent tools may ask for.

export type PrivacyOptions = {
  /** Whether the consent tools ask for an entry point to their privacy options; never rejects. */
  required(): Promise<boolean>;
  /** Shows the privacy options form; settles once it is closed. */
  show(): Promise<void>;
};
