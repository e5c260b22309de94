import { forwardRef, useEffect, useImperativeHandle, useRef, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import type * as Native from './marquee_shift';

export type MarqueeShift = Native.MarqueeShift;

interface MarqueeRowProps {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

const shifted = (px: number) => ({ transform: `translateX(${-px}px)` });

/**
 * The browser preview's row: react-native-web's Animated has no native driver and would commit
 * on every frame, so the browser's own animations move the row instead.
 */
export const MarqueeRow = forwardRef<MarqueeShift, MarqueeRowProps>(function MarqueeRow(
  { style, testID, children },
  ref,
) {
  const row = useRef<View>(null);
  const running = useRef<Animation | undefined>(undefined);
  useImperativeHandle(ref, () => {
    const element = () => row.current as unknown as HTMLElement | null;
    const stop = () => {
      const animation = running.current;
      running.current = undefined;
      animation?.cancel();
    };
    const start = (keyframes: Keyframe[], options: KeyframeAnimationOptions) => {
      stop();
      const animation = element()?.animate(keyframes, options);
      running.current = animation;
      return animation;
    };
    return {
      pass: (distance, durationMs, onEnd) => {
        const animation = start([shifted(0), shifted(distance)], {
          duration: durationMs,
          easing: 'linear',
          fill: 'forwards',
        });
        if (animation)
          animation.onfinish = () => {
            if (running.current === animation) onEnd();
          };
      },
      repeat: (distance, durationMs, restMs) => {
        const moved = durationMs / (durationMs + restMs);
        start(
          [
            { ...shifted(0), offset: 0 },
            { ...shifted(distance), offset: moved },
            { ...shifted(0), offset: moved },
            { ...shifted(0), offset: 1 },
          ],
          { duration: durationMs + restMs, easing: 'linear', iterations: Infinity },
        );
      },
      reset: stop,
    };
  }, []);
  useEffect(() => () => running.current?.cancel(), []);
  return (
    <View ref={row} testID={testID} style={style}>
      {children}
    </View>
  );
});
