import { useMemo, useState, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type KeyboardTypeOptions,
  type LayoutChangeEvent,
} from 'react-native';
import { TextInput } from 'react-native-paper';

import { useAppTheme } from '../theme/app_theme';
import { AppIcon } from './app_icon';

/** The field's text, held by the screen. */
export interface TextController {
  readonly text: string;
  setText(text: string): void;
}

/** A screen-owned text holder for one field. */
export function useTextController(initialText = ''): TextController {
  const [text, setText] = useState(initialText);
  return useMemo(() => ({ text, setText }), [text]);
}

/** Turns the text an edit would produce into the text the field keeps. */
export type InputFormatter = (oldText: string, newText: string) => string;

/** Refuses every character that is not a digit 0 to 9. */
export const digitsOnly: InputFormatter = (_old, next) => next.replace(/[^0-9]/g, '');

function limitLength(text: string, maxLength: number): string {
  const chars = Array.from(text);
  return chars.length > maxLength ? chars.slice(0, maxLength).join('') : text;
}

export interface AppTextFieldProps {
  controller: TextController;
  label: string;
  /** A small control at the right end, e.g. an icon button. */
  suffix?: ReactNode;
  obscureText?: boolean;
  keyboardType?: KeyboardTypeOptions | null;
  /** Most characters accepted; no counter is shown. */
  maxLength?: number | null;
  /** Applied in order to every edit the user makes. */
  inputFormatters?: readonly InputFormatter[] | null;
  enabled?: boolean | null;
  onChanged?: ((text: string) => void) | null;
  /** Shown under the field, which then takes the error outline. */
  errorText?: string | null;
  testID?: string;
}

// Paper draws the outline 6 below its top and the input 8 below it: an input of 66 gives an
// outlined box of 68, i.e. 22 above and below a 24-unit line.
const INPUT_HEIGHT = 66;
const LINE_HEIGHT = 24;
const OUTLINE_TOP = 6;
const SUFFIX_GAP = 16;

/** A single-line outlined, filled input with a floating label. */
export function AppTextField({
  controller,
  label,
  suffix,
  obscureText = false,
  keyboardType,
  maxLength,
  inputFormatters,
  enabled,
  onChanged,
  errorText,
  testID,
}: AppTextFieldProps) {
  const theme = useAppTheme();
  const input = theme.app.input;
  // The phone's larger text needs a taller line; the 22 above and below stay.
  const { fontScale } = useWindowDimensions();
  const height = INPUT_HEIGHT + Math.max(0, fontScale - 1) * LINE_HEIGHT;
  const [suffixWidth, setSuffixWidth] = useState(0);
  const isEnabled = enabled ?? true;
  const hasError = errorText != null && errorText !== '';

  const handleChange = (next: string) => {
    const old = controller.text;
    let text = next;
    for (const format of inputFormatters ?? []) text = format(old, text);
    if (maxLength != null) text = limitLength(text, maxLength);
    if (text === old) return;
    controller.setText(text);
    onChanged?.(text);
  };

  const onSuffixLayout = (event: LayoutChangeEvent) =>
    setSuffixWidth(Math.ceil(event.nativeEvent.layout.width));

  return (
    <View>
      <View>
        <TextInput
          mode="outlined"
          label={label}
          value={controller.text}
          onChangeText={handleChange}
          disabled={!isEnabled}
          error={hasError}
          secureTextEntry={obscureText}
          keyboardType={keyboardType ?? 'default'}
          maxLength={maxLength ?? undefined}
          autoCapitalize="none"
          autoComplete="off"
          textContentType="none"
          importantForAutofill="no"
          accessibilityLabel={label}
          testID={testID}
          outlineColor={input.borderColor}
          activeOutlineColor={input.focusedBorderColor}
          cursorColor={theme.colors.primary}
          outlineStyle={[
            { borderRadius: input.borderRadius, borderWidth: input.borderWidth },
            hasError
              ? { borderColor: input.errorBorderColor }
              : isEnabled
                ? null
                : { borderColor: input.borderColor },
          ]}
          style={{
            backgroundColor: input.fillColor,
            height,
            fontSize: 16,
            lineHeight: LINE_HEIGHT,
          }}
          contentStyle={[
            { paddingHorizontal: input.paddingHorizontal },
            suffix ? { paddingRight: SUFFIX_GAP + suffixWidth + SUFFIX_GAP } : null,
          ]}
        />
        {suffix ? (
          <View
            style={styles.suffix}
            pointerEvents={isEnabled ? 'box-none' : 'none'}
            onLayout={onSuffixLayout}
          >
            {suffix}
          </View>
        ) : null}
      </View>
      {hasError ? (
        <Text style={[theme.app.text.bodySmall, styles.error, { color: theme.colors.error }]}>
          {errorText}
        </Text>
      ) : null}
    </View>
  );
}

export interface AppPasswordFieldProps {
  controller: TextController;
  label: string;
  /** Accepted for the screens' sake; not displayed. */
  hint?: string;
  enabled?: boolean | null;
  onChanged?: ((text: string) => void) | null;
  testID?: string;
}

/** A text field shown as dots until its eye button is tapped; every new screen starts hidden. */
export function AppPasswordField({
  controller,
  label,
  enabled,
  onChanged,
  testID,
}: AppPasswordFieldProps) {
  const theme = useAppTheme();
  const [obscured, setObscured] = useState(true);
  return (
    <AppTextField
      controller={controller}
      label={label}
      enabled={enabled}
      onChanged={onChanged}
      obscureText={obscured}
      testID={testID}
      suffix={
        <EyeButton
          obscured={obscured}
          color={theme.colors.onSurfaceVariant}
          onPress={() => setObscured((value) => !value)}
          testID={testID ? `${testID}-eye` : undefined}
        />
      }
    />
  );
}

function EyeButton({
  obscured,
  color,
  onPress,
  testID,
}: {
  obscured: boolean;
  color: string;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={obscured ? 'Show password' : 'Hide password'}
      hitSlop={12}
      onPress={onPress}
    >
      <AppIcon name={obscured ? 'eye-off' : 'eye'} size={24} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  suffix: {
    position: 'absolute',
    top: OUTLINE_TOP,
    bottom: 0,
    right: SUFFIX_GAP,
    justifyContent: 'center',
  },
  error: { marginTop: 6, paddingHorizontal: 16 },
});
