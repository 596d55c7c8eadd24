import type { TransactionStatus } from '../transaction_status';

export interface HistoryRowProps {
  type: string;
  /** Said beside the type, in its colour, when the transaction did not simply go through. */
  status: TransactionStatus | null;
  amount: string;
  timeLine: string;
  accessibilityLabel: string;
  onPress: () => void;
  /** Fixed where the lines never wrap; each line is then kept to one line. */
  height: number | null;
}
