import { Text, View } from "react-native";

export function SettingsView() {
  return (
    <View>
      <Text>SettingsView</Text>
    </View>
  );
}
