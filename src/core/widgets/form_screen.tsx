import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { useAppTheme } from '../theme/app_theme';
import { AppTopBar } from './app_top_bar';
import { FormScrollView } from './form_scroll_view';
import { formScreenStyles } from './form_parts';

export { FormErrorLine, FormHeading, formScreenStyles } from './form_parts';

/**
 * A pushed form page: the flat top bar (a back arrow when `onBack` is given), then a padded body
 * that scrolls and makes room for the keyboard.
 */
export function FormScreen({
  title,
  onBack,
  testID,
  edges,
  children,
}: {
  title?: string | null;
  onBack?: (() => void) | null;
  testID?: string;
  edges?: readonly Edge[];
  children: ReactNode;
}) {
  const theme = useAppTheme();
  return (
    <SafeAreaView
      style={[styles.fill, { backgroundColor: theme.colors.background }]}
      edges={edges}
      testID={testID}
    >
      <AppTopBar title={title} onBack={onBack} />
      <FormScrollView contentContainerStyle={styles.content}>{children}</FormScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: formScreenStyles.content,
});
