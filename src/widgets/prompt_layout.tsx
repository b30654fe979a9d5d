// The layout of the three prompts: left-aligned title, a gap of 0.04 w, the message, and, for the
// prompts with controls, another gap of 0.04 w and their row of controls, one line of text high.
import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { DialogFrame, DialogGap, DialogMessage, DialogTitle } from './dialog_frame';
import type { DialogColumn } from './dialog_width';

const GAP = 0.04;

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
  const heightAt = (column: DialogColumn) =>
    column.title(title) +
    column.gap(GAP) +
    column.message(message) +
    (controls ? column.gap(GAP) + column.controls() : 0);
  return (
    <DialogFrame title={title} margins={margins} heightAt={heightAt}>
      <DialogTitle>{title}</DialogTitle>
      <DialogGap fraction={GAP} />
      <DialogMessage>{message}</DialogMessage>
      {controls ? (
        <>
          <DialogGap fraction={GAP} />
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
