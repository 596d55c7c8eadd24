import { useCallback, useEffect, useRef, type ReactNode } from 'react';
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
import { reportUserActivity } from '../platform/user_activity';
import { useAppTheme } from '../theme/app_theme';
import { AppColumn, APP_COLUMN_MAX_WIDTH } from './app_column';
import { MessageBarHost } from './message_bar';
import {
  canDismiss,
  hiddenFromReaders,
  openSheets,
  SheetIdContext,
  type SheetEntry,
} from './modal_sheet_store';

// iOS presents one modal at a time, so every open sheet lives in one Modal, newest on top: a
// PIN prompt opened over a payment sheet must show on phones too. A `cover` (the lock screen)
// goes in the same Modal, over the sheets, which stay mounted underneath with what was typed.
export function ModalSheetFrame({ list, cover }: { list: SheetEntry[]; cover: ReactNode }) {
  const top = list[list.length - 1];
  // The sheets cover the root's message bar, so messages shown while one is open appear on them.
  const open = useCallback(() => openSheets().length > 0, []);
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
  return (
    <Modal
      transparent
      animationType={covered ? 'none' : 'slide'}
      visible
      // The system back on phones; the web's Escape is listened for above, with the focus in a
      // text field too and only once per press.
      onRequestClose={Platform.OS === 'web' ? undefined : dismissTop}
    >
      {/* A Modal is a window of its own on phones: its touches do not reach the root's. */}
      <View
        ref={sheets}
        style={styles.fill}
        onTouchStart={reportUserActivity}
        {...hiddenFromReaders(covered)}
      >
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
