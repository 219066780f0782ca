import { Text, View } from "react-native";

export function HomeView() {
  return (
    <View>
      <Text>HomeView</Text>
    </View>
  );
}
