import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

import { APP_NAME } from '@/config/config';

// Root view until the route table and the state holders land; it renders the app's name so the
// browser check can see the bundle start.
export default function App() {
  return (
    <View style={styles.root} testID="app-root">
      <Text>{APP_NAME}</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
