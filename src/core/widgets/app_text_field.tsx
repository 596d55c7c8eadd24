import { useEffect, useId, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
  type KeyboardTypeOptions,
  type LayoutChangeEvent,
  type TextStyle,
} from 'react-native';

import { reportUserActivity } from '../platform/user_activity';
import { useAppTheme } from '../theme/app_theme';
import { interFont } from '../theme/fonts';
import { AppIcon } from './app_icon';
import { FloatingLabel } from './floating_label';
import { LABEL_REST_TOP } from './floating_label_style';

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

/**
 * What the platform may fill in or offer to save: a password manager's sign-in name and
 * password, a generated new password, a code read from a message. Fields without one (PINs,
 * amounts) stay out of autofill.
 */
export type Autofill =
  'username' | 'email' | 'current-password' | 'new-password' | 'one-time-code' | 'off';

// iOS names the same kinds its own way.
const IOS_CONTENT_TYPE = {
  username: 'username',
  email: 'emailAddress',
  'current-password': 'password',
  'new-password': 'newPassword',
  'one-time-code': 'oneTimeCode',
  off: 'none',
} as const;

/** The props that hand a field to the platform's autofill, or keep it out. */
export function _autofillProps(autofill: Autofill, passwordRules?: string) {
  return {
    autoComplete: autofill,
    textContentType: IOS_CONTENT_TYPE[autofill],
    importantForAutofill: autofill === 'off' ? ('no' as const) : ('yes' as const),
    passwordRules: autofill === 'new-password' ? passwordRules : undefined,
  };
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
  /** Off unless given. */
  autofill?: Autofill;
  /** For a new password: the rules a generated one must follow (the `passwordrules` syntax). */
  passwordRules?: string;
  testID?: string;
}

// The outlined box starts 6 below the field's top (room for the floated label) and is 68 high;
// the input, 66 high from 8 below the top, centres its 24-unit line in the box.
const OUTLINE_TOP = 6;
const BOX_HEIGHT = 68;
const INPUT_TOP = 8;
const INPUT_HEIGHT = 66;
const LINE_HEIGHT = 24;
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
  autofill = 'off',
  passwordRules,
  testID,
}: AppTextFieldProps) {
  const theme = useAppTheme();
  const errorId = `field-error-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  const inputRef = useRef<TextInput>(null);
  const autofillProps = _autofillProps(autofill, passwordRules);
  // Browsers read a new password's rules from an attribute React Native does not pass on.
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const element = inputRef.current as unknown as HTMLInputElement | null;
    if (!element?.setAttribute) return;
    if (autofillProps.passwordRules)
      element.setAttribute('passwordrules', autofillProps.passwordRules);
    else element.removeAttribute('passwordrules');
  }, [autofillProps.passwordRules]);
  const input = theme.app.input;
  // The phone's larger text needs a taller line; the 22 above and below stay.
  const { fontScale } = useWindowDimensions();
  const taller = Math.max(0, fontScale - 1) * LINE_HEIGHT;
  const height = INPUT_HEIGHT + taller;
  const [suffixWidth, setSuffixWidth] = useState(0);
  const [focused, setFocused] = useState(false);
  const isEnabled = enabled ?? true;
  const hasError = errorText != null && errorText !== '';

  const handleChange = (next: string) => {
    // Typing on a phone's keyboard is no touch of the app's own views.
    reportUserActivity();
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

  const outlineColor = hasError
    ? input.errorBorderColor
    : focused && isEnabled
      ? input.focusedBorderColor
      : input.borderColor;
  const labelColor = !isEnabled
    ? theme.colors.onSurfaceDisabled
    : hasError
      ? theme.colors.error
      : focused
        ? input.focusedBorderColor
        : theme.colors.onSurfaceVariant;

  return (
    <View>
      <View style={{ height: OUTLINE_TOP + BOX_HEIGHT + taller }}>
        <View
          testID={testID ? `${testID}-outline` : 'text-input-outline'}
          pointerEvents="none"
          style={[
            styles.outline,
            {
              height: BOX_HEIGHT + taller,
              backgroundColor: input.fillColor,
              borderColor: outlineColor,
              borderRadius: input.borderRadius,
              borderWidth: input.borderWidth,
            },
          ]}
        />
        <TextInput
          ref={inputRef}
          value={controller.text}
          onChangeText={handleChange}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          editable={isEnabled}
          secureTextEntry={obscureText}
          keyboardType={keyboardType ?? 'default'}
          maxLength={maxLength ?? undefined}
          autoCapitalize="none"
          {...autofillProps}
          autoCorrect={false}
          underlineColorAndroid="transparent"
          accessibilityLabel={label}
          aria-invalid={hasError}
          // The error is read with the field: linked on the web, its hint on phones.
          aria-describedby={hasError && Platform.OS === 'web' ? errorId : undefined}
          accessibilityHint={
            hasError && Platform.OS !== 'web' ? (errorText ?? undefined) : undefined
          }
          testID={testID}
          cursorColor={theme.colors.primary}
          selectionColor={theme.colors.primary}
          style={[
            styles.input,
            {
              height,
              color: isEnabled ? theme.colors.onSurface : theme.colors.onSurfaceDisabled,
              paddingHorizontal: input.paddingHorizontal,
            },
            suffix ? { paddingRight: SUFFIX_GAP + suffixWidth + SUFFIX_GAP } : null,
          ]}
        />
        <FloatingLabel
          text={label}
          floated={focused || controller.text !== ''}
          color={labelColor}
          fontFamily={theme.fonts.bodyLarge.fontFamily}
          notchColor={input.fillColor}
          restTop={LABEL_REST_TOP + taller / 2}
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
        <Text
          nativeID={errorId}
          style={[theme.app.text.bodySmall, styles.error, { color: theme.colors.error }]}
        >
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
  /** The password signed in with unless said otherwise. */
  autofill?: 'current-password' | 'new-password';
  passwordRules?: string;
  testID?: string;
}

/** A text field shown as dots until its eye button is tapped; every new screen starts hidden. */
export function AppPasswordField({
  controller,
  label,
  enabled,
  onChanged,
  autofill = 'current-password',
  passwordRules,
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
      autofill={autofill}
      passwordRules={passwordRules}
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

// The browser draws no focus ring of its own: the outline's colour shows focus.
const noFocusRing = (Platform.OS === 'web' ? { outlineStyle: 'none' } : {}) as TextStyle;

const styles = StyleSheet.create({
  outline: { position: 'absolute', top: OUTLINE_TOP, left: 0, right: 0 },
  input: {
    ...interFont(400),
    ...noFocusRing,
    // Positioned, so it is drawn over the outline's fill rather than under it.
    position: 'relative',
    marginTop: INPUT_TOP,
    fontSize: 16,
    lineHeight: LINE_HEIGHT,
    paddingVertical: (INPUT_HEIGHT - LINE_HEIGHT) / 2,
    backgroundColor: 'transparent',
  },
  suffix: {
    position: 'absolute',
    top: OUTLINE_TOP,
    bottom: 0,
    right: SUFFIX_GAP,
    justifyContent: 'center',
  },
  error: { marginTop: 6, paddingHorizontal: 16 },
});
