import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../../core/theme/app_theme';
import { AppIcon } from '../../core/widgets/app_icon';

/** The vehicle types offered at sign-up, in their order; the value sent is the lower-case word. */
export const signupVehicleTypes = ['tricycle', 'bus'] as const;
export type SignupVehicleType = (typeof signupVehicleTypes)[number];

export function vehicleTypeLabel(value: string): string {
  return value.charAt(0).toUpperCase() + value.slice(1);
}

// Material "arrow_drop_down" and "arrow_drop_up".

/**
 * A drop-down in the look of the outlined text fields: the label sits inside until a type is
 * chosen; the options open in place under the field.
 */
export function SignupVehicleTypeField({
  label,
  value,
  onChanged,
  enabled,
}: {
  label: string;
  value: SignupVehicleType | null;
  onChanged: (value: SignupVehicleType) => void;
  enabled: boolean;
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
        accessibilityValue={value ? { text: vehicleTypeLabel(value) } : undefined}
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
                {vehicleTypeLabel(value)}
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
          style={[
            styles.menu,
            {
              backgroundColor: theme.colors.elevation.level2,
              borderColor: input.borderColor,
              borderRadius: input.borderRadius,
            },
          ]}
        >
          {signupVehicleTypes.map((type) => (
            <Pressable
              key={type}
              accessibilityRole="menuitem"
              accessibilityLabel={vehicleTypeLabel(type)}
              accessibilityState={{ selected: type === value }}
              onPress={() => {
                setOpen(false);
                onChanged(type);
              }}
              style={styles.option}
            >
              <Text style={theme.app.text.bodyLarge}>{vehicleTypeLabel(type)}</Text>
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
