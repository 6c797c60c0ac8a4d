/*
 * Draws one toast band and runs its life from slide-in to exit. Mounting starts the entrance; when
 * that ends undisturbed, a non-static toast waits for an idle thread, stands for its duration and
 * then slides out through `hide`, which reports to `onAutoDismiss`. A static toast stays until it
 * is hidden by a tap or by its own content, or until the `leaving` prop makes it play its exit and
 * report to `onLeft`. The motions share one pair of animated values, so starting one cuts the
 * other short, and the `pending` and `mounted` refs keep late callbacks from acting.
 */
import { useEffect, useEffectEvent, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ColorValue,
  type TextStyle,
} from 'react-native';

import { whenIdle, type Cancel } from '../../services/whenIdle';
import type { ToastContentArgs, ToastRecord } from './types';

/**
 * The overlay marks only static records as leaving; it drops others at once, so a non-static toast
 * plays an exit only through `hide`.
 */
export type ToastViewProps = ToastRecord & {
  /** Set by the host when a static toast has been removed and should play its exit. */
  leaving?: boolean;
  /** Called once the exit of a leaving toast is over. */
  onLeft?: () => void;
};

const DEFAULT_DURATION = 5000;
/**
 * Despite its name this also times the entrance, since both go through `animateTo`.
 */
const DEFAULT_FADE_OUT_DURATION = 250;
const DEFAULT_BACKGROUND = '#01B1A9';
const DEFAULT_TEXT_COLOR = 'white';
const DEFAULT_BUTTON_COLOR = '#ffffff';

// Shifts in layout units: a top band waits above the edge, a bottom band sits 180 below it.
const TOP_START = -180;
const TOP_REST = 0;
/**
 * An exit covers 360 units (0 to -360 here, -180 to 180 at the bottom) in the time the entrance
 * takes for 180, so it moves twice as fast on average.
 */
const TOP_GONE = -360;
const BOTTOM_START = 0;
/**
 * Used both as the layout offset in `styles.bottom` and as the shift at rest. The offset of -180
 * puts the band 180 below the edge and the shift of -180 lifts it back flush, so the two must stay
 * equal.
 */
const BOTTOM_REST = -180;
const BOTTOM_GONE = 180;

const easing = Easing.inOut(Easing.quad);
// The web has no native animation driver.
const useNativeDriver = Platform.OS !== 'web';

// `calm` waits for the thread to be idle, so a toast's standing time starts after the taps and
// animations that brought it.
type Pending = { timer: ReturnType<typeof setTimeout> | null; calm: Cancel | null };

