import { forwardRef, useEffect, useImperativeHandle, useRef, type ReactNode } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';

/** Moves a row of content to the left, driven off the JS thread where the platform can. */
export interface MarqueeShift {
  /**
   * One pass: the row moves `distance` to the left over `durationMs` at constant speed;
   * `onEnd` runs when the pass ends on its own, not when `reset` cuts it.
   */
  pass(distance: number, durationMs: number, onEnd: () => void): void;
  /**
   * Passes without end, each followed by a jump back and `restMs` still. Nothing of it runs on
   * the JS thread, so a pass costs no React commit.
   */
  repeat(distance: number, durationMs: number, restMs: number): void;
  /** Back to no shift at once; whatever runs stops. */
  reset(): void;
}

interface MarqueeRowProps {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/** Still for `restMs` at the end of each pass: the easing returns to 0 once the move is done. */
function moveThenRest(durationMs: number, restMs: number) {
  const share = durationMs / (durationMs + restMs);
  return (t: number) => (t <= share ? Easing.linear(t / share) : 0);
}

/**
 * The row, shifted by React Native's Animated on the native driver: the animation runs on the
 * UI thread, and a repeat is a native loop, which (unlike a pass) never syncs back to React.
 */
export const MarqueeRow = forwardRef<MarqueeShift, MarqueeRowProps>(function MarqueeRow(
  { style, testID, children },
  ref,
) {
  const shift = useRef(new Animated.Value(0)).current;
  const running = useRef<Animated.CompositeAnimation | undefined>(undefined);
  useImperativeHandle(ref, () => {
    const start = (animation: Animated.CompositeAnimation, onEnd?: () => void) => {
      // Started only from rest, where the row stands at 0: writing 0 here would sync React again.
      running.current?.stop();
      running.current = animation;
      animation.start(({ finished }) => {
        if (running.current === animation) running.current = undefined;
        if (finished) onEnd?.();
      });
    };
    return {
      pass: (distance, durationMs, onEnd) =>
        start(
          Animated.timing(shift, {
            toValue: -distance,
            duration: durationMs,
            easing: Easing.linear,
            useNativeDriver: true,
          }),
          onEnd,
        ),
      repeat: (distance, durationMs, restMs) =>
        start(
          Animated.loop(
            Animated.timing(shift, {
              toValue: -distance,
              duration: durationMs + restMs,
              easing: moveThenRest(durationMs, restMs),
              useNativeDriver: true,
            }),
          ),
        ),
      reset: () => {
        const animation = running.current;
        running.current = undefined;
        animation?.stop();
        shift.setValue(0);
      },
    };
  }, [shift]);
  // A removed row's animation must not run on.
  useEffect(() => () => running.current?.stop(), []);
  return (
    <Animated.View testID={testID} style={[style, { transform: [{ translateX: shift }] }]}>
      {children}
    </Animated.View>
  );
});
