import { StyleSheet, Text } from 'react-native';

import { useAppTheme } from '../theme/app_theme';

// The parts of a form page that a page laying itself out (the login) shares with FormScreen.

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
  line: { marginTop: 8, marginBottom: 24 },
  error: { marginTop: 12 },
});
