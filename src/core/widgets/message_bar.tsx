import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '../theme/app_theme';
import { interFont } from '../theme/fonts';
import { FadeView } from './fade_view';
import { RouteKeyContext } from './route_key';

// A message belongs to the screen shown when it appears: it goes when that screen closes or
// another one covers it, so a complaint about one form never shows on the next. A flow that
// tells the next screen something (a PIN set, a password reset) navigates first and then shows
// it. The bar sits above the screen's own controls (the tab bar, a bottom button, a link) rather
// than over them.

type Message = { id: number; text: string; durationMs: number; screen: string | null };
type Host = { show: (message: Message) => void; active: () => boolean };

/** The screen on show: its route (the controls that keep clear of the bar) and its identity. */
export type ShownScreen = { route: string; id: string };

const DEFAULT_DURATION_MS = 4000;
const BAR_MARGIN = 8;
let nextId = 1;
// The root's host first, then one per open sheet: a sheet covers the root's bar, so a message
// goes to the newest host that is still active.
const hosts: Host[] = [];
const always = () => true;
let shownScreen: () => ShownScreen | null = () => null;
const screenListeners = new Set<() => void>();

/** The raised strip both message bars are drawn on; each adds the look's inverse surface. */
export const messageBarSurface = {
  margin: BAR_MARGIN,
  minHeight: 48,
  borderRadius: 4,
  flexDirection: 'row',
  alignItems: 'center',
  elevation: 3,
  shadowColor: '#000000',
  shadowOpacity: 0.2,
  shadowRadius: 6,
  shadowOffset: { width: 0, height: 3 },
} as const;

/** Shows a message bar for the screen on show (or the open sheet); a newer one replaces it. */
export function showMessage(text: string, durationMs = DEFAULT_DURATION_MS): void {
  const screen = shownScreen()?.id ?? null;
  for (let i = hosts.length - 1; i >= 0; i--) {
    if (hosts[i]!.active()) {
      hosts[i]!.show({ id: nextId++, text, durationMs, screen });
      return;
    }
  }
}

/** The root tells the bar which screen is on show; `shownScreenChanged` each time it changes. */
export function followShownScreen(current: () => ShownScreen | null): void {
  shownScreen = current;
}

export function shownScreenChanged(): void {
  screenListeners.forEach((listener) => listener());
}

// ---- Controls the bar keeps clear of ---------------------------------------------------------

type Rect = { y: number; height: number };
type Measurable = {
  measureInWindow?: (done: (x: number, y: number, w: number, h: number) => void) => void;
};
const keepClear = new Map<Measurable, string | null>();
const keepClearListeners = new Set<() => void>();

/**
 * A ref for a control the message bar must not cover (a bottom button, a link, the tab bar):
 * while a message shows on the control's screen, the bar rises above it.
 */
export function useKeepClearOfMessages(): (view: View | null) => void {
  // Outside the navigator (a sheet) there is no route; the sheet's own bar sits above the sheet.
  const route = useContext(RouteKeyContext);
  const current = useRef<Measurable | null>(null);
  return useCallback(
    (view: View | null) => {
      if (current.current) keepClear.delete(current.current);
      current.current = view as Measurable | null;
      if (view) keepClear.set(view as Measurable, route);
      keepClearListeners.forEach((listener) => listener());
    },
    [route],
  );
}

function measure(view: Measurable): Promise<Rect | null> {
  return new Promise((resolve) => {
    if (!view.measureInWindow) return resolve(null);
    view.measureInWindow((_x, y, width, height) =>
      resolve(width > 0 && height > 0 ? { y, height } : null),
    );
  });
}

