import type { ReactElement, ReactNode } from 'react';

/** A list cell that places its row without measuring it; none where the list must measure. */
export type FixedRowCellComponent =
  ((props: { onFocusCapture?: unknown; children: ReactNode }) => ReactElement) | undefined;
