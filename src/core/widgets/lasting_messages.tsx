import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '../theme/app_theme';
import { interFont } from '../theme/fonts';

// A money outcome told after its screen has gone is not a four-second message: it stays, over
// whatever screen is shown, until the user dismisses it. Several wait their turn, oldest first.

type Lasting = { readonly id: number; readonly text: string };

let queue: readonly Lasting[] = [];
let nextId = 1;
const listeners = new Set<() => void>();
const changed = () => listeners.forEach((listener) => listener());

/** Shows `text` in a message bar that stays until dismissed. */
export function showLastingMessage(text: string): void {
  queue = [...queue, { id: nextId++, text }];
  changed();
}

/** The lasting messages not yet dismissed, oldest first. */
export function lastingMessages(): readonly string[] {
  return queue.map((m) => m.text);
}

/** Test hook: nothing is waiting to be dismissed. */
export function clearLastingMessagesForTests(): void {
  queue = [];
  changed();
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => void listeners.delete(listener);
};
const current = () => queue;

/** The host of the lasting message bar, mounted once in the root, at the top of the screen. */
export function LastingMessageHost() {
  const shown = useSyncExternalStore(subscribe, current, current)[0];
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  if (!shown) return null;
  const dismiss = () => {
    queue = queue.filter((m) => m.id !== shown.id);
    changed();
  };
  return (
    <View
      pointerEvents="box-none"
      style={[
        styles.wrapper,
        { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right },
      ]}
    >
      <View
        testID="lasting-message-bar"
        style={[styles.bar, { backgroundColor: theme.colors.inverseSurface }]}
      >
        <Text
          accessibilityLiveRegion="polite"
          accessibilityRole="alert"
          style={[styles.text, { color: theme.colors.inverseOnSurface }]}
        >
          {shown.text}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Dismiss"
          hitSlop={8}
          onPress={dismiss}
          style={styles.button}
        >
          <Text style={[styles.buttonText, { color: theme.colors.inverseOnSurface }]}>Dismiss</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { position: 'absolute', left: 0, right: 0, top: 0 },
  bar: {
    margin: 8,
    minHeight: 48,
    borderRadius: 4,
    flexDirection: 'row',
    alignItems: 'center',
    elevation: 3,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  text: { ...interFont(400), flex: 1, fontSize: 14, lineHeight: 20, margin: 14 },
  button: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: 14 },
  buttonText: { ...interFont(600), fontSize: 14, lineHeight: 20, textDecorationLine: 'underline' },
});
