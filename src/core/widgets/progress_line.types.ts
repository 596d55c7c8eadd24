export interface ProgressLineProps {
  color: string;
  /** Thickness in points; 4 unless given. */
  height?: number;
  testID?: string;
}
