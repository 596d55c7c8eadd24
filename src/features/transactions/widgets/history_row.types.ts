export interface HistoryRowProps {
  type: string;
  amount: string;
  timeLine: string;
  accessibilityLabel: string;
  onPress: () => void;
  /** Fixed where the lines never wrap; each line is then kept to one line. */
  height: number | null;
}
