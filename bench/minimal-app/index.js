// The smallest Expo web app, built by the same toolchain as the store app, as a yardstick for the
// time to the first screen.
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function App() {
  return (
    <View testID="app-root" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>minimal</Text>
    </View>
  );
}

registerRootComponent(App);
