import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

function Blank() {
  return <Text>Blank floor</Text>;
}

registerRootComponent(Blank);
