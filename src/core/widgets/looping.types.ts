import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface LoopingProps {
  /** What the view goes through in one run: a turn between two angles (degrees) or a scale between two sizes. */
  motion:
    { rotate?: undefined; scale: readonly [number, number] } | { rotate: readonly [number, number]; scale?: undefined };
  /** One run's length, ms; with `alternate`, each way's. */
  duration: number;
  /** The pace of a run: even, slow at its start, or slow at both ends. */
  easing: 'linear' | 'in-ease' | 'in-out-quad';
  /** Back and forth (each way at the same pace) instead of starting over after each run. */
  alternate?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}
