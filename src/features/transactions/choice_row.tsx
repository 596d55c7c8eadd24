/*
 * Draws a labelled group of pill buttons of which the one matching the caller's value is marked.
 * It keeps no selection of its own: a press only reports the option's value through onChange, and
 * the mark moves when the caller passes the new value back. The type parameter ties options, value
 * and callback to the same set of strings.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme, withAlpha } from '../../core/theme/app_theme';
import { interFont } from '../../core/theme/fonts';

/** A row of mutually exclusive choices, each a radio button with its label. */
export function ChoiceRow<T extends string>({
  label,
  options,
  value,
  onChange,
}: {
  label: string;
  /**
   * Values must differ from one another, since each serves as a React key and decides which option
   * is checked.
   */
  options: readonly { value: T; label: string }[];
  value: T;
  /**
   * Also called when the option already chosen is pressed, so the caller should tolerate a
   * repeated value.
   */
  onChange: (value: T) => void;
}) {
  const theme = useAppTheme();
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={label} style={styles.group}>
      <Text style={[styles.label, { color: theme.colors.onSurface }]}>{label}</Text>
      <View style={styles.row}>
        {options.map((option) => {
          const checked = option.value === value;
          return (
            <Pressable
              key={option.value}
              accessibilityRole="radio"
              accessibilityLabel={option.label}
              accessibilityState={{ checked }}
              aria-checked={checked}
              onPress={() => onChange(option.value)}
              style={[
                styles.choice,
                { borderColor: theme.colors.primary },
                checked && { backgroundColor: withAlpha(theme.colors.primary, 0.12) },
              ]}
            >
              <Text
                style={[
                  styles.choiceText,
                  { color: checked ? theme.colors.primary : theme.colors.onSurface },
                ]}
              >
                {option.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * A radius of 22 is half the minimum height of 44, which gives fully round ends.
 */
const styles = StyleSheet.create({
  group: { marginBottom: 16 },
  label: { ...interFont(600), fontSize: 14, marginBottom: 8 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  choice: {
    minHeight: 44,
    paddingHorizontal: 14,
    borderRadius: 22,
    borderWidth: 1,
    justifyContent: 'center',
  },
  choiceText: { ...interFont(500), fontSize: 14 },
});
