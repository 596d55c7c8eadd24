import { useEffect, useState } from 'react';
import { Snackbar } from 'react-native-paper';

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

  return (
    <Snackbar
      key={message?.id}
      visible={visible}
      onDismiss={() => setVisible(false)}
      duration={message?.durationMs ?? DEFAULT_DURATION_MS}
      testID="message-bar"
    >
      {message?.text ?? ''}
    </Snackbar>
  );
}
