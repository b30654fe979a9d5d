// What the app asks of each platform's accessibility settings and services. Each platform's
// answer lives in accessibility_platform.<platform>.ts and is checked against this contract.
import type { TextProps, ViewProps } from 'react-native';

/**
 * The user's settings that change how the app draws and moves. `screenReader` is VoiceOver or
 * TalkBack being on; a browser does not tell, so on the web it stays off.
 */
export type Preference = 'reduceMotion' | 'moreContrast' | 'screenReader';

/** How focus came to a view: moved by the keyboard (and shown), or left by a click or a tap. */
export type FocusKind = 'keyboard' | 'pointer';

/**
 * Something that can take the screen reader's focus (on the web, the keyboard's): the value of a
 * host view's ref (a native host instance, or on the web its DOM element).
 */
export type FocusTarget = object;

export type AccessibilityPlatform = {
  /** The setting as it stands now. */
  readPreference(preference: Preference): Promise<boolean>;
  /** Calls `listener` with each new value of the setting; answers the unsubscribe. */
  onPreferenceChange(preference: Preference, listener: (on: boolean) => void): () => void;
  /** Props of a dialog's outermost view: modal to assistive technology, named by its title. */
  dialogProps(title: string): ViewProps;
  /** Props of a view that a full-screen layer outside the navigator covers (or uncovers). */
  coveredProps(covered: boolean): ViewProps;
  /** Takes the covered view out of the keyboard's reach as well; nothing to do on phones. */
  setCovered(node: FocusTarget | null, covered: boolean): void;
  /** Props that let a dialog's title take focus. */
  focusableTitleProps: TextProps;
  /** Moves focus to `target`, when it is still on screen. */
  moveFocus(target: FocusTarget | null): void;
  /** What has focus now, when the platform can tell (only the web can). */
  focusedTarget(): FocusTarget | null;
  /**
   * Props of a view that hears focus come into it (or into a view inside it) and leave it: the
   * listener has the kind of focus, then null once focus is outside. Only the web tells; a
   * phone's screen reader does not say where its focus is.
   */
  focusWithinProps(listener: (focus: FocusKind | null) => void): ViewProps;
  /**
   * Says `text` once, after what the screen reader is saying now: a change that nothing on
   * screen moves focus to. The same text said again is spoken again.
   */
  announce(text: string): void;
  /**
   * Props of the one view the root draws for the announcements to go into; null where the
   * platform speaks them itself (phones), and then no view is drawn.
   */
  liveRegionProps: ViewProps | null;
  /** The live region's host view as it comes (and null as it goes); nothing to do on phones. */
  setLiveRegion(node: FocusTarget | null): void;
};
