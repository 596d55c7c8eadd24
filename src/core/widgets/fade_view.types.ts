import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface FadeViewProps {
  /** Shown (opacity 1) or hidden (0); a change fades over `durationMs`. */
  visible: boolean;
  /** The opacity it starts from when it mounts; it then fades to `visible`. */
  from?: number;
  durationMs: number;
  /** Called once a fade out has ended. */
  onHidden?: () => void;
  style?: StyleProp<ViewStyle>;
  pointerEvents?: 'auto' | 'none' | 'box-none';
  children?: ReactNode;
}
