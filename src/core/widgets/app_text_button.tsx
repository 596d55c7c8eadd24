import { Button } from 'react-native-paper';

import { interFont } from '../theme/fonts';

/** A text button in the theme's primary colour; `compact` for one that sits inside a line. */
export function AppTextButton({
  label,
  onPress,
  disabled = false,
  compact = false,
}: {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  compact?: boolean;
}) {
  return (
    <Button mode="text" compact={compact} labelStyle={LABEL} disabled={disabled} onPress={onPress}>
      {label}
    </Button>
  );
}

const LABEL = interFont(600);
