import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { useAppTheme } from '../theme/app_theme';
import { AppTopBar } from './app_top_bar';
import { FormScrollView } from './form_scroll_view';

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

/** A form's headline and the muted line under it. */
export function FormHeading({
  title,
  line,
  size = 'medium',
}: {
  title: string;
  line: string;
  size?: 'medium' | 'small';
}) {
  const theme = useAppTheme();
  const headline = size === 'small' ? theme.app.text.headlineSmall : theme.app.text.headlineMedium;
  return (
    <>
      <Text style={headline}>{title}</Text>
      <Text style={[theme.app.text.bodyMedium, styles.line, { color: theme.colors.mutedText }]}>
        {line}
      </Text>
    </>
  );
}

/** The form's error line in the error colour; nothing while there is no error. */
export function FormErrorLine({ text }: { text: string | null | undefined }) {
  const theme = useAppTheme();
  if (!text) return null;
  return (
    <Text style={[theme.app.text.bodyMedium, styles.error, { color: theme.colors.errorText }]}>
      {text}
    </Text>
  );
}

export const formScreenStyles = StyleSheet.create({
  /** The body's padding, for forms that lay out their own page. */
  content: { flexGrow: 1, padding: 24 },
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: formScreenStyles.content,
  line: { marginTop: 8, marginBottom: 24 },
  error: { marginTop: 12 },
});
