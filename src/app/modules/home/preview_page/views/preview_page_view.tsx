import { Text, View } from "react-native";

export function PreviewPageView() {
  return (
    <View>
      <Text>PreviewPageView</Text>
    </View>
  );
}
