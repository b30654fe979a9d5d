// The layout of the three prompts: left-aligned title, a gap of 0.04 w, the message, and, for the
// prompts with controls, another gap of 0.04 w and their row of controls.
import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { DialogFrame, DialogGap, DialogMessage, DialogTitle } from './dialog_frame';

type PromptLayoutProps = {
  title: string;
  message: string;
  /** The row of controls, laid out by `controlsStyle`; a prompt without controls has none. */
  controls?: ReactNode;
  controlsStyle?: ViewStyle;
};

export function PromptLayout({ title, message, controls, controlsStyle }: PromptLayoutProps) {
  // Without controls the message ends the box, with more room below it.
  const margins = { left: 20, top: 12, right: 20, bottom: controls ? 12 : 20 };
  return (
    <DialogFrame title={title} margins={margins}>
      <DialogTitle>{title}</DialogTitle>
      <DialogGap fraction={0.04} />
      <DialogMessage>{message}</DialogMessage>
      {controls ? (
        <>
          <DialogGap fraction={0.04} />
          <View testID="prompt-controls" style={[styles.row, controlsStyle]}>
            {controls}
          </View>
        </>
      ) : null}
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
});
