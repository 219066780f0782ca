/** @jest-environment jsdom */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import { Text } from "react-native";

import { openLayer } from "@/core/layers";
import { currentRouteName, openRoute, Router, type RouteDef } from "@/core/routes";
import type { StackScreen } from "@/core/screen_options";
import { screenStackContract } from "../testing/screen_stack_contract";
import { screenStack as web } from "./index.web";

// jsdom moves through the history as a browser does: go() and back() fire popstate a task later.
const settled = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

// The window is shared by the tests here and its history keeps growing, so this resets just the
// current entry's address and state. Compare lengths within a test, not with a fixed number.
beforeEach(() => window.history.replaceState(null, "", "/"));

describe("browser", () => {
  screenStackContract(() => ({
    port: web,
    // Screens are drawn bottom first, so the last heading is the top screen's.
    topTitle: () => {
      const titles = screen.getAllByRole("heading");
      return titles.at(-1)?.props.children ?? null;
    },
    pressHeaderBack: () => fireEvent.press(screen.getAllByLabelText("frame back").at(-1)!),
    dismissTopNatively: null,
  }));
});

describe("the browser's history follows the stack", () => {
  const screenOf = (path: string): StackScreen => ({ key: path, path, options: {}, content: null });
  function draw(paths: string[]) {
    // Says that Back was taken but changes no screens; a test plays the router's part itself by
    // calling redraw.
    const onBack = jest.fn((_count: number) => true);
    const element = (next: string[]) => (
      <web.StackView
        screens={next.map(screenOf)}
        direction="ltr"
        title="Quokka"
        onBack={onBack}
        onDismissed={() => undefined}
      />
    );
    const view = render(element(paths));
    return { onBack, redraw: (next: string[]) => view.rerender(element(next)) };
  }

  test("an opened screen pushes its address; Back in the app goes back through the history", async () => {
    const { redraw, onBack } = draw(["/home"]);
    expect(window.location.pathname).toBe("/home");
    expect(document.title).toBe("Quokka");
    // Two new keys push two entries, at depths 1 and 2. The redraw to one screen then shares one
    // key of three and moves the history by 1 - 3 = -2.
    redraw(["/home", "/home/preview-page", "/home/preview-page/viewer"]);
    expect(window.location.pathname).toBe("/home/preview-page/viewer");
    redraw(["/home"]);
    await waitFor(() => expect(window.location.pathname).toBe("/home"));
    // Lets the popstate of that move arrive first; otherwise the check below could pass before the
    // event had a chance to call onBack.
    await settled();
    // The history's own move is no Back of the user's.
    expect(onBack).not.toHaveBeenCalled();
  });

  test("the browser's Back is the stack's; one the stack does not take puts the address back", async () => {
    const { redraw, onBack } = draw(["/home"]);
    redraw(["/home", "/settings"]);
    // Refuses the first Back only. The browser has already moved to /home by then, so the stack
    // must push /settings again for the address to match the screen.
    onBack.mockReturnValueOnce(false);
    act(() => window.history.back());
    await waitFor(() => expect(onBack.mock.calls).toEqual([[1]]));
    expect(window.location.pathname).toBe("/settings");
    act(() => window.history.back());
    // The stack has now cut its own record to /home, so the redraw below finds nothing to push and
    // makes no second move back.
    await waitFor(() => expect(onBack).toHaveBeenCalledTimes(2));
    // The router pops; the history is already there.
    redraw(["/home"]);
    await settled();
    expect(window.location.pathname).toBe("/home");
  });

  test("a screen an address opened above home is left by replacing its entry, not by leaving the app", async () => {
    // Stands for a page loaded at /settings: two screens are drawn but one entry exists, so the
    // lowest depth with its own entry is 1. Going to depth 0 falls below it, and the entry is
    // replaced, which keeps the length equal.
    window.history.replaceState(null, "", "/settings");
    const length = window.history.length;
    const { redraw } = draw(["/home", "/settings"]);
    expect(window.location.pathname).toBe("/settings");
    redraw(["/home"]);
    await settled();
    expect(window.location.pathname).toBe("/home");
    expect(window.history.length).toBe(length);
  });
});

describe("the router in the browser", () => {
  const page = (name: string) =>
    function Page() {
      return <Text>{name}</Text>;
    };
  const routes: RouteDef[] = [
    { name: "/home", page: page("home") },
    { name: "/settings", page: page("settings"), byAddress: true },
  ];

  test("Back with a dialog over the screen closes the dialog; the screen and its address stay", async () => {
    render(<Router routes={routes} initialRoute="/home" title="Quokka" StackView={web.StackView} />);
    await screen.findByText("home");
    act(() => openRoute("/settings"));
    expect(window.location.pathname).toBe("/settings");
    const dismiss = jest.fn();
    // The mocked dismiss closes nothing, so the layer stays until close() is called; only after
    // that does the next Back reach the route.
    const close = openLayer({ dismiss });
    act(() => window.history.back());
    await waitFor(() => expect(dismiss).toHaveBeenCalledTimes(1));
    expect(currentRouteName()).toBe("/settings");
    expect(window.location.pathname).toBe("/settings");
    close();
    act(() => window.history.back());
    await waitFor(() => expect(currentRouteName()).toBe("/home"));
    expect(window.location.pathname).toBe("/home");
  });
});
