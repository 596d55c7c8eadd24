import {
  createContext,
  useCallback,
  useContext,
  useEffect,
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
  if (!top && !covered) return null;
  return (
    <Modal
      transparent
      animationType={covered ? 'none' : 'slide'}
      visible
      onRequestClose={() => !covered && top && canDismiss(top) && top.resolve(undefined)}
    >
      <View style={styles.fill} {...hiddenFromReaders(covered)}>
        {list.map((entry) => (
          <SheetLayer key={entry.id} entry={entry} />
        ))}
        <AppColumn>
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

/** Props that take a view and all inside it away from screen readers (and the keyboard). */
export function hiddenFromReaders(hidden: boolean) {
  return hidden
    ? ({
        'aria-hidden': true,
        accessibilityElementsHidden: true,
        importantForAccessibility: 'no-hide-descendants',
      } as const)
    : {};
}

function SheetLayer({ entry }: { entry: SheetEntry }) {
  const theme = useAppTheme();
  const dismiss = () => canDismiss(entry) && entry.resolve(undefined);
  const content = <SheetIdContext value={entry.id}>{entry.render(entry.resolve)}</SheetIdContext>;
  return (
    <KeyboardAvoidingView
      style={styles.layer}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <Pressable
        style={styles.backdrop}
        onPress={dismiss}
        accessibilityLabel="Close sheet"
        testID="sheet-backdrop"
      />
      <View style={[styles.sheet, { backgroundColor: theme.colors.sheet }]}>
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
