import { useEffect, useState } from 'react';
import { Snackbar } from 'react-native-paper';

type Message = { id: number; text: string; durationMs: number };
type Listener = (message: Message) => void;

const DEFAULT_DURATION_MS = 4000;
let nextId = 1;
let listener: Listener | null = null;

/** Shows a message bar at the bottom of the root; a newer message replaces the shown one. */
export function showMessage(text: string, durationMs = DEFAULT_DURATION_MS): void {
  listener?.({ id: nextId++, text, durationMs });
}

/** The one host of the message bar, mounted once in the root. */
export function MessageBarHost() {
  const [message, setMessage] = useState<Message | null>(null);
  const [visible, setVisible] = useState(false);

  useEffect(() => {
    listener = (m) => {
      setMessage(m);
      setVisible(true);
    };
    return () => {
      listener = null;
    };
  }, []);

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
