import { useRoute } from '@react-navigation/native';
import { Text, View } from 'react-native';

/** Stands in for a route's screen in tests of the routing: it shows the route's name, and its test id names it too. */
export function RouteNameScreen() {
  const { name } = useRoute();
  return (
    <View testID={`route-${name}`}>
      <Text>{name}</Text>
    </View>
  );
}
