// The frame every dialog shares: a full-screen layer that blurs what lies behind and swallows
// taps outside the dialog, a centred surface with a white rounded box, and the dialogs' common
// pieces (title, message, gaps, the action card and the plain text controls).
import { useContext, useRef, type ComponentProps, type ReactNode } from 'react';
import {
  type HostInstance,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  type TextStyle,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { WHITE } from '@/accessibility/colors';
import { useAccentColor } from '@/accessibility/contrast';
import { rememberOpener, useDialogFocus } from '@/accessibility/dialog_focus';
import { dialogProps, focusableTitleProps } from '@/accessibility/modality';
import { TouchTargetArea, useTouchTarget } from '@/accessibility/touch_target';
import { font } from '@/fonts/fonts';
import { Ionicons } from '@/fonts/ionicons';

import { DialogBlur } from './dialog_blur';
import {
  CARD_BORDER,
  CARD_PADDING_V,
  DIALOG_SIZES,
  DialogColumn,
  DialogWidthContext,
  useDialogWidth,
} from './dialog_width';
import { useLayoutWidth } from './layout_width';
import { fittedWidth } from './text_lines';

/**
 * The full-screen layer under a dialog: the double blur, and a barrier of white at opacity 0
 * that takes every tap outside the dialog and does nothing with it. `children` lie above the
 * barrier, laid out by the caller over the whole screen.
 */
export function DialogBackdrop({ children }: { children?: ReactNode }) {
  return (
    <View style={StyleSheet.absoluteFill}>
      <DialogBlur>
        <View
          testID="dialog-barrier"
          style={[StyleSheet.absoluteFill, styles.barrier]}
          importantForAccessibility="no-hide-descendants"
          onStartShouldSetResponder={() => true}
        />
        <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
          {children}
        </View>
      </DialogBlur>
    </View>
  );
}

export type DialogMargins = { left: number; top: number; right: number; bottom: number };

export type DialogFrameProps = {
  /** The dialog's title, which names it to assistive technology. */
  title: string;
  /** Inner margins of the white box. */
  margins: DialogMargins;
  /** How the column lays out its children across: `start` left-aligned, `center` centred. */
  align?: 'start' | 'center';
  /** The height of `children` at a layout width, as the dialog's layout adds it up. */
  heightAt: (column: DialogColumn) => number;
  children: ReactNode;
};

/**
 * The backdrop with the dialog surface centred on it; `children` form a column in the box, sized
 * from the widest layout width (up to the screens') at which the whole dialog fits the window's
 * height. The dialog is modal to assistive technology, and scrolls when large text makes it
 * taller than the screen. The backdrop reaches under the system bars and cut-outs; the dialog
 * keeps its insets inside them.
 */
export function DialogFrame({
  title,
  margins,
  align = 'start',
  heightAt,
  children,
}: DialogFrameProps) {
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  const { width, height } = useWindowDimensions();
  const surface = Math.min(width - 2 * DIALOG_INSET_H - insets.left - insets.right, SURFACE_MAX);
  const inner = surface - margins.left - margins.right;
  const room =
    height - 2 * DIALOG_INSET_V - insets.top - insets.bottom - margins.top - margins.bottom;
  const d = fittedWidth(useLayoutWidth(), room, (at) => heightAt(new DialogColumn(at, inner)));
  return (
    <DialogBackdrop>
      <View
        testID="dialog-centre"
        style={[
          styles.centre,
          {
            paddingLeft: DIALOG_INSET_H + insets.left,
            paddingRight: DIALOG_INSET_H + insets.right,
            paddingTop: DIALOG_INSET_V + insets.top,
            paddingBottom: DIALOG_INSET_V + insets.bottom,
          },
        ]}
        pointerEvents="box-none"
      >
        <View testID="dialog-surface" style={styles.surface} {...dialogProps(title)}>
          <ScrollView style={styles.scroll} bounces={false}>
            <View
              testID="dialog-box"
              style={[
                styles.box,
                {
                  paddingLeft: margins.left,
                  paddingTop: margins.top,
                  paddingRight: margins.right,
                  paddingBottom: margins.bottom,
                  alignItems: align === 'center' ? 'center' : 'stretch',
                },
              ]}
            >
              <DialogWidthContext.Provider value={d}>{children}</DialogWidthContext.Provider>
            </View>
          </ScrollView>
        </View>
      </View>
    </DialogBackdrop>
  );
}

type TextProps = { children: string; centred?: boolean };

/**
 * Poppins bold, blue, 0.06 of the dialog's layout width. The reader's focus moves here when the
 * dialog opens (once the title has its text) and back to the dialog's opener when it closes.
 */
export function DialogTitle({ children, centred = false }: TextProps) {
  const width = useDialogWidth();
  const title = useRef<HostInstance>(null);
  useDialogFocus(title, children !== '');
  return (
    <Text
      ref={title}
      role="heading"
      {...focusableTitleProps}
      style={[
        styles.title,
        { fontSize: DIALOG_SIZES.title * width, color: useAccentColor() },
        centred && styles.centredText,
        styles.noFocusRing,
      ]}
    >
      {children}
    </Text>
  );
}

/** Poppins regular in the default text colour, 0.04 of the dialog's layout width. */
export function DialogMessage({ children, centred = false }: TextProps) {
  const width = useDialogWidth();
  return (
    <Text
      style={[
        styles.message,
        { fontSize: DIALOG_SIZES.message * width },
        centred && styles.centredText,
      ]}
    >
      {children}
    </Text>
  );
}

/** Empty space of `fraction` of the dialog's layout width, down the column. */
export function DialogGap({ fraction }: { fraction: number }) {
  const width = useDialogWidth();
  return <View style={{ height: fraction * width }} />;
}

export type ActionCardIcon = ComponentProps<typeof Ionicons>['name'];

export type ActionCardProps = { icon: ActionCardIcon; label: string; onPress: () => void };

/**
 * An outlined pill with an icon and a label; the whole card reacts to a tap. The icon only
 * decorates; the label wraps when large text makes it wider than the card.
 */
export function ActionCard({ icon, label, onPress }: ActionCardProps) {
  const width = useDialogWidth();
  const accent = useAccentColor();
  const card = useRef<HostInstance>(null);
  const target = useTouchTarget();
  return (
    <Pressable
      ref={card}
      role="button"
      aria-label={label}
      onLayout={target.onLayout}
      hitSlop={target.hitSlop}
      onPress={() => {
        // The next dialog of the chain opens: focus comes back here if it closes alone.
        rememberOpener(card.current);
        onPress();
      }}
      style={[styles.card, { borderColor: accent }]}
    >
      <TouchTargetArea slop={target.slop} />
      <Ionicons aria-hidden name={icon} size={DIALOG_SIZES.cardIcon * width} color={accent} />
      <View style={{ width: DIALOG_SIZES.cardIconGap * width }} />
      <Text style={[styles.cardLabel, { fontSize: DIALOG_SIZES.cardLabel * width, color: accent }]}>
        {label}
      </Text>
    </Pressable>
  );
}

export type DialogTextControlProps = {
  label: string;
  /** The label's colour; the default text colour when left out. */
  color?: string;
  onPress: () => void;
};

/**
 * A control that is its label alone: Poppins bold, 0.06 of the dialog's layout width, no card
 * (an outline in forced colours only); a finger gets at least the platform's minimum target
 * around it. A blank label (texts not loaded yet) is an empty text that nothing can tap.
 */
export function DialogTextControl({ label, color, onPress }: DialogTextControlProps) {
  const width = useDialogWidth();
  const target = useTouchTarget();
  const style = [
    styles.control,
    { fontSize: DIALOG_SIZES.control * width },
    color !== undefined && { color },
  ];
  if (label === '') return <Text style={style} />;
  return (
    <Pressable
      role="button"
      aria-label={label}
      onLayout={target.onLayout}
      hitSlop={target.hitSlop}
      onPress={onPress}
    >
      <TouchTargetArea slop={target.slop} />
      {/* On the label, not the control: the control's own focus ring stays the platform's. */}
      <Text style={[style, FORCED_COLORS_OUTLINE, styles.controlOutline]}>{label}</Text>
    </Pressable>
  );
}

// Material's elevation 4, drawn the same way on every platform: Android's own elevation draws
// nothing under a transparent surface.
const ELEVATION_4 =
  '0px 2px 4px -1px rgba(0, 0, 0, 0.2), 0px 4px 5px 0px rgba(0, 0, 0, 0.14), 0px 1px 10px 0px rgba(0, 0, 0, 0.12)';

/** The insets of a standard dialog within the safe area: 40 px at the sides, 24 above and below. */
const DIALOG_INSET_H = 40;
const DIALOG_INSET_V = 24;
/** Material's widest dialog. */
const SURFACE_MAX = 560;
/** Outside a safe-area provider (a view drawn on its own) nothing is taken off. */
const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * An outline that draws nothing until the platform forces its own colours (Windows' contrast
 * themes on the web): it is then painted in the text colour, and keeps the shape of a box whose
 * fill and shadow the forced colours take away. An outline takes no room, so nothing moves.
 */
export const FORCED_COLORS_OUTLINE: ViewStyle = {
  outlineWidth: 2,
  outlineStyle: 'solid',
  outlineColor: 'transparent',
};

const styles = StyleSheet.create({
  // Not in React Native's style types; react-native-web passes it on (with its -webkit- twin).
  barrier: { backgroundColor: 'rgba(255, 255, 255, 0)' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  surface: {
    width: '100%',
    maxWidth: 560,
    maxHeight: '100%',
    borderRadius: 16,
    backgroundColor: 'transparent',
    boxShadow: ELEVATION_4,
    ...FORCED_COLORS_OUTLINE,
  },
  // As tall as the box, up to the surface's height.
  scroll: { flexGrow: 0 },
  box: { backgroundColor: WHITE, borderRadius: 16, flexDirection: 'column' },
  title: font('Poppins', 700),
  message: { ...font('Poppins', 400) },
  centredText: { textAlign: 'center' },
  // The title takes focus for the screen reader only; nothing is operated there. React Native's
  // style types know no 'none' outline; react-native-web passes it on.
  noFocusRing: { outlineStyle: 'none' } as unknown as TextStyle,
  card: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: CARD_PADDING_V,
    borderRadius: 50,
    borderWidth: CARD_BORDER,
    borderStyle: 'solid',
  },
  cardLabel: { ...font('Baloo2', 700), flexShrink: 1, textAlign: 'center' },
  control: { ...font('Poppins', 700) },
  // A little room between the label and its forced-colours box.
  controlOutline: { outlineOffset: 4 },
});
