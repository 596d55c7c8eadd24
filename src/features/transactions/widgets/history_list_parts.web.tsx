import { memo, type FocusEventHandler } from 'react';

import type { FixedRowCellComponent } from './history_list_parts.types';
import { ROW_GAP } from './transaction_card_frame';

/**
 * A cell of a list whose rows are placed by their known height: a plain element that does not
 * measure its row. The list's own cell watches each row it mounts for its size and reports it
 * back, which a long list scrolling on a slow phone pays for in every batch.
 */
export const FixedRowCell: FixedRowCellComponent = function FixedRowCell({
  onFocusCapture,
  children,
}) {
  return <div onFocusCapture={onFocusCapture as FocusEventHandler}>{children}</div>;
};

/** The space between two history rows. */
export const RowGap = memo(function RowGap() {
  return <div style={gap} />;
});

const gap = { height: ROW_GAP } as const;
