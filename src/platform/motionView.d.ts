import type { ReactElement, Ref } from 'react';
import type { View, ViewProps } from 'react-native';

/** What a motion view changes between hidden and shown: each value as [hidden, shown]. */
export interface Motion {
  opacity?: readonly [number, number];
  scale?: readonly [number, number];
  translateX?: readonly [number, number];
}

export interface MotionViewProps extends ViewProps {
  /** Moves toward shown or toward hidden; a view starts hidden even when first drawn shown, so that it moves in. */
  shown: boolean;
  durationMs: number;
  motion: Motion;
  /** Off keeps the movement on the JavaScript thread where the platform would hand it to its native driver. */
  nativeDriver?: boolean;
  /** The movement has ended at this end; an interrupted one reports nothing. */
  onSettled?: (shown: boolean) => void;
  ref?: Ref<View>;
}

/** A view that fades, scales or slides between two ends, eased in and out. */
export declare function MotionView(props: MotionViewProps): ReactElement;
