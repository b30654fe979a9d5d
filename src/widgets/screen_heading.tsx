// A screen's heading: the first-level heading that names the screen, and where the reader's focus
// goes when the screen opens (accessibility/screen_focus.ts). A script moves focus there; the Tab
// key passes it by, and it shows no focus ring, since nothing is operated there.
import { useRef } from 'react';
import { type HostInstance, StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import { focusableTitleProps } from '@/accessibility/modality';
import { useScreenHeading } from '@/accessibility/screen_focus';

type ScreenHeadingProps = Pick<TextProps, 'style' | 'testID' | 'maxFontSizeMultiplier'> & {
  children: string;
  /** The heading has its text (by default: once it is not blank). */
  ready?: boolean;
};

export function ScreenHeading({
  children,
  ready = children !== '',
  style,
  ...props
}: ScreenHeadingProps) {
  const heading = useRef<HostInstance>(null);
  useScreenHeading(heading, ready);
  return (
    <Text
      ref={heading}
      role="heading"
      aria-level={1}
      {...focusableTitleProps}
      {...props}
      style={[style, styles.noFocusRing]}
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  // React Native's style types know no 'none' outline; react-native-web passes it on.
  noFocusRing: { outlineStyle: 'none' } as unknown as TextStyle,
});
