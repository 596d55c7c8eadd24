/*
 * Registers a one-line screen whose testID the bench's probe waits for.
 */
import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

function Blank() {
  return <Text testID="blank">Blank floor</Text>;
}

registerRootComponent(Blank);
