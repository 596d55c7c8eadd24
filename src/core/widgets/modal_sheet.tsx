import { useContext, useEffect, useSyncExternalStore, type ReactNode } from 'react';

import { StyleSheet, View } from 'react-native';

import { pushBackStep } from '../platform/browser_back';
import { useAppTheme } from '../theme/app_theme';
import { onDemandPart } from './on_demand_part';
import {
  canDismiss,
  holds,
  openSheets,
  publish,
  SheetIdContext,
  subscribe,
  type SheetClose,
  type SheetEntry,
} from './modal_sheet_store';

export { hiddenFromReaders } from './modal_sheet_store';
export type { SheetClose } from './modal_sheet_store';

let nextId = 1;

/**
 * Opens a modal bottom sheet and resolves to what the sheet closes with, or undefined when it is
 * dismissed (backdrop tap or system back) or closed without a result. The sheet is at most 90%
 * of the window high and scrolls when its content is taller; with `scroll: false` the content
 * gets that bounded height to share out itself (to keep a keypad in view, say).
 */
export function showModalSheet<T>(
  render: (close: SheetClose<T>) => ReactNode,
  options: { dismissible?: boolean; scroll?: boolean } = {},
): Promise<T | undefined> {
  return new Promise((resolve) => {
    const id = nextId++;
    let settled = false;
    let endBackStep = () => {};
    const entry: SheetEntry = {
      id,
      dismissible: options.dismissible ?? true,
      scroll: options.scroll ?? true,
      render: render as SheetEntry['render'],
      resolve: (result) => {
        if (settled) return;
        settled = true;
        endBackStep();
        publish(openSheets().filter((e) => e.id !== id));
        resolve(result as T | undefined);
      },
    };
    publish([...openSheets(), entry]);
    // The browser's Back closes the sheet before it leaves the screen, as the system back does;
    // a sheet holding itself open (a payment on its way) refuses it.
    endBackStep = pushBackStep(() => {
      if (!canDismiss(entry)) return false;
      entry.resolve(undefined);
      return true;
    });
  });
}

/**
 * While `holding()` answers true, the backdrop and the system back leave the sheet around the
 * caller open: a payment it has sent must end where the user sees its outcome.
 * `dismissAllSheets` still closes it.
 */
export function useHoldSheetOpen(holding: () => boolean): void {
  const id = useContext(SheetIdContext);
  useEffect(() => {
    if (id === null) return;
    holds.set(id, holding);
    return () => void holds.delete(id);
  }, [id, holding]);
}

/** Closes every open sheet as dismissed (used when the session ends). */
export function dismissAllSheets(): void {
  [...openSheets()].reverse().forEach((e) => e.resolve(undefined));
}

/**
 * Closes the open sheets as the system back would, newest first, down to one that refuses (a
 * payment it has sent); used when the browser's Back leaves the screen they were opened on.
 */
export function dismissSheetsOnBack(): void {
  for (const entry of [...openSheets()].reverse()) {
    if (!canDismiss(entry)) return;
    entry.resolve(undefined);
  }
}

// The Modal that draws the sheets comes with the first sheet or lock (fetched ahead on the web).
const SheetFrame = onDemandPart(() => import('./modal_sheet_frame').then((m) => m.ModalSheetFrame));

/** The one host of modal sheets, mounted once in the root; `cover` is the lock screen. */
export function ModalSheetHost({ cover = null }: { cover?: ReactNode }) {
  const list = useSyncExternalStore(subscribe, openSheets, openSheets);
  const needed = list.length > 0 || cover !== null;
  if (!needed) return null;
  return (
    <SheetFrame
      list={list}
      cover={cover}
      // Sheets asked for while the frame cannot be fetched (offline before it ever came) close
      // as dismissed rather than wait unseen and open all at once later; a lock's cover waits
      // on its plain page while the fetch is tried again.
      retryKey={list}
      onFailed={dismissAllSheets}
      // Until then a lock still hides the app, behind a plain page in the look's background.
      fallback={cover !== null ? <LockPlaceholder /> : null}
    />
  );
}

/** A plain page in the look's background that hides a locked app until its cover is drawn. */
export function LockPlaceholder() {
  const theme = useAppTheme();
  return (
    <View
      style={[StyleSheet.absoluteFill, { backgroundColor: theme.colors.background }]}
      testID="lock-placeholder"
    />
  );
}
