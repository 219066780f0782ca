import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { Pressable, Text, View } from "react-native";

import { HeaderHeightContext, type StackViewProps } from "@/core/screen_options";
import type { ScreenStackPort } from "@/platform/screen_stack/types";

const HEADER_HEIGHT = 56;

/**
 * The native stack as react-native-screens' Android side runs it (android/.../ScreenStack.kt,
 * ScreenStackFragment.kt, ScreenFragment.kt): every screen's content stays drawn in JS; the
 * header's back button only reports the press (ScreenStackHeaderConfig.kt l. 86-108, with
 * nativeBackButtonDismissalEnabled false); a fragment the platform dismisses is gone before JS
 * hears of it (ScreenStackFragment.kt dismissSelf l. 168-176), and every fragment that goes,
 * whoever removed it, reports "dismissed" once it is destroyed (ScreenFragment.kt onDestroy
 * l. 319-330). The header is a view carrying the native header's properties.
 */
export class FakeScreenStack implements ScreenStackPort {
  /** Every "dismissed" event sent, by screen key, in order. */
  readonly dismissals: string[] = [];
  private props: StackViewProps | null = null;
  private removedNatively = new Set<string>();
  private showRemoved: (key: string) => void = () => undefined;

  /** The screens' keys the stack was last handed, bottom first. */
  get keys(): string[] {
    return this.props?.screens.map((screen) => screen.key) ?? [];
  }

  /** The platform takes the top fragment away itself; JS hears of it afterwards. */
  async dismissTopNatively(): Promise<void> {
    const key = this.keys.at(-1);
    if (key === undefined) return;
    this.removedNatively.add(key);
    this.showRemoved(key);
    await Promise.resolve();
    this.sendDismissed(key);
  }

  readonly StackView = stackViewOf(this);

  /** The stack view's latest props, and how it stops drawing a fragment, handed over as it draws. */
  attach(props: StackViewProps, showRemoved: (key: string) => void): void {
    this.props = props;
    this.showRemoved = showRemoved;
  }

  isRemovedNatively(key: string): boolean {
    return this.removedNatively.has(key);
  }

  /** Records a fragment's "dismissed" and hands it to the stack's listener. */
  sendDismissed(key: string): void {
    this.dismissals.push(key);
    this.props?.onDismissed(key);
  }
}

function stackViewOf(fake: FakeScreenStack) {
  return function FakeStackView(props: StackViewProps) {
    const [removed, setRemoved] = useState<ReadonlySet<string>>(new Set());
    useLayoutEffect(() => fake.attach(props, (key) => setRemoved((before) => new Set(before).add(key))));
    const previous = useRef<readonly string[]>([]);
    // Fragments of screens JS let go are destroyed after the update, and say so.
    useEffect(() => {
      const keys = props.screens.map((screen) => screen.key);
      const gone = previous.current.filter((key) => !keys.includes(key) && !fake.isRemovedNatively(key));
      previous.current = keys;
      for (const key of gone) fake.sendDismissed(key);
    });
    return (
      <View testID="screen-stack">
        {props.screens.map((screen, index) => {
          const { options } = screen;
          const shown = options.headerShown !== false;
          const onTop = index === props.screens.length - 1;
          const natively = removed.has(screen.key);
          return (
            <View key={screen.key} testID={onTop ? "top-screen" : undefined}>
              {shown && !natively && (
                <View
                  testID={onTop ? "screen-header" : undefined}
                  {...({
                    title: options.headerTitle ?? "",
                    titleFontFamily: options.headerTitleStyle?.fontFamily,
                    direction: props.direction,
                  } as object)}
                >
                  {index > 0 && (
                    <Pressable accessibilityLabel="native back" onPress={() => props.onBack(1)}>
                      <Text>←</Text>
                    </Pressable>
                  )}
                  {options.headerRight?.()}
                </View>
              )}
              <HeaderHeightContext.Provider value={shown ? HEADER_HEIGHT : 0}>
                {screen.content}
              </HeaderHeightContext.Provider>
            </View>
          );
        })}
      </View>
    );
  };
}