export function ToastView(props: ToastViewProps) {
  const { width } = useWindowDimensions();
  const isTop = props.position === 'top';
  const fadeOutDuration = props.fadeOutDuration ?? DEFAULT_FADE_OUT_DURATION;
  // The lazy initialisers create each animated value once per mount; a redraw must not replace a
  // value that is in motion.
  const [opacity] = useState(() => new Animated.Value(0));
  const [topShift] = useState(() => new Animated.Value(TOP_START));
  const [bottomShift] = useState(() => new Animated.Value(BOTTOM_START));
  const shift = isTop ? topShift : bottomShift;
  const mounted = useRef(false);
  // At most one of the two is set at a time: first the idle wait, then the timer that follows it.
  const pending = useRef<Pending>({ timer: null, calm: null });

  const cancelPending = () => {
    const { timer, calm } = pending.current;
    if (timer !== null) clearTimeout(timer);
    calm?.();
    pending.current = { timer: null, calm: null };
  };

  // Moves opacity and shift together. Starting a new motion on the same values stops the running
  // one, whose `onEnd` then gets `finished` false.
  const animateTo = (toOpacity: number, toShift: number, onEnd: (finished: boolean) => void) => {
    const timing = (value: Animated.Value, toValue: number) =>
      Animated.timing(value, { toValue, duration: fadeOutDuration, easing, useNativeDriver });
    Animated.parallel([timing(opacity, toOpacity), timing(shift, toShift)]).start(({ finished }) => {
      // A band that is gone (or whose motion was cut short by another) must not act any more:
      // a late onAutoDismiss would dismiss whichever toast has come on meanwhile.
      if (mounted.current) onEnd(finished);
    });
  };

  const hide = () => {
    // Once removed, a toast has no say over the one that replaced it.
    if (props.leaving) return;
    cancelPending();
    // A second tap during the exit restarts it and ends the first run unfinished, so
    // `onAutoDismiss` fires once, for the run that completes.
    animateTo(0, isTop ? TOP_GONE : BOTTOM_GONE, (finished) => {
      if (finished) props.onAutoDismiss?.();
    });
  };

  // An effect event reads the props of the latest render without making them dependencies, so a
  // redraw does not replay the entrance.
  const enter = useEffectEvent(() => {
    animateTo(1, isTop ? TOP_REST : BOTTOM_REST, (finished) => {
      // An unfinished entrance means `hide` or `leave` has taken over the motion, so no standing
      // time may be started. With a duration of 2000 and the default fade, the band enters for 250
      // ms, waits for idle, stands 2000 ms and leaves in 250 ms.
      if (!finished || props.isStatic) return;
      const calm = whenIdle(() => {
        if (!mounted.current) return;
        const timer = setTimeout(() => {
          // The timer has fired, so its handle is forgotten before `hide` cancels what is pending.
          pending.current = { timer: null, calm: null };
          hide();
        }, props.duration ?? DEFAULT_DURATION);
        pending.current = { timer, calm: null };
      });
      pending.current = { timer: null, calm };
    });
  });

  // Unlike `hide`, this reports even when the motion was cut short, as long as the band is still
  // mounted.
  const leave = useEffectEvent(() => {
    cancelPending();
    animateTo(0, isTop ? TOP_GONE : BOTTOM_GONE, () => props.onLeft?.());
  });

  const stop = useEffectEvent(() => {
    mounted.current = false;
    cancelPending();
  });

  useEffect(() => {
    // Set here rather than as the ref's initial value, so that a cleanup followed by a second run
    // of the effect, as in React's Strict Mode, marks the band as mounted again.
    mounted.current = true;
    enter();
    return () => stop();
  }, []);

  // Effects run in the order they are declared, so a toast that mounts already leaving has its
  // entrance overridden by the exit.
  useEffect(() => {
    if (props.leaving) leave();
  }, [props.leaving]);

  const textColor = props.textColor ?? DEFAULT_TEXT_COLOR;
  const buttonColor = props.buttonColor ?? DEFAULT_BUTTON_COLOR;
  const title = props.title ?? '';

  let content: ReactNode;
  // The first match wins: custom content, then two buttons under the text, then one button beside
  // it, then text alone. An empty caption counts as absent, and a `cancelText` without
  // `confirmText` draws no button.
  if (props.renderContent) {
    content = <CustomContent render={props.renderContent} toast={{ ...props, hide }} />;
  } else if (props.confirmText && props.cancelText) {
    content = (
      <>
        <Text style={[styles.message, { color: textColor }, props.textStyle]}>{title}</Text>
        <View style={styles.buttonRow}>
          <ToastButton
            caption={props.cancelText}
            color={buttonColor}
            onPress={props.onCancel}
            captionStyle={styles.smallCaption}
            testID="toast-cancel"
          />
          <ToastButton
            caption={props.confirmText}
            color={buttonColor}
            onPress={props.onConfirm}
            captionStyle={styles.smallCaption}
            testID="toast-confirm"
          />
        </View>
      </>
    );
  } else if (props.confirmText) {
    content = (
      <View style={styles.inlineRow}>
        <Text style={[styles.message, styles.inlineMessage, { color: textColor }]}>{title}</Text>
        <ToastButton
          caption={props.confirmText}
          color={buttonColor}
          onPress={props.onConfirm}
          captionStyle={styles.inlineCaption}
          testID="toast-confirm"
        />
      </View>
    );
  } else {
    content = <Text style={[styles.message, { color: textColor }, props.textStyle]}>{title}</Text>;
  }

  // Later styles win, so the caller's `style` can override the window width and the background.
  // The app's toasts rely on this for their narrower width.
  return (
    <Animated.View
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID="toast"
      style={[
        styles.band,
        { width },
        isTop ? styles.top : styles.bottom,
        { opacity },
        { transform: [{ translateY: shift }] },
        { backgroundColor: props.backgroundColor ?? DEFAULT_BACKGROUND },
        props.style,
      ]}
    >
      {props.tapToClose ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={title || 'Close'}
          accessibilityHint="Closes the message"
          testID="toast-close"
          onPress={hide}
        >
          {content}
        </Pressable>
      ) : (
        content
      )}
    </Animated.View>
  );
}

type CustomContentProps = {
  render: (toast: ToastContentArgs) => ReactNode;
  toast: ToastContentArgs;
};

/**
 * Calling the builder inside a component of its own ties any hooks it uses to this component, not
 * to `ToastView`, whose hook order stays the same whichever content is drawn.
 */
function CustomContent({ render, toast }: CustomContentProps) {
  return <>{render(toast)}</>;
}

type ToastButtonProps = {
  caption: string;
  color: ColorValue;
  onPress: (() => void) | undefined;
  captionStyle: TextStyle;
  testID: string;
};

/**
 * A press runs just the caller's handler, if there is one. It does not hide the toast, so a
 * handler that wants it gone must see to that.
 */
function ToastButton({ caption, color, onPress, captionStyle, testID }: ToastButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={caption}
      testID={testID}
      hitSlop={8}
      onPress={() => onPress?.()}
      style={styles.button}
    >
      <Text style={[captionStyle, { color }]}>{caption}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  band: { position: 'absolute', left: 0, paddingHorizontal: 16, paddingVertical: 12 },
  top: { top: 0 },
  bottom: { bottom: BOTTOM_REST },
  message: { fontSize: 16 },
  inlineRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  inlineMessage: { flex: 1 },
  buttonRow: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
  button: { paddingHorizontal: 8, paddingVertical: 4 },
  smallCaption: { fontSize: 14 },
  inlineCaption: { fontSize: 16, fontWeight: '500' },
});

export default ToastView;
