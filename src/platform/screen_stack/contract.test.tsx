import { fireEvent, render, screen } from "@testing-library/react-native";
import type { ReactElement } from "react";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { FakeScreenStack } from "../testing/fake_screen_stack";
import { screenStackContract } from "../testing/screen_stack_contract";
import { screenStack as android } from "./index";

const METRICS = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

// react-native-screens' own JS over its native views: a screen is an RNSScreen (its events as
// props), its bar an RNSScreenStackHeaderConfig carrying the bar's properties.
const nativeScreens = () => screen.UNSAFE_getAllByType("RNSScreen" as never);
const nativeHeaders = () => screen.UNSAFE_getAllByType("RNSScreenStackHeaderConfig" as never);

describe("Android", () => {
  screenStackContract(() => ({
    port: android,
    wrap: (stack: ReactElement) => <SafeAreaProvider initialMetrics={METRICS}>{stack}</SafeAreaProvider>,
    topTitle: () => nativeHeaders().at(-1)?.props.title ?? null,
    // ScreenStackHeaderConfig.kt backClickListener with nativeBackButtonDismissalEnabled false:
    // HeaderBackButtonClickedEvent, "onHeaderBackButtonClicked" (ScreenViewManager.kt l. 398).
    pressHeaderBack: () => nativeScreens().at(-1)!.props.onHeaderBackButtonClicked(),
    // ScreenStackFragment.kt dismissSelf / ScreenFragment.kt onDestroy: ScreenDismissedEvent,
    // "onDismissed" with dismissCount 1 (events/ScreenDismissedEvent.kt l. 18), fragment gone.
    dismissTopNatively: async () =>
      nativeScreens()
        .at(-1)!
        .props.onDismissed({ nativeEvent: { dismissCount: 1 } }),
  }));

  test.each(["ltr", "rtl"] as const)("the native bars take the language's direction (%s)", (direction) => {
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <android.StackView
          screens={[{ key: "a", path: "/a", options: { headerTitle: "A" }, content: null }]}
          direction={direction}
          title="Title"
          onBack={() => true}
          onDismissed={() => undefined}
        />
      </SafeAreaProvider>,
    );
    const [header] = nativeHeaders();
    expect(header!.props).toMatchObject({ direction, title: "A", topInsetEnabled: true });
    // Back is the app's to decide: the native side only reports the press.
    expect(nativeScreens()[0]!.props).toMatchObject({
      nativeBackButtonDismissalEnabled: false,
      gestureEnabled: false,
    });
  });
});

describe("fake", () => {
  screenStackContract(() => {
    const fake = new FakeScreenStack();
    return {
      port: fake,
      topTitle: () => screen.getByTestId("screen-header").props.title,
      pressHeaderBack: () => fireEvent.press(screen.getAllByLabelText("native back").at(-1)!),
      dismissTopNatively: () => fake.dismissTopNatively(),
    };
  });
});
