import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useAppTheme } from '../theme/app_theme';

// Material "arrow_drop_down" and "arrow_drop_up".
const ARROW_DOWN = 'M7 10l5 5 5-5z';
const ARROW_UP = 'M7 14l5-5 5 5z';

/**
 * A drop-down in the look of the outlined text fields: the label sits inside until a value is
 * chosen; the options open in place under the field.
 */
export function AppDropdownField<T extends string>({
  label,
  value,
  options,
  optionLabel = (option) => option,
  onChanged,
  enabled = true,
}: {
  label: string;
  value: T | null;
  options: readonly T[];
  optionLabel?: (option: T) => string;
  onChanged: (value: T) => void;
  enabled?: boolean;
}) {
  const theme = useAppTheme();
  const input = theme.app.input;
  const [open, setOpen] = useState(false);
  const expanded = open && enabled;
  const hint = theme.colors.onSurfaceVariant;

  return (
    <View>
      <Pressable
        accessibilityRole="combobox"
        accessibilityLabel={label}
        accessibilityState={{ disabled: !enabled, expanded }}
        accessibilityValue={value ? { text: optionLabel(value) } : undefined}
        disabled={!enabled}
        onPress={() => setOpen((current) => !current)}
        style={[
          styles.box,
          {
            backgroundColor: input.fillColor,
            borderColor: expanded ? input.focusedBorderColor : input.borderColor,
            borderRadius: input.borderRadius,
            borderWidth: input.borderWidth,
            paddingHorizontal: input.paddingHorizontal,
          },
        ]}
      >
        <View style={styles.texts}>
          {value ? (
            <>
              <Text style={[theme.app.text.bodySmall, { color: hint }]}>{label}</Text>
              <Text style={[theme.app.text.bodyLarge, !enabled && { color: hint }]}>
                {optionLabel(value)}
              </Text>
            </>
          ) : (
            <Text style={[theme.app.text.bodyLarge, { color: hint }]}>{label}</Text>
          )}
        </View>
        <Svg width={24} height={24} viewBox="0 0 24 24">
          <Path d={expanded ? ARROW_UP : ARROW_DOWN} fill={hint} />
        </Svg>
      </Pressable>
      {expanded ? (
        <View
          accessibilityRole="menu"
          style={[
            styles.menu,
            {
              backgroundColor: theme.colors.elevation.level2,
              borderColor: input.borderColor,
              borderRadius: input.borderRadius,
            },
          ]}
        >
          {options.map((option) => (
            <Pressable
              key={option}
              accessibilityRole="menuitem"
              accessibilityLabel={optionLabel(option)}
              accessibilityState={{ selected: option === value }}
              onPress={() => {
                setOpen(false);
                onChanged(option);
              }}
              style={styles.option}
            >
              <Text style={theme.app.text.bodyLarge}>{optionLabel(option)}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { minHeight: 68, marginTop: 6, flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1 },
  menu: { marginTop: 4, borderWidth: 1, paddingVertical: 4 },
  option: { paddingHorizontal: 16, paddingVertical: 14 },
});
