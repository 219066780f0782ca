import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { useState, type ReactElement } from "react";
import { Pressable, Text } from "react-native";

import type { ScreenOptions, StackScreen } from "@/core/screen_options";
import type { ScreenStackPort } from "../screen_stack/types";

/** The stack port under test, and how its platform's controls are reached. */
export interface ScreenStackWorld {
  readonly port: ScreenStackPort;
  /** Wraps what is drawn in what the platform's stack needs around it. */
  readonly wrap?: (stack: ReactElement) => ReactElement;
  /** The title the top screen's bar shows. */
  topTitle(): string | null;
  /** A press of the top bar's back button. */
  pressHeaderBack(): void;
  /** The platform removes the top screen itself; null where it never does. */
  dismissTopNatively: (() => Promise<void>) | null;
}

// The browser's bar has no back button of its own: the frame hands it one, as the app's theme does.
const headerLeft: ScreenOptions["headerLeft"] = ({ canGoBack, onBack }) =>
  canGoBack ? (
    <Pressable accessibilityLabel="frame back" onPress={onBack}>
      <Text>back</Text>
    </Pressable>
  ) : null;

function Counter({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  return (
    <Pressable testID={name} onPress={() => setCount(count + 1)}>
      <Text>{`${name} ${count}`}</Text>
    </Pressable>
  );
}

const screenOf = (name: string): StackScreen => ({
  key: `${name}-key`,
  path: `/${name}`,
  options: { headerTitle: name.toUpperCase(), headerLeft },
  content: <Counter name={name} />,
});

/** What every stack port must do for the router. */
export function screenStackContract(world: () => ScreenStackWorld): void {
  function draw(names: string[]) {
    const setup = world();
    const onBack = jest.fn((_count: number) => true);
    const onDismissed = jest.fn();
    const element = (screens: string[]) => {
      const stack = (
        <setup.port.StackView
          screens={screens.map(screenOf)}
          direction="ltr"
          title="Title"
          onBack={onBack}
          onDismissed={onDismissed}
        />
      );
      return setup.wrap ? setup.wrap(stack) : stack;
    };
    const view = render(element(names));
    return { ...setup, onBack, onDismissed, redraw: (next: string[]) => view.rerender(element(next)) };
  }

  test("a covered screen stays drawn and keeps its state; the bar shows the top screen's title", () => {
    const { redraw, topTitle } = draw(["home"]);
    fireEvent.press(screen.getByTestId("home"));
    redraw(["home", "settings"]);
    expect(topTitle()).toBe("SETTINGS");
    redraw(["home"]);
    expect(screen.getByText("home 1")).toBeTruthy();
    expect(topTitle()).toBe("HOME");
  });

  test("the bar's back button asks the stack for one step back and removes nothing itself", () => {
    const { pressHeaderBack, onBack } = draw(["home", "settings"]);
    act(() => pressHeaderBack());
    expect(onBack.mock.calls).toEqual([[1]]);
    expect(screen.getByText("settings 0")).toBeTruthy();
  });

  test("a screen the platform removes itself is reported by its key", async () => {
    const { dismissTopNatively, onDismissed } = draw(["home", "settings"]);
    if (dismissTopNatively === null) return;
    await act(() => dismissTopNatively());
    expect(onDismissed.mock.calls).toEqual([["settings-key"]]);
  });
}
