import type { View } from 'react-native';

/** A drawn view and its size in logical pixels (from its last layout). */
export type CaptureArea = { view: View; width: number; height: number };
