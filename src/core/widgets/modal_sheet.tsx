import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { listenForEscape, regainFocus, setInert, takeFocus } from '../platform/accessibility_focus';
import { useAppTheme } from '../theme/app_theme';
import { AppColumn, APP_COLUMN_MAX_WIDTH } from './app_column';
import { MessageBarHost } from './message_bar';

export type SheetClose<T> = (result?: T) => void;
type SheetEntry = {
  id: number;
  render: (close: SheetClose<unknown>) => ReactNode;
  dismissible: boolean;
  scroll: boolean;
  resolve: (result: unknown) => void;
};

let nextId = 1;
let entries: SheetEntry[] = [];
const listeners = new Set<() => void>();
// Sheets that refuse dismissal for now, by id: asked at the moment of the tap.
const holds = new Map<number, () => boolean>();
const SheetIdContext = createContext<number | null>(null);

const canDismiss = (entry: SheetEntry) => entry.dismissible && !holds.get(entry.id)?.();

function publish(list: SheetEntry[]) {
  entries = list;
  listeners.forEach((l) => l());
}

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
    const entry: SheetEntry = {
      id,
      dismissible: options.dismissible ?? true,
      scroll: options.scroll ?? true,
      render: render as SheetEntry['render'],
      resolve: (result) => {
        if (settled) return;
        settled = true;
        publish(entries.filter((e) => e.id !== id));
        resolve(result as T | undefined);
      },
    };
    publish([...entries, entry]);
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
  [...entries].reverse().forEach((e) => e.resolve(undefined));
}

/**
 * Closes the open sheets as the system back would, newest first, down to one that refuses (a
 * payment it has sent); used when the browser's Back leaves the screen they were opened on.
 */
export function dismissSheetsOnBack(): void {
  for (const entry of [...entries].reverse()) {
    if (!canDismiss(entry)) return;
    entry.resolve(undefined);
  }
}

/** The one host of modal sheets, mounted once in the root. */
function subscribe(onChange: () => void): () => void {
  listeners.add(onChange);
  return () => void listeners.delete(onChange);
}

const snapshot = () => entries;

// iOS presents one modal at a time, so every open sheet lives in one Modal, newest on top: a
// PIN prompt opened over a payment sheet must show on phones too. A `cover` (the lock screen)
// goes in the same Modal, over the sheets, which stay mounted underneath with what was typed.
export function ModalSheetHost({ cover = null }: { cover?: ReactNode }) {
  const list = useSyncExternalStore(subscribe, snapshot, snapshot);
  const top = list[list.length - 1];
  // The sheets cover the root's message bar, so messages shown while one is open appear on them.
  const open = useCallback(() => entries.length > 0, []);
  const covered = cover !== null;
  const coverShown = useCallback(() => covered, [covered]);
  const theme = useAppTheme();
  const sheets = useRef<View>(null);
  const dismissTop = () => !covered && top && canDismiss(top) && top.resolve(undefined);
  useEffect(() => setInert(sheets.current, covered), [covered, top]);
  useEffect(() => {
    if (!top || covered) return;
    return listenForEscape(sheets.current, () => canDismiss(top) && top.resolve(undefined));
  }, [top, covered]);
  if (!top && !covered) return null;
  return (
    <Modal
      transparent
      animationType={covered ? 'none' : 'slide'}
      visible
      // The system back on phones; the web's Escape is listened for above, with the focus in a
      // text field too and only once per press.
      onRequestClose={Platform.OS === 'web' ? undefined : dismissTop}
    >
      <View ref={sheets} style={styles.fill} {...hiddenFromReaders(covered)}>
        {list.map((entry) => (
          <SheetLayer key={entry.id} entry={entry} covered={entry !== top} />
        ))}
        <AppColumn atBottom>
          <MessageBarHost active={open} />
        </AppColumn>
      </View>
      {covered ? (
        <View style={[styles.cover, { backgroundColor: theme.colors.background }]}>
          <AppColumn>
            {cover}
            <MessageBarHost active={coverShown} />
          </AppColumn>
        </View>
      ) : null}
    </Modal>
  );
}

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

/**
 * One sheet over its backdrop. It takes the focus when it opens and gives it back when it
 * closes; while another sheet covers it, neither the keyboard nor a screen reader reaches it.
 */
function SheetLayer({ entry, covered }: { entry: SheetEntry; covered: boolean }) {
  const theme = useAppTheme();
  const layer = useRef<View>(null);
  const sheet = useRef<View>(null);
  const dismiss = () => canDismiss(entry) && entry.resolve(undefined);
  useEffect(() => takeFocus(sheet.current), []);
  const wasCovered = useRef(covered);
  useEffect(() => {
    setInert(layer.current, covered);
    if (wasCovered.current && !covered) regainFocus(sheet.current);
    wasCovered.current = covered;
  }, [covered]);
  const content = <SheetIdContext value={entry.id}>{entry.render(entry.resolve)}</SheetIdContext>;
  return (
    <View ref={layer} style={styles.layer} {...hiddenFromReaders(covered)}>
      <KeyboardAvoidingView
        style={styles.layer}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        {entry.dismissible ? (
          <Pressable
            style={styles.backdrop}
            onPress={dismiss}
            accessibilityRole="button"
            accessibilityLabel="Close sheet"
            testID="sheet-backdrop"
          />
        ) : (
          <View style={styles.backdrop} testID="sheet-backdrop" />
        )}
        <View
          ref={sheet}
          tabIndex={-1}
          style={[styles.sheet, { backgroundColor: theme.colors.sheet }]}
        >
          {entry.scroll ? (
            <ScrollView
              style={styles.scroll}
              contentContainerStyle={styles.padding}
              keyboardShouldPersistTaps="handled"
            >
              {content}
            </ScrollView>
          ) : (
            <View style={[styles.padding, styles.bounded]}>{content}</View>
          )}
        </View>
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  cover: { ...StyleSheet.absoluteFill },
  layer: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end', alignItems: 'center' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: {
    width: '100%',
    maxWidth: APP_COLUMN_MAX_WIDTH,
    maxHeight: '90%',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  scroll: { flexGrow: 0 },
  padding: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 24 },
  bounded: { flexShrink: 1 },
});
