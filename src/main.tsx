import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function PlaceholderRoot() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Corvane(VIRDA)</Text>
    </View>
  );
}

export function main(): void {
  registerRootComponent(PlaceholderRoot);
}
