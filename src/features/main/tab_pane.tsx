import { useEffect, useRef, type ReactNode } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { setInert } from '../../core/platform/accessibility_focus';
import { hiddenFromReaders } from '../../core/widgets/modal_sheet';
import { TabShownContext } from '../../core/hooks/tab_shown';

/**
 * One tab's screen, kept while another tab is shown: out of sight, touch, keyboard and screen
 * readers, but laid out as before, so its rows and scroll are as they were when it comes back.
 */
export function TabPane({ shown, children }: { shown: boolean; children: ReactNode }) {
  const pane = useRef<View>(null);
  useEffect(() => setInert(pane.current, !shown), [shown]);
  return (
    <TabShownContext value={shown}>
      <View
        ref={pane}
        style={shown ? styles.shown : styles.hidden}
        pointerEvents={shown ? 'auto' : 'none'}
        {...hiddenFromReaders(!shown)}
      >
        {children}
      </View>
    </TabShownContext>
  );
}

const fill = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;
// A browser keeps a hidden box's layout and scroll but not its rows on show, as "display: none"
// would not keep the scroll.
const unseen = (Platform.OS === 'web' ? { visibility: 'hidden' } : {}) as ViewStyle;

const styles = StyleSheet.create({
  shown: fill,
  hidden: { ...fill, opacity: 0, ...unseen },
});
