// A push button that looks like a key on a darker base: the face sinks onto the slab while the
// finger is down, rises 120 ms after it lifts, and the action runs 200 ms after that.
import {
  isValidElement,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import {
  type AccessibilityActionEvent,
  Animated,
  Easing,
  type GestureResponderEvent,
  type HostInstance,
  type Insets,
  Platform,
  StyleSheet,
  Text,
  View,
  type ViewProps,
} from 'react-native';

/** The shade of the slab under the face. */
export enum ShadowDegree {
  light = 'ShadowDegree.light',
  dark = 'ShadowDegree.dark',
}

/** The outline of slab and face. */
export enum BoxShape {
  rectangle = 'BoxShape.rectangle',
}

export type AnimatedButtonProps = {
  /** Runs at the end of the press cycle, 320 ms after the finger lifts. */
  onPressed: () => void;
  /** Centred on the face; a plain string is drawn as a Text. */
  child: ReactNode;
  enabled: boolean;
  /** Fill of the face; the slab is `darken(color)`. */
  color: string;
  /** Total height in logical pixels, the 4 px the face stands above the slab included. */
  height: number;
  width: number;
  shadowDegree: ShadowDegree;
  /** Travel time of the face in milliseconds. */
  duration: number;
  shape: BoxShape;
  borderRadius: number;
  /** What a screen reader announces; by default the text of `child`. */
  accessibilityLabel?: string;
  /** What the action leads to, when the label alone does not say it. */
  accessibilityHint?: string;
  /** The face's fill while `moreContrast` is on; the slab is then `darken(highContrastColor)`. */
  highContrastColor?: string;
  /** The platform asks for more contrast (the screen reads the setting and passes it on). */
  moreContrast?: boolean;
  /** The button's outermost view, for moving a screen reader's focus back to it. */
  ref?: Ref<HostInstance>;
  /** The test id of the outermost view, which takes the touches. */
  testID?: string;
};

/** How far the released face stands above the slab. */
export const FACE_OFFSET = 4;
export const RAISE_DELAY_MS = 120;
export const ACTION_DELAY_MS = 200;

const EASE_IN = Easing.bezier(0.42, 0, 1, 1);

const DARKEN_BY: Record<ShadowDegree, number> = {
  [ShadowDegree.light]: 0.12,
  [ShadowDegree.dark]: 0.24,
};

// ---------------------------------------------------------------------------------------------
// Colour

type ColorFormat = 'hex' | 'hexAlpha' | 'rgb' | 'rgba';
type Parsed = { r: number; g: number; b: number; format: ColorFormat; alpha: string };

const HEX = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i;
const RGB_FUNCTION = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i;

// Alpha is kept as the text it was written in, so it comes back exactly as it went in.
function parseColor(color: string): Parsed {
  const text = color.trim();
  const hex = HEX.exec(text);
  if (hex) {
    const value = parseInt(hex[1]!, 16);
    return {
      r: (value >> 16) & 0xff,
      g: (value >> 8) & 0xff,
      b: value & 0xff,
      format: hex[2] === undefined ? 'hex' : 'hexAlpha',
      alpha: hex[2]?.toUpperCase() ?? '',
    };
  }
  const fn = RGB_FUNCTION.exec(text);
  if (fn) {
    return {
      r: Number(fn[1]),
      g: Number(fn[2]),
      b: Number(fn[3]),
      format: fn[4] === undefined ? 'rgb' : 'rgba',
      alpha: fn[4] ?? '',
    };
  }
  throw new Error(
    `darken: unsupported colour ${JSON.stringify(color)} (use #RRGGBB, #RRGGBBAA, rgb() or rgba())`,
  );
}

const hex2 = (n: number) => n.toString(16).padStart(2, '0').toUpperCase();

function formatColor(r: number, g: number, b: number, format: ColorFormat, alpha: string): string {
  switch (format) {
    case 'hex':
      return `#${hex2(r)}${hex2(g)}${hex2(b)}`;
    case 'hexAlpha':
      return `#${hex2(r)}${hex2(g)}${hex2(b)}${alpha}`;
    case 'rgb':
      return `rgb(${r}, ${g}, ${b})`;
    case 'rgba':
      return `rgba(${r}, ${g}, ${b}, ${alpha})`;
  }
}

/**
 * The colour with its HSL lightness lowered by `amount` (clamped to 0..1); hue, saturation and
 * alpha stay. Accepts #RRGGBB, #RRGGBBAA (alpha last, as React Native reads it), rgb() and
 * rgba(), and answers in the format it was given. darken('#2196F3') is '#0B76CC'.
 */
export function darken(color: string, amount = DARKEN_BY[ShadowDegree.light]): string {
  const parsed = parseColor(color);
  const r = parsed.r / 255;
  const g = parsed.g / 255;
  const b = parsed.b / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const delta = max - min;

  let hue = 0;
  if (delta !== 0) {
    if (max === r) hue = 60 * (((g - b) / delta) % 6);
    else if (max === g) hue = 60 * ((b - r) / delta + 2);
    else hue = 60 * ((r - g) / delta + 4);
  }
  if (hue < 0) hue += 360;
  const lightness = (max + min) / 2;
  const saturation =
    lightness === 0 || lightness === 1 ? 0 : delta / (1 - Math.abs(2 * lightness - 1));

  const newLightness = Math.min(1, Math.max(0, lightness - amount));
  const chroma = (1 - Math.abs(2 * newLightness - 1)) * saturation;
  const sector = hue / 60;
  const second = chroma * (1 - Math.abs((sector % 2) - 1));
  const match = newLightness - chroma / 2;
  const [r1, g1, b1] =
    sector < 1
      ? [chroma, second, 0]
      : sector < 2
        ? [second, chroma, 0]
        : sector < 3
          ? [0, chroma, second]
          : sector < 4
            ? [0, second, chroma]
            : sector < 5
              ? [second, 0, chroma]
              : [chroma, 0, second];
  const channel = (v: number) => Math.round((v + match) * 255);
  return formatColor(channel(r1), channel(g1), channel(b1), parsed.format, parsed.alpha);
}

// ---------------------------------------------------------------------------------------------
// Touch target

/** The smallest touch target each platform's guidelines ask for: 48 dp on Android, 44 pt elsewhere. */
export function minimumTouchTarget(os: string = Platform.OS): number {
  return os === 'android' ? 48 : 44;
}

/**
 * How far a touch may land outside a `width` x `height` box and still hit it, so that the target
 * reaches `minimum` in both directions; split evenly between the two sides of each direction.
 */
export function touchTargetSlop(
  width: number,
  height: number,
  minimum: number = minimumTouchTarget(),
): Required<Insets> {
  const across = Math.max(0, (minimum - width) / 2);
  const down = Math.max(0, (minimum - height) / 2);
  return { left: across, right: across, top: down, bottom: down };
}

const hasSlop = (slop: Required<Insets>) =>
  slop.left > 0 || slop.right > 0 || slop.top > 0 || slop.bottom > 0;

/**
 * The web ignores `hitSlop`: there the target grows by an invisible area around the box that
 * passes its touches to the box. Native platforms take the slop as it is.
 */
export function TouchTargetArea({ slop }: { slop: Required<Insets> }) {
  if (Platform.OS !== 'web' || !hasSlop(slop)) return null;
  return (
    <View
      testID="touch-target-area"
      style={{
        position: 'absolute',
        left: -slop.left,
        right: -slop.right,
        top: -slop.top,
        bottom: -slop.bottom,
      }}
    />
  );
}

// ---------------------------------------------------------------------------------------------
// Touch slop

/**
 * How far a touch may travel from where it went down and still be a tap, in logical pixels:
 * Android's ViewConfiguration touch slop (8 dp); iOS has no public constant, and its scroll
 * views take a touch over once it has moved about 10 pt; the web preview takes the same 10 px.
 */
export function touchSlop(os: string = Platform.OS): number {
  return os === 'android' ? 8 : 10;
}

type Point = { x: number; y: number };

/** Where a responder event's touch is on the page, when the event says. */
function pointOf(event: GestureResponderEvent | undefined): Point | null {
  const native = event?.nativeEvent as { pageX?: unknown; pageY?: unknown } | undefined;
  if (typeof native?.pageX !== 'number' || typeof native.pageY !== 'number') return null;
  return { x: native.pageX, y: native.pageY };
}

// ---------------------------------------------------------------------------------------------
// The button

function textOf(node: ReactNode): string | undefined {
  if (typeof node === 'string' || typeof node === 'number') return String(node);
  if (
    Array.isArray(node) &&
    node.every((part) => typeof part === 'string' || typeof part === 'number')
  ) {
    return node.join('');
  }
  return undefined;
}

function labelOf(child: ReactNode): string | undefined {
  const own = textOf(child);
  if (own !== undefined) return own;
  return isValidElement<{ children?: ReactNode }>(child) ? textOf(child.props.children) : undefined;
}

type KeyEvent = { key: string; repeat?: boolean; preventDefault(): void };

const isActivationKey = (key: string) => key === 'Enter' || key === ' ';

const ACTIONS = [{ name: 'activate' }];

export function AnimatedButton(props: AnimatedButtonProps) {
  const { child, enabled, height, width, shadowDegree, borderRadius, ref, testID } = props;
  const color =
    props.moreContrast && props.highContrastColor !== undefined
      ? props.highContrastColor
      : props.color;

  // The timers read the description the screen drew last, not the one of the press.
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // `_position`: how far the face's bottom edge stands above the box's bottom edge. A list builds
  // these by the dozen while it scrolls, and an animated view costs more to build than a plain
  // one: the face is a plain view, raised by a fixed shift, until it first moves, and again once
  // it has come back to rest.
  const [_position] = useState(() => new Animated.Value(FACE_OFFSET));
  const [faceShift] = useState(() => Animated.multiply(_position, -1));
  const [moving, setMoving] = useState(false);

  const _setPosition = (to: number) => {
    setMoving(true);
    Animated.timing(_position, {
      toValue: to,
      duration: latest.current.duration,
      easing: EASE_IN,
      // The web has no native animation driver.
      useNativeDriver: Platform.OS !== 'web',
    }).start(({ finished }) => {
      // Only a rise that ran to its end leaves the face at rest; another press cuts it short.
      if (finished && to === FACE_OFFSET && shown.current) setMoving(false);
    });
  };

  const _pressed = () => {
    _setPosition(0);
  };

  // Every release runs its own pair of timers; nothing cancels or merges them. Once the button
  // has left the screen the remaining steps do nothing. A touch that turned into a drag raises
  // the face the same way but runs no action.
  const _unPressed = (runAction = true) => {
    setTimeout(() => {
      if (!shown.current) return;
      _setPosition(FACE_OFFSET);
      if (!runAction) return;
      setTimeout(() => {
        if (shown.current) latest.current.onPressed();
      }, ACTION_DELAY_MS);
    }, RAISE_DELAY_MS);
  };

  // A touch that travels past the platform's touch slop is a drag (the start of a scroll, say),
  // not a tap, wherever it ends: as a release, or as a cancel when a list takes it over.
  const touchStart = useRef<Point | null>(null);
  const dragged = useRef(false);
  const _follow = (event: GestureResponderEvent | undefined) => {
    const start = touchStart.current;
    const point = pointOf(event);
    if (!start || !point) return;
    if (Math.hypot(point.x - start.x, point.y - start.y) > touchSlop()) dragged.current = true;
  };
  const _touchDown = (event: GestureResponderEvent) => {
    touchStart.current = pointOf(event);
    dragged.current = false;
    _pressed();
  };
  const _touchEnd = (event: GestureResponderEvent, end: (runAction: boolean) => void) => {
    _follow(event);
    const wasDrag = dragged.current;
    touchStart.current = null;
    dragged.current = false;
    end(!wasDrag);
  };

  const _unPressedOnTapUp = (runAction = true) => {
    _unPressed(runAction);
  };

  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName !== 'activate' || !latest.current.enabled) return;
    _pressed();
    _unPressed();
  };

  // The web's keyboard presses like a finger: the face goes down with the key and the cycle
  // starts when it comes up. A held key repeats nothing.
  const keyDown = useRef(false);
  const webKeys = {
    onKeyDown: (event: KeyEvent) => {
      if (!isActivationKey(event.key) || !latest.current.enabled) return;
      event.preventDefault(); // Space would scroll the page
      if (event.repeat || keyDown.current) return;
      keyDown.current = true;
      _pressed();
    },
    onKeyUp: (event: KeyEvent) => {
      if (!isActivationKey(event.key) || !keyDown.current) return;
      keyDown.current = false;
      _unPressed();
    },
  };

  const faceHeight = height - FACE_OFFSET;
  const Face = moving ? Animated.View : View;
  // A list builds many of these while it scrolls: the colour is worked out once per colour.
  const slabColor = useMemo(() => darken(color, DARKEN_BY[shadowDegree]), [color, shadowDegree]);
  const label = props.accessibilityLabel ?? labelOf(child);
  const slop = touchTargetSlop(width, height);
  const platformProps: ViewProps =
    Platform.OS === 'web'
      ? // react-native-web hands these React DOM's keyboard event (the key on the event itself),
        // not React Native's own key event, which has it under `nativeEvent`.
        ({ ...webKeys, focusable: enabled } as unknown as ViewProps)
      : hasSlop(slop)
        ? { hitSlop: slop }
        : {};

  return (
    <View
      ref={ref}
      testID={testID}
      accessible
      role="button"
      aria-label={label}
      aria-disabled={!enabled}
      accessibilityHint={props.accessibilityHint}
      accessibilityActions={ACTIONS}
      onAccessibilityAction={onAccessibilityAction}
      {...platformProps}
      onStartShouldSetResponder={() => enabled}
      // A surrounding list may take the touch over to scroll; that ends the press as a cancel.
      onResponderTerminationRequest={() => true}
      onResponderGrant={_touchDown}
      onResponderMove={_follow}
      onResponderRelease={(event) => _touchEnd(event, _unPressedOnTapUp)}
      onResponderTerminate={(event) => _touchEnd(event, _unPressed)}
      style={[styles.box, { width, height }, enabled && styles.pointer]}
    >
      <TouchTargetArea slop={slop} />
      <View
        testID="animated-button-slab"
        style={[
          styles.layer,
          { width, height: faceHeight, borderRadius, backgroundColor: slabColor },
        ]}
      />
      <Face
        testID="animated-button-face"
        style={[
          styles.layer,
          styles.face,
          { width, height: faceHeight, borderRadius, backgroundColor: color },
          moving ? { transform: [{ translateY: faceShift }] } : RAISED,
        ]}
      >
        {typeof child === 'string' || typeof child === 'number' ? <Text>{child}</Text> : child}
      </Face>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { position: 'relative' },
  pointer: { cursor: 'pointer' },
  // Both layers rest on the box's bottom edge; the face is lifted by its transform.
  layer: { position: 'absolute', left: 0, bottom: 0 },
  // The face is rebuilt when it starts and stops moving, so touches land on the box around it: a
  // touch whose element left the page mid-press would reach no one. Its outline draws nothing
  // until the platform forces its own colours (a contrast theme on the web), which take the fills
  // away: it then keeps the key's shape. It is on the face, not the box, whose focus ring stays
  // the platform's, and it takes no room.
  face: {
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
    outlineWidth: 2,
    outlineStyle: 'solid',
    outlineColor: 'transparent',
  },
});

// The face at rest, as the animation leaves it.
const RAISED = { transform: [{ translateY: -FACE_OFFSET }] };
