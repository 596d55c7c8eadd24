import { useAtom, useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getStore } from '../../session/app_store';
import {
  AuthStatus,
  authStatusAtom,
  bottomNavIndexProvider,
  userTypeProvider,
} from '../../session/session_cells';
import { tapShownTabAgain } from '../../session/reload_triggers';
import { pushBackStep } from '../../core/platform/browser_back';
import { prefetchQrReader } from '../../core/platform/qr_reader';
import { useAppTheme } from '../../core/theme/app_theme';
import { interFont } from '../../core/theme/fonts';
import { APP_COLUMN_MAX_WIDTH } from '../../core/widgets/app_column';
import { AppIcon } from '../../core/widgets/app_icon';
import { useKeepClearOfMessages } from '../../core/widgets/message_bar';
import { UserType } from '../../core/network/auth_api';
import { mainTabs } from './main_tabs';
import { TabPane } from './tab_pane';
import { useTabAddress } from './use_tab_address';

// The longest label ("Transactions") needs about this much width at its usual size; labels grow
// with the phone's text size up to LABEL_MAX_SCALE.
const LABEL_ROOM = 80;
const LABEL_MAX_SCALE = 1.2;

/**
 * Whether the tab labels fit side by side. Where they would run into each other (a narrow
 * window, a browser zoomed in), the tabs show their icons alone and keep the labels as names.
 */
export function _tabLabelsFit(windowWidth: number, fontScale: number, tabs: number): boolean {
  const tabWidth = Math.min(windowWidth, APP_COLUMN_MAX_WIDTH) / tabs;
  return tabWidth >= LABEL_ROOM * Math.min(fontScale, LABEL_MAX_SCALE);
}

/** The signed-in frame: the tabs visited so far stay mounted, the selected one on show. */
export function MainShell() {
  const [index, setIndex] = useAtom(bottomNavIndexProvider);
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const shownIndex = mainTabs[index] ? index : 0;
  // A tab opens on its first visit and then stays, as a tab navigator keeps it.
  const [opened, setOpened] = useState<readonly number[]>([shownIndex]);
  if (!opened.includes(shownIndex)) setOpened([...opened, shownIndex]);
  useTabAddress(index, setIndex);
  // In a browser each tab chosen is a step Back undoes, back to the tab before it; once the
  // session has ended there is no shell left to undo it in.
  const chooseTab = (next: number) => {
    const from = shownIndex;
    pushBackStep(() => {
      if (getStore().get(authStatusAtom) !== AuthStatus.signedIn) return null;
      setIndex(from);
      return true;
    });
    setIndex(next);
  };
  const keepClear = useKeepClearOfMessages();
  const { width, fontScale } = useWindowDimensions();
  const labels = _tabLabelsFit(width, fontScale, mainTabs.length);
  const userType = useAtomValue(userTypeProvider);

  // An agent's work is scanning: the reader is made ready before the first scan is asked for.
  useEffect(() => {
    if (userType === UserType.agency) prefetchQrReader();
  }, [userType]);

  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]}>
      <View style={styles.fill}>
        {mainTabs.map((tab, i) =>
          opened.includes(i) ? (
            <TabPane key={tab.label} shown={i === shownIndex}>
              <tab.screen />
            </TabPane>
          ) : null,
        )}
      </View>
      <View
        ref={keepClear}
        style={[
          styles.bar,
          {
            backgroundColor: theme.colors.surface,
            borderTopColor: theme.colors.outlineVariant,
            paddingBottom: Math.max(insets.bottom, 6),
          },
        ]}
        accessibilityRole="tablist"
      >
        {mainTabs.map((tab, i) => {
          const color = i === index ? theme.colors.primary : theme.colors.idleIcon;
          return (
            <Pressable
              key={tab.label}
              style={styles.tab}
              accessibilityRole="tab"
              accessibilityLabel={tab.label}
              aria-selected={i === index}
              // The shown tab stays as it is; a second tap asks it for fresh data.
              onPress={() => (i === index ? tapShownTabAgain() : chooseTab(i))}
            >
              <AppIcon name={tab.icon} size={24} color={color} />
              {labels ? (
                <Text style={[styles.label, { color }]} maxFontSizeMultiplier={LABEL_MAX_SCALE}>
                  {tab.label}
                </Text>
              ) : null}
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, paddingTop: 6 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 2 },
  label: { ...interFont(500), fontSize: 12, marginTop: 2 },
});
