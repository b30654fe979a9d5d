// The platform contracts of the player's views. Each `.native` and `.web` twin satisfies its
// contract.
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type FullScreenHostProps = {
  active: boolean;
  /** The platform asked to leave (Android's back button, VoiceOver's escape on the modal page). */
  onExit: () => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** Draws the player inline, or over everything else while `active`. */
export type FullScreenHostView = { FullScreenHost: (props: FullScreenHostProps) => ReactNode };