/** How far above its usual place the bar must sit so that it covers none of `rects`. */
export function _barLift(
  rects: readonly Rect[],
  window: { height: number; bottomInset: number },
  barHeight: number,
): number {
  let bottom = window.height - window.bottomInset - BAR_MARGIN;
  const lowestFirst = [...rects].sort((a, b) => b.y + b.height - (a.y + a.height));
  for (const rect of lowestFirst) {
    const top = bottom - barHeight;
    if (rect.y + rect.height <= top) break;
    if (rect.y < bottom) bottom = Math.min(bottom, rect.y - BAR_MARGIN);
  }
  // Never off the top of the window, whatever the screen holds.
  bottom = Math.max(bottom, barHeight + BAR_MARGIN);
  return Math.max(0, window.height - window.bottomInset - BAR_MARGIN - bottom);
}

// ---- The host ---------------------------------------------------------------------------------

/**
 * A host of the message bar: one in the root, one over the open sheets. `active` (stable) tells
 * whether it may take new messages; a closing sheet says no before its host unmounts. The root's
 * host hides a message once its screen is no longer on show.
 */
export function MessageBarHost({ active = always }: { active?: () => boolean }) {
  const [message, setMessage] = useState<Message | null>(null);
  const [visible, setVisible] = useState(false);
  const [lift, setLift] = useState(0);
  const [barHeight, setBarHeight] = useState(48);
  const shown = useRef<Message | null>(null);
  const { height } = useWindowDimensions();
  const { bottom: bottomInset } = useSafeAreaInsets();
  const root = active === always;

  useEffect(() => {
    const host: Host = {
      show: (m) => {
        shown.current = m;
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

  useEffect(() => {
    if (!root) return;
    const check = () => {
      const m = shown.current;
      if (m && m.screen !== (shownScreen()?.id ?? null)) {
        shown.current = null;
        setVisible(false);
      }
    };
    screenListeners.add(check);
    return () => void screenListeners.delete(check);
  }, [root]);

  // Where the bar may sit: measured when a message shows and when the screen's controls change.
  useEffect(() => {
    if (!visible) return;
    let current = true;
    const place = async () => {
      // A sheet's host keeps clear of the sheet's controls, which live outside every route.
      const route = root ? (shownScreen()?.route ?? null) : null;
      const views = [...keepClear].filter(([, r]) => r === route).map(([view]) => view);
      const rects = (await Promise.all(views.map(measure))).filter((r): r is Rect => r !== null);
      if (current) setLift(_barLift(rects, { height, bottomInset }, barHeight));
    };
    void place();
    keepClearListeners.add(place);
    return () => {
      current = false;
      keepClearListeners.delete(place);
    };
  }, [visible, root, message, height, bottomInset, barHeight]);

  // A message stays its duration, then fades out; a newer one takes its place at once.
  useEffect(() => {
    if (!message || !visible) return;
    const timer = setTimeout(() => {
      shown.current = null;
      setVisible(false);
    }, message.durationMs);
    return () => clearTimeout(timer);
  }, [message, visible]);

  const onLayout = (event: LayoutChangeEvent) => {
    const measured = Math.round(event.nativeEvent.layout.height);
    if (measured > 0 && measured !== barHeight) setBarHeight(measured);
  };

  if (!message) return null;
  return (
    <MessageBar
      key={message.id}
      text={message.text}
      visible={visible}
      lift={lift}
      onLayout={onLayout}
      onHidden={() => setMessage((current) => (current === message ? null : current))}
    />
  );
}

const SHOW_MS = 200;
const HIDE_MS = 100;

/** The bar itself: a dark strip at the bottom (or `lift` above it), read out when it appears. */
function MessageBar({
  text,
  visible,
  lift,
  onLayout,
  onHidden,
}: {
  text: string;
  visible: boolean;
  lift: number;
  onLayout: (event: LayoutChangeEvent) => void;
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
        lift > 0 ? { bottom: lift } : null,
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
        <View testID="message-bar" accessibilityLiveRegion="polite" onLayout={onLayout}>
          <Text style={[styles.text, { color: theme.colors.inverseOnSurface }]}>{text}</Text>
        </View>
      </FadeView>
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  bar: messageBarSurface,
  text: {
    ...interFont(400),
    fontSize: 14,
    lineHeight: 20,
    marginHorizontal: 16,
    marginVertical: 14,
  },
});
