import { useMemo, useState, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type KeyboardTypeOptions,
  type LayoutChangeEvent,
} from 'react-native';
import { TextInput } from 'react-native-paper';
import Svg, { Path } from 'react-native-svg';

import { useAppTheme } from '../theme/app_theme';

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
            height: INPUT_HEIGHT,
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

// Material "visibility" and "visibility_off" glyphs.
const EYE =
  'M12 4.5C7 4.5 2.73 7.61 1 12c1.73 4.39 6 7.5 11 7.5s9.27-3.11 11-7.5c-1.73-4.39-6-7.5-11-7.5zM12 17c-2.76 0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 5-2.24 5-5 5zm0-8c-1.66 0-3 1.34-3 3s1.34 3 3 3 3-1.34 3-3-1.34-3-3-3z';
const EYE_OFF =
  'M12 7c2.76 0 5 2.24 5 5 0 .65-.13 1.26-.36 1.83l2.92 2.92c1.51-1.26 2.7-2.89 3.43-4.75-1.73-4.39-6-7.5-11-7.5-1.4 0-2.74.25-3.98.7l2.16 2.16C10.74 7.13 11.35 7 12 7zM2 4.27l2.28 2.28.46.46C3.08 8.3 1.78 10.02 1 12c1.73 4.39 6 7.5 11 7.5 1.55 0 3.03-.3 4.38-.84l.42.42L19.73 22 21 20.73 3.27 3 2 4.27zM7.53 9.8l1.55 1.55c-.05.21-.08.43-.08.65 0 1.66 1.34 3 3 3 .22 0 .44-.03.65-.08l1.55 1.55c-.67.33-1.41.53-2.2.53-2.76 0-5-2.24-5-5 0-.79.2-1.53.53-2.2zm4.31-.78l3.15 3.15.02-.16c0-1.66-1.34-3-3-3l-.17.01z';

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
      <Svg width={24} height={24} viewBox="0 0 24 24">
        <Path d={obscured ? EYE_OFF : EYE} fill={color} />
      </Svg>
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
