import { useEffect, useRef, useState } from 'react';
import { View, type ViewStyle } from 'react-native';
import type * as Declared from './motionView';
import type { MotionViewProps } from './motionView';

// The browser moves the view itself by a CSS transition: no animation library in the page's script.
export function MotionView({ shown, durationMs, motion, nativeDriver: _nativeDriver, onSettled, style, ref, ...rest }: MotionViewProps) {
  // Drawn hidden first, then moved to `shown` in the next frames, so that the transition runs.
  const [at, setAt] = useState(false);
  const settled = useRef(onSettled);
  useEffect(() => {
    settled.current = onSettled;
  });

  useEffect(() => {
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => setAt(shown));
    });
    const timer = setTimeout(() => settled.current?.(shown), durationMs);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [shown, durationMs]);

  const end = (ends: readonly [number, number]) => ends[at ? 1 : 0];
  const transform = [
    ...(motion.scale ? [{ scale: end(motion.scale) }] : []),
    ...(motion.translateX ? [{ translateX: end(motion.translateX) }] : []),
  ];
  // react-native-web takes the CSS transition properties, which the native style types do not name.
  const transition = {
    transitionProperty: 'opacity, transform',
    transitionDuration: `${durationMs}ms`,
    transitionTimingFunction: 'ease-in-out',
  } as ViewStyle;
  return (
    <View
      ref={ref}
      style={[style, transition, motion.opacity ? { opacity: end(motion.opacity) } : null, transform.length > 0 ? { transform } : null]}
      {...rest}
    />
  );
}

// Both twins keep to the one declared interface.
const twin: typeof Declared = { MotionView };
void twin;
