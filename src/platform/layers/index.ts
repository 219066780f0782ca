import { AccessibilityInfo, BackHandler, type HostInstance } from "react-native";

import type { LayersPort } from "./types";

export const layers: LayersPort = {
  onBack: (handler) => {
    const subscription = BackHandler.addEventListener("hardwareBackPress", handler);
    return () => subscription.remove();
  },
  onEscape: () => () => undefined,
  // React Native can move the accessibility focus but cannot say where it is.
  focused: () => null,
  // "focus" reaches the view as TYPE_VIEW_FOCUSED (FabricUIManager.java sendAccessibilityEventFromJS,
  // SurfaceMountingManager.kt sendAccessibilityEvent), which TalkBack follows.
  moveFocus: (target) => {
    if (target) AccessibilityInfo.sendAccessibilityEvent(target as HostInstance, "focus");
  },
};
