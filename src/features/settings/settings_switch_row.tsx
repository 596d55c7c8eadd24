/*
 * Draws one settings row that keeps no state of its own: the switch shows the `value` it is given
 * and passes a flip to `onChange`, so the parent must store the new value and hand it back.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../../core/theme/app_theme';
import { interFont } from '../../core/theme/fonts';
import { AppIcon, type AppIconName } from '../../core/widgets/app_icon';
import { AppSwitch } from '../../core/widgets/app_switch';

/** A row of the "Settings" card: icon, title and a switch named by the title. */
export function SettingsSwitchRow({
  icon,
  title,
  value,
  onChange,
}: {
  icon: AppIconName;
  title: string;
  value: boolean;
  onChange: (on: boolean) => void;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.row}>
      <AppIcon name={icon} size={22} color={theme.colors.onSurface} />
      <Text style={[styles.title, { color: theme.colors.onSurface }]}>{title}</Text>
      <AppSwitch accessibilityLabel={title} value={value} onValueChange={onChange} />
    </View>
  );
}

/**
 * `flex: 1` gives the title all the width left over, which keeps the switch at the right edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  title: { ...interFont(600), fontSize: 15, flex: 1 },
});
