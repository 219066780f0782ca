import createIconSet from "@expo/vector-icons/createIconSet";
import type { ComponentProps } from "react";

import { GLYPHS, ICON_FAMILY, ICON_FONT } from "./icon_glyphs";

export { DECORATIVE, type IconName } from "./icon_glyphs";

/** The app's one icon set; it loads its font when first drawn. */
export const AppIcon = createIconSet(GLYPHS, ICON_FAMILY, ICON_FONT);

export type AppIconProps = ComponentProps<typeof AppIcon>;
