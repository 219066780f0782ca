import type { AppFonts } from "./app_fonts";

// The browser's own interface font, the stack react-native-web gives every text without a family
// ("System"): Roboto on Android, the system's font elsewhere. One stack for every text of the first
// screen: each family of a stack the system lacks is a font lookup before that screen is painted.
const SYSTEM = "System";
export const TOOLKIT_FONTS: AppFonts = {
  regular: { fontFamily: SYSTEM, fontWeight: "400" },
  medium: { fontFamily: SYSTEM, fontWeight: "500" },
};
