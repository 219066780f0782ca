import createIconSet from "@expo/vector-icons/createIconSet";
import type { ComponentProps } from "react";

// Only the glyphs the app draws: the full tables of the icon packages weigh hundreds of KiB.
// Code points of the Material Icons font.
const GLYPHS = {
  "check-circle": 0xe86c,
  close: 0xe5cd,
  "content-paste": 0xe14f,
  "error-outline": 0xe001,
  language: 0xe894,
  link: 0xe157,
  "play-arrow": 0xe037,
  settings: 0xe8b8,
  "wifi-off": 0xe648,
} as const;

export type IconName = keyof typeof GLYPHS;

/** The app's one icon set, used by its own views and by Paper's components. */
export const AppIcon = createIconSet(
  GLYPHS,
  "quokka-icons",
  require("@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf"),
);

export type AppIconProps = ComponentProps<typeof AppIcon>;
