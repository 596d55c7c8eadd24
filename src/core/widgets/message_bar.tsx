import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '../theme/app_theme';
import { interFont } from '../theme/fonts';
import { FadeView } from './fade_view';

type Message = { id: number; text: string; durationMs: number };
type Host = { show: (message: Message) => void; active: () => boolean };

const DEFAULT_DURATION_MS = 4000;
let nextId = 1;
// The root's host first, then one per open sheet: a sheet covers the root's bar, so a message
// goes to the newest host that is still active.
const hosts: Host[] = [];
const always = () => true;

/** Shows a message bar at the bottom of the root (or of the open sheet); a newer one replaces it. */
export function showMessage(text: string, durationMs = DEFAULT_DURATION_MS): void {
  for (let i = hosts.length - 1; i >= 0; i--) {
    if (hosts[i]!.active()) {
      hosts[i]!.show({ id: nextId++, text, durationMs });
      return;
    }
  }
}

/**
 * A host of the message bar: one in the root, one over the open sheets. `active` (stable) tells
 * whether it may take new messages; a closing sheet says no before its host unmounts.
 */
export function MessageBarHost({ active = always }: { active?: () => boolean }) {
  const [message, setMessage] = useState<Message | null>(null);
  const [visible, setVisible] = useState(false);

  useEffect(() => {
    const host: Host = {
      show: (m) => {
        setMessage(m);
        setVisible(true);
      },
      active,
    };
    hosts.push(host);
    return () => {
      hosts.splice(hosts.indexOf(host), 1);
    };
  }, [active]);

  // A message stays its duration, then fades out; a newer one takes its place at once.
  useEffect(() => {
    if (!message || !visible) return;
    const timer = setTimeout(() => setVisible(false), message.durationMs);
    return () => clearTimeout(timer);
  }, [message, visible]);

  if (!message) return null;
  return (
    <MessageBar
      key={message.id}
      text={message.text}
      visible={visible}
      onHidden={() => setMessage((shown) => (shown === message ? null : shown))}
    />
  );
}

const SHOW_MS = 200;
const HIDE_MS = 100;

/** The bar itself: a dark strip at the bottom with the text, read out when it appears. */
function MessageBar({
  text,
  visible,
  onHidden,
}: {
  text: string;
  visible: boolean;
  onHidden: () => void;
}) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  return (
    <View
      pointerEvents="box-none"
      style={[
        styles.wrapper,
        { paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right },
      ]}
    >
      <FadeView
        visible={visible}
        from={0}
        durationMs={visible ? SHOW_MS : HIDE_MS}
        onHidden={onHidden}
        pointerEvents={visible ? 'auto' : 'none'}
        style={[styles.bar, { backgroundColor: theme.colors.inverseSurface }]}
      >
        <View testID="message-bar" accessibilityLiveRegion="polite">
          <Text style={[styles.text, { color: theme.colors.inverseOnSurface }]}>{text}</Text>
        </View>
      </FadeView>
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { position: 'absolute', left: 0, right: 0, bottom: 0 },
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
  text: {
    ...interFont(400),
    fontSize: 14,
    lineHeight: 20,
    marginHorizontal: 16,
    marginVertical: 14,
  },
});
