import { Platform, Switch } from 'react-native';

import { AppColors } from '../theme/app_colors';
import { useAppTheme } from '../theme/app_theme';

const THUMB = '#FFFFFF';

/**
 * An on/off switch whose track shows in both states and both looks: grey when off, the primary
 * colour when on, under a white thumb.
 */
export function AppSwitch({
  value,
  onValueChange,
  accessibilityLabel,
  disabled,
}: {
  value: boolean;
  onValueChange: (value: boolean) => void;
  accessibilityLabel: string;
  disabled?: boolean;
}) {
  const theme = useAppTheme();
  const offTrack = AppColors.token('outline-400', theme.brightness);
  return (
    <Switch
      accessibilityLabel={accessibilityLabel}
      value={value}
      onValueChange={onValueChange}
      disabled={disabled}
      trackColor={{ false: offTrack, true: theme.colors.primary }}
      thumbColor={THUMB}
      ios_backgroundColor={offTrack}
      // The browser's switch takes the thumb colour of the "on" state apart.
      {...(Platform.OS === 'web' ? { activeThumbColor: THUMB } : null)}
    />
  );
}
