import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function VelmoraApp() {
  return (
    <View>
      <Text>Velmora</Text>
    </View>
  );
}

export async function main(): Promise<void> {
  registerRootComponent(VelmoraApp);
}
