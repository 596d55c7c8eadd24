/*
 * Fills the page with the theme's background and centres a single title on it.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { interFont } from '../../core/theme/fonts';

/** Stands in for a tab whose screen has not been built yet. */
export function TabPlaceholder({ title, testID }: { title: string; testID?: string }) {
  // Read from react-native-paper's own hook, so the colours are those of the nearest Paper
  // provider.
  const theme = useTheme();
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]} testID={testID}>
      <Text style={[styles.title, { color: theme.colors.onSurface }]}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { ...interFont(600), fontSize: 20 },
});
