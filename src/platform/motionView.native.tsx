/*
 * Drives one animated progress value between 0 (hidden) and 1 (shown) and interpolates opacity,
 * scale and translation from it, so that they move in step. A change of `shown` stops the running
 * animation and starts another from wherever the value stands.
 */
import { useEffect, useRef } from 'react';
import { Animated } from 'react-native';
import { nativeDriver } from './animation';
import type * as Declared from './motionView';
import type { MotionViewProps } from './motionView';

export function MotionView({ shown, durationMs, motion, nativeDriver: driver = nativeDriver, onSettled, style, ref, ...rest }: MotionViewProps) {
  const progress = useRef(new Animated.Value(0)).current;
  // Held in a ref so that a new callback does not restart the movement.
  const settled = useRef(onSettled);
  useEffect(() => {
    settled.current = onSettled;
  });

  useEffect(() => {
    const animation = Animated.timing(progress, { toValue: shown ? 1 : 0, duration: durationMs, useNativeDriver: driver });
    animation.start(({ finished }) => {
      // A stopped animation calls back with `finished` false.
      if (finished) settled.current?.(shown);
    });
    return () => animation.stop();
  }, [shown, durationMs, driver, progress]);

  // Halfway through, ends of [0.6, 1] give 0.8.
  const between = (ends: readonly [number, number]) => progress.interpolate({ inputRange: [0, 1], outputRange: [...ends] });
  const transform = [
    ...(motion.scale ? [{ scale: between(motion.scale) }] : []),
    ...(motion.translateX ? [{ translateX: between(motion.translateX) }] : []),
  ];
  return (
    <Animated.View
      ref={ref}
      style={[style, motion.opacity ? { opacity: between(motion.opacity) } : null, transform.length > 0 ? { transform } : null]}
      {...rest}
    />
  );
}

// Both twins keep to the one declared interface.
const twin: typeof Declared = { MotionView };
void twin;
