import { createContext, type ReactNode } from 'react';

// What the sheet host and its frame share: the open sheets, the holds on them, the id context.

export type SheetClose<T> = (result?: T) => void;
export type SheetEntry = {
  id: number;
  render: (close: SheetClose<unknown>) => ReactNode;
  dismissible: boolean;
  scroll: boolean;
  resolve: (result: unknown) => void;
};

let entries: SheetEntry[] = [];
const listeners = new Set<() => void>();
// Sheets that refuse dismissal for now, by id: asked at the moment of the tap.
export const holds = new Map<number, () => boolean>();
export const SheetIdContext = createContext<number | null>(null);

export const canDismiss = (entry: SheetEntry) => entry.dismissible && !holds.get(entry.id)?.();

export function publish(list: SheetEntry[]) {
  entries = list;
  listeners.forEach((l) => l());
}

export function subscribe(onChange: () => void): () => void {
  listeners.add(onChange);
  return () => void listeners.delete(onChange);
}

export const openSheets = () => entries;

/**
 * Props that take a view and all inside it away from screen readers; on the web the view must
 * also be made inert (`setInert`), or the keyboard still reaches inside.
 */
export function hiddenFromReaders(hidden: boolean) {
  return hidden
    ? ({
        'aria-hidden': true,
        accessibilityElementsHidden: true,
        importantForAccessibility: 'no-hide-descendants',
      } as const)
    : {};
}
