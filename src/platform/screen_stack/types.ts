import type { ComponentType } from "react";

import type { StackViewProps } from "@/core/screen_options";

export type { StackScreen, StackViewProps } from "@/core/screen_options";

/**
 * The stack of screens: on the phone the platform's own (fragments, transitions, the native top
 * bar), in the browser the top screen under a bar of the app's own, its address in the history.
 */
export interface ScreenStackPort {
  readonly StackView: ComponentType<StackViewProps>;
}
