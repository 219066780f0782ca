import type { ProviderProps } from "react-native-paper";

import { AppIcon, type IconName } from "./app_icon";

type PaperIconProps = Parameters<NonNullable<NonNullable<ProviderProps["settings"]>["icon"]>>[0];

/** Paper's icons drawn from the app's icon set; names given to Paper are names of that set. */
export function PaperIcon({ name, color, size, testID }: PaperIconProps) {
  return (
    <AppIcon
      name={name as IconName}
      color={color}
      size={size}
      // As Paper's own icon: no taller than it is wide, invisible to touches and screen readers.
      style={{ lineHeight: size, backgroundColor: "transparent" }}
      pointerEvents="none"
      selectable={false}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      testID={testID}
    />
  );
}

/** Paper's settings for the app: its icons come from the app's icon set. */
export const paperSettings = { icon: PaperIcon };
