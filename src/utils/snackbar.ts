import Toast from "react-native-toast-message";

import { NOTICE_TYPE } from "@/widgets/notice_toast";

/** The shared notice: a floating bar at the top, title above message, for 3 seconds. */
export function snackbar(title: string, message: string): void {
  Toast.show({ type: NOTICE_TYPE, text1: title, text2: message, position: "top", visibilityTime: 3000 });
}
