import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../theme/app_theme';
import { interFont } from '../theme/fonts';
import { AppIcon } from './app_icon';

/**
 * The flat top bar of a pushed screen: a back arrow labelled "Back" when `onBack` is given, then
 * the title if there is one. The screen keeps it clear of the status bar.
 */
export function AppTopBar({
  title,
  onBack,
}: {
  title?: string | null;
  onBack?: (() => void) | null;
}) {
  const theme = useAppTheme();
  const { backgroundColor, foregroundColor } = theme.app.appBar;
  return (
    <View style={[styles.bar, { backgroundColor }]}>
      {onBack ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={8}
          onPress={onBack}
          style={styles.back}
        >
          <AppIcon name="arrow-left" size={24} color={foregroundColor} />
        </Pressable>
      ) : null}
      {title ? (
        <Text
          accessibilityRole="header"
          style={[styles.title, { color: foregroundColor }, onBack ? null : styles.titleAlone]}
        >
          {title}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // At least 64 high; large text wraps the title onto more lines instead of cutting it.
  bar: { minHeight: 64, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { ...interFont(600), fontSize: 20, flexShrink: 1, marginLeft: 4 },
  titleAlone: { marginLeft: 12 },
});
