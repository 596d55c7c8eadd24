/*
 * Draws an alert strip from the online flag, the theme and the safe-area insets.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useOnline } from './use_online';
import { useAppTheme } from '../theme/app_theme';
import { interFont } from '../theme/fonts';

/** A bar over every screen while the device has no connection; nothing while online. */
export function OfflineBar() {
  const online = useOnline();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  // This return stays below the hooks, since React needs the same hooks called in the same order
  // whether online or not.
  if (online) return null;
  // The top inset is added to the padding, so the background runs up behind the status bar while
  // the text stays below it: an inset of 47 gives 53.
  return (
    <View
      accessible
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID="offline-bar"
      style={[
        styles.bar,
        { paddingTop: insets.top + 6, backgroundColor: theme.colors.inverseSurface },
      ]}
    >
      <Text style={[styles.text, { color: theme.colors.inverseOnSurface }]}>You are offline</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { paddingBottom: 6, paddingHorizontal: 16, alignItems: 'center' },
  text: { ...interFont(500), fontSize: 13, lineHeight: 18 },
});
