import { memo } from 'react';
import { View } from 'react-native';

import type { FixedRowCellComponent } from './history_list_parts.types';
import { ROW_GAP } from './transaction_card_frame';

/** The list's own cells measure each row, which the list needs where rows differ in height. */
export const FixedRowCell: FixedRowCellComponent = undefined;

/** The space between two history rows. */
export const RowGap = memo(function RowGap() {
  return <View style={gap} />;
});

const gap = { height: ROW_GAP } as const;
