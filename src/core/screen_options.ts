import { createContext, useContext, type ReactNode } from "react";

/** What a header's side element is handed: whether there is a screen to go back to, and how. */
export interface HeaderSideProps {
  readonly canGoBack: boolean;
  readonly tintColor?: string;
  readonly onBack: () => void;
}

/** A screen's top bar and background: the route's own, over the frame's, over what the screen sets. */
export interface ScreenOptions {
  readonly headerShown?: boolean;
  readonly headerTitle?: string;
  readonly headerTitleAlign?: "left" | "center";
  readonly headerTitleStyle?: {
    readonly color?: string;
    readonly fontSize?: number;
    readonly fontWeight?: "normal" | "bold" | "700";
    readonly fontFamily?: string;
  };
  readonly headerStyle?: { readonly backgroundColor?: string };
  readonly headerTintColor?: string;
  readonly headerShadowVisible?: boolean;
  /** The bar lies over the screen, which takes the whole height. */
  readonly headerTransparent?: boolean;
  /** Drawn at the bar's start instead of the platform's back button (the browser's has none). */
  readonly headerLeft?: (props: HeaderSideProps) => ReactNode;
  readonly headerRight?: () => ReactNode;
  readonly contentStyle?: { readonly backgroundColor?: string };
}

// A screen drawn alone (outside any stack) is in front and has no bar to set.
export const FocusContext = createContext(true);
export const SetOptionsContext = createContext<(options: ScreenOptions) => void>(() => undefined);

/** The height of the bar above the screen; 0 where it has none. */
export const HeaderHeightContext = createContext(0);

/** Whether the screen drawing this is the one in front. */
export function useIsFocused(): boolean {
  return useContext(FocusContext);
}

export function useHeaderHeight(): number {
  return useContext(HeaderHeightContext);
}

/** Merges options into those of the screen drawing this (its title, say), as it draws. */
export function useSetOptions(): (options: ScreenOptions) => void {
  return useContext(SetOptionsContext);
}

/** One screen of the stack as the platform draws it. */
export interface StackScreen {
  /** The visit's key: the same screen keeps it from push to pop. */
  readonly key: string;
  /** The route's name, which is its address in the browser. */
  readonly path: string;
  readonly options: ScreenOptions;
  /** Kept drawn while covered, so that it keeps its state. */
  readonly content: ReactNode;
}

/** What the router hands the platform's stack to draw, and hears back from it. */
export interface StackViewProps {
  /** Bottom first; the last is in front. */
  readonly screens: readonly StackScreen[];
  readonly direction: "ltr" | "rtl";
  /** The document's title, where there is one. */
  readonly title: string;
  /**
   * Back from the stack's own controls (the header's back button, the browser's Back) over
   * `count` screens: false when a layer over the screen took it instead and the stack stays.
   */
  readonly onBack: (count: number) => boolean;
  /** The platform has removed the screen of `key` itself (a native dismiss): the stack follows. */
  readonly onDismissed: (key: string) => void;
}
