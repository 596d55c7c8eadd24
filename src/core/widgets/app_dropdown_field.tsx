/*
 * Draws a labelled box that opens a list of options beneath it and reports the pick through a
 * callback. The chosen value belongs to the parent and only the open flag is kept here, so a pick
 * shows once the parent passes the new value back. The outline, the arrow, the menu and the
 * accessibility props follow one flag derived from the open state and `enabled`.
 */
import { useId, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../theme/app_theme';
import { AppIcon } from './app_icon';

export type DropdownOption<T> = { readonly value: T; readonly label: string };

/**
 * A drop-down in the look of the outlined text fields: the label sits inside until an option is
 * chosen; the options open in place under the field.
 */
export function AppDropdownField<T>({
  label,
  options,
  value,
  onChange,
  enabled,
  errorText,
}: {
  /**
   * Also the accessibility name of the box, so it is announced even while an option is shown.
   */
  label: string;
  options: readonly DropdownOption<T>[];
  /** The chosen option's value, or null. */
  value: T | null;
  /**
   * Called on each pick, also when the option tapped is the one already chosen.
   */
  onChange: (value: T) => void;
  enabled: boolean;
  /** Shown under the field, which then takes the error outline. */
  errorText?: string | null;
}) {
  const theme = useAppTheme();
  const input = theme.app.input;
  const [open, setOpen] = useState(false);
  // Disabling hides the menu without clearing `open`, so a menu that was open when the field was
  // disabled shows again once it is enabled.
  const expanded = open && enabled;
  const hint = theme.colors.onSurfaceVariant;
  // Compared with `===`, so object values must be the same references as in `options`. A value
  // that matches no option leaves the field looking empty, and null is ruled out first, so an
  // option whose own value is null never shows as chosen. With duplicate values the first match
  // wins.
  const chosen = value === null ? undefined : options.find((option) => option.value === value);
  // An empty string counts as no error: no red outline and no blank line under the field.
  const hasError = errorText != null && errorText !== '';
  // Unique to each field, so with several on a screen `aria-controls` points at the right menu.
  const menuId = useId();

  return (
    <View>
      <Pressable
        accessibilityRole="combobox"
        accessibilityLabel={label}
        // The aria props reach both the phones' state and the web; the web drops a false
        // accessibilityState, and a collapsed combobox must say so.
        aria-expanded={expanded}
        aria-disabled={!enabled}
        aria-controls={expanded ? menuId : undefined}
        accessibilityValue={chosen ? { text: chosen.label } : undefined}
        disabled={!enabled}
        onPress={() => setOpen((current) => !current)}
        style={[
          styles.box,
          {
            backgroundColor: input.fillColor,
            borderColor: hasError
              ? input.errorBorderColor
              : expanded
                ? input.focusedBorderColor
                : input.borderColor,
            borderRadius: input.borderRadius,
            borderWidth: input.borderWidth,
            paddingHorizontal: input.paddingHorizontal,
          },
        ]}
      >
        <View style={styles.texts}>
          {chosen ? (
            <>
              <Text style={[theme.app.text.bodySmall, { color: hint }]}>{label}</Text>
              <Text style={[theme.app.text.bodyLarge, !enabled && { color: hint }]}>
                {chosen.label}
              </Text>
            </>
          ) : (
            <Text style={[theme.app.text.bodyLarge, { color: hint }]}>{label}</Text>
          )}
        </View>
        <AppIcon name={expanded ? 'menu-up' : 'menu-down'} size={24} color={hint} />
      </Pressable>
      {expanded ? (
        <View
          accessibilityRole="menu"
          nativeID={menuId}
          style={[
            styles.menu,
            {
              backgroundColor: theme.colors.elevation.level2,
              borderColor: input.borderColor,
              borderRadius: input.borderRadius,
            },
          ]}
        >
          {options.map((option, index) => (
            <Pressable
              key={`${index}:${option.label}`}
              accessibilityRole="menuitem"
              accessibilityLabel={option.label}
              accessibilityState={{ selected: option === chosen }}
              onPress={() => {
                setOpen(false);
                onChange(option.value);
              }}
              style={styles.option}
            >
              <Text style={theme.app.text.bodyLarge}>{option.label}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
      {hasError ? (
        <Text style={[theme.app.text.bodySmall, styles.error, { color: theme.colors.error }]}>
          {errorText}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { minHeight: 68, marginTop: 6, flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1 },
  menu: { marginTop: 4, borderWidth: 1, paddingVertical: 4 },
  option: { paddingHorizontal: 16, paddingVertical: 14 },
  error: { marginTop: 6, paddingHorizontal: 16 },
});
