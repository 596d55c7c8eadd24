import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppTheme } from '../../core/theme/app_theme';
import { FormScrollView } from '../../core/widgets/form_scroll_view';
import { AppButton } from '../../core/widgets/app_button';
import { AppLogo } from '../../core/widgets/app_logo';
import { AppTextButton } from '../../core/widgets/app_text_button';
import { FormHeading, formScreenStyles } from '../../core/widgets/form_parts';

export type FormProps = { title: string; line: string; children: ReactNode };

/**
 * A way into the account, with the logo over the form and no top bar. The logo takes the space
 * left above the form, or with `centred` the whole column is centred with the logo at its top.
 */
export function AuthLogoLayout({
  title,
  line,
  centred = false,
  testID,
  children,
}: FormProps & { centred?: boolean; testID?: string }) {
  const theme = useAppTheme();
  return (
    <SafeAreaView
      style={[styles.fill, { backgroundColor: theme.colors.background }]}
      testID={testID}
    >
      <FormScrollView contentContainerStyle={[styles.content, centred ? styles.centred : null]}>
        {centred ? (
          <AppLogo style={styles.logoOverTitle} />
        ) : (
          <View style={styles.logoArea}>
            <AppLogo />
          </View>
        )}
        <FormHeading title={title} line={line} />
        {children}
      </FormScrollView>
    </SafeAreaView>
  );
}

/** A form's fields, one under the other. */
export function AuthFields({ children }: { children: ReactNode }) {
  return <View style={styles.fields}>{children}</View>;
}

/** The form's full-width primary button, a little below the last field. */
export function AuthSubmitButton({
  label,
  busy,
  onPress,
}: {
  label: string;
  busy: boolean;
  onPress: () => void;
}) {
  return (
    <>
      <View style={styles.buttonGap} />
      <AppButton
        label={label}
        variant="primary"
        size="medium"
        fullWidth
        isLoading={busy}
        onPressed={onPress}
      />
    </>
  );
}

/** A centred line under a form: a muted question and the text button that answers it. */
export function AuthLinkRow({
  prompt,
  label,
  onPress,
  disabled = false,
}: {
  prompt: string;
  label: string;
  onPress: () => void;
  disabled?: boolean;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.linkRow}>
      <Text style={[theme.app.text.bodyMedium, { color: theme.colors.mutedText }]}>{prompt}</Text>
      <AppTextButton label={label} compact disabled={disabled} onPress={onPress} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: formScreenStyles.content,
  centred: { justifyContent: 'center' },
  logoArea: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', minHeight: 160 },
  logoOverTitle: { marginBottom: 32 },
  fields: { gap: 16 },
  buttonGap: { height: 24 },
  linkRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 16,
  },
});
