import { View } from 'react-native';
import { Button } from 'react-native-paper';

import { interFont } from '../theme/fonts';
import { useKeepClearOfMessages } from './message_bar';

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
  const keepClear = useKeepClearOfMessages();
  return (
    <View ref={keepClear} collapsable={false}>
      <Button
        mode="text"
        compact={compact}
        labelStyle={LABEL}
        disabled={disabled}
        onPress={onPress}
      >
        {label}
      </Button>
    </View>
  );
}

const LABEL = interFont(600);
