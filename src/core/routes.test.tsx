/*
 * Covers route expansion, the starting stack and, through a rendered Router, the life of visits.
 * The Router is given a plain stack view that draws every screen, while pages print their
 * controller's serial number and controllers log their hooks. Opening or closing a route changes
 * the module's stack, the redraw mounts or unmounts a visit's scope, and the log shows which
 * objects came and went. The stack, the visit counter and the registry are shared by the whole
 * module, so tests wait for one step to settle before taking the next.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import { Fragment } from "react";
import { Text } from "react-native";

import { openLayer } from "./layers";
import { registry, type Lifecycle, type TypeKey } from "./registry";
import {
  back,
  currentRouteName,
  expandRoutes,
  initialStack,
  openRoute,
  Router,
  useController,
  type RouteDef,
} from "./routes";
import type { Scope } from "./scope";
import type { StackViewProps } from "./screen_options";
import { setCurrentLanguage, useTranslate } from "./translations";

describe("expandRoutes", () => {
  const page = () => null;
  test.each([
    [
      "a child under its parent",
      [{ name: "/home", page, children: [{ name: "/preview-page", page }] }],
      ["/home", "/home/preview-page"],
    ],
    [
      "a doubled slash made one",
      [{ name: "/", page, children: [{ name: "/about", page }] }],
      ["/", "/about"],
    ],
    [
      "grandchildren, in declaration order",
      [
        {
          name: "/a",
          page,
          children: [
            { name: "/b", page, children: [{ name: "/c", page }] },
            { name: "/d", page },
          ],
        },
        { name: "/e", page },
      ],
      ["/a", "/a/b", "/a/b/c", "/a/d", "/e"],
    ],
  ])("%s", (_case, routes: RouteDef[], names) => {
    // Names are joined from the full parent name, depth first: "/a" passes itself down to give
    // "/a/b", which in turn gives "/a/b/c" before "/a/d" is reached. For the root, "/" + "/about"
    // is "//about", which is reduced to "/about".
    expect(expandRoutes(routes).map((route) => route.name)).toEqual(names);
  });

  test("a child keeps its own binding only", () => {
    const parent = { dependencies: jest.fn() };
    const child = { dependencies: jest.fn() };
    // The parent comes first in the result, so the empty slot skips it and picks the child.
    const [, expanded] = expandRoutes([
      { name: "/home", page, binding: parent, children: [{ name: "/preview-page", page, binding: child }] },
    ]);
    expect(expanded?.binding).toBe(child);
    expect(expanded).not.toHaveProperty("children");
  });
});

describe("Router", () => {
  let log: string[];
  // The stack a platform draws: every screen's content, a back button on the bar above the first.
  let stackProps: StackViewProps;
  function TestStack(props: StackViewProps) {
    // Kept on each draw, so tests can read the latest screens and call the callbacks as the
    // platform would.
    stackProps = props;
    return (
      <>
        {props.screens.map((stacked) => (
          <Fragment key={stacked.key}>{stacked.content}</Fragment>
        ))}
        {props.screens.length > 1 && <Text onPress={() => props.onBack(1)}>bar back</Text>}
      </>
    );
  }
  // Keys look like "/settings-2", but the number comes from a counter that runs on across tests,
  // so tests read keys here and don't spell them out.
  const keys = () => stackProps.screens.map((stacked) => stacked.key);
  let made: Record<string, number>;

  // A controller class per screen; each object knows its serial number and logs its hooks.
  function controller(name: string) {
    // The hooks read the outer variables when they run, so these classes can be made once and
    // still write to the log and counts that each test starts with.
    return class implements Lifecycle {
      /**
       * The first object of a name finds no count and gets 0 + 1 = 1, the next gets 2. A serial
       * that stays the same therefore proves that the object was kept.
       */
      readonly serial = (made[name] = (made[name] ?? 0) + 1);
      onInit() {
        log.push(`init ${name}#${this.serial}`);
      }
      onClose() {
        log.push(`close ${name}#${this.serial}`);
      }
    };
  }
  const HomeController = controller("home");
  const PreviewHelper = controller("helper");
  const PreviewController = class extends controller("preview") {
    constructor(
      readonly home: unknown,
      readonly helper: unknown,
    ) {
      super();
    }
  };
  const SettingsController = controller("settings");

  const builds: string[] = [];
  function page(name: string, type: TypeKey<{ serial: number }>) {
    return function Page() {
      // The language test depends on this call: the page takes no props and sits under memoised
      // components, so it needs its own tie to the language to be drawn again.
      useTranslate();
      builds.push(name);
      // The look-up runs on every draw, but the object is made only on the first, so redraws of
      // one visit show the same serial.
      return <Text testID={name}>{`${name}#${useController(type).serial}`}</Text>;
    };
  }
  // The second parameter is unused but declared, so that the recorded calls are typed with the
  // route parameters the tests read back.
  const settingsBinding = {
    dependencies: jest.fn((scope: Scope, _params?: unknown) =>
      scope.putFactory(SettingsController, () => new SettingsController()),
    ),
  };
  const routes: RouteDef[] = [
    {
      name: "/home",
      page: page("home", HomeController),
      binding: { dependencies: (scope) => scope.putFactory(HomeController, () => new HomeController()) },
      children: [
        {
          name: "/preview-page",
          page: page("preview", PreviewController),
          binding: {
            dependencies(scope) {
              scope.putFactory(
                PreviewController,
                () => new PreviewController(scope.find(HomeController), scope.find(PreviewHelper)),
              );
              // Registering the helper after the factory that needs it is fine, because that
              // factory runs only when the page looks up its controller.
              scope.putFactory(PreviewHelper, () => new PreviewHelper());
            },
          },
        },
      ],
    },
    { name: "/settings", page: page("settings", SettingsController), binding: settingsBinding },
  ];

  // The log and counts are reset before rendering, since drawing the first page already makes and
  // starts "home#1".
  beforeEach(() => {
    log = [];
    made = {};
    builds.length = 0;
    render(<Router routes={routes} initialRoute="/home" title="Title" StackView={TestStack} />);
  });

  const open = (name: string) => act(() => openRoute(name));
  const close = () => act(() => back());

  test("starts on the initial route with its binding run before the first build", async () => {
    expect(await screen.findByText("home#1")).toBeTruthy();
    expect(currentRouteName()).toBe("/home");
    expect(log).toEqual(["init home#1"]);
  });

  test("a route opened with parameters hands each visit its own to the binding", async () => {
    await screen.findByText("home#1");
    settingsBinding.dependencies.mockClear();
    act(() => openRoute("/settings", { index: 2 }));
    await screen.findByText("settings#1");
    close();
    await waitFor(() => expect(currentRouteName()).toBe("/home"));
    act(() => openRoute("/settings", { index: 5 }));
    await screen.findByText("settings#2");
    // Takes the second argument of each call, the parameters kept with that visit.
    expect(jest.mocked(settingsBinding.dependencies).mock.calls.map(([, params]) => params)).toEqual([
      { index: 2 },
      { index: 5 },
    ]);
  });

  test("opening the current route again does nothing; another route is pushed once", async () => {
    await screen.findByText("home#1");
    open("/home");
    expect(currentRouteName()).toBe("/home");
    open("/settings");
    // The stack already ends in "/settings" when this runs, so it is ignored. That is why a single
    // Back below is enough to reach "/home".
    open("/settings");
    expect(await screen.findByText("settings#1")).toBeTruthy();
    expect(settingsBinding.dependencies).toHaveBeenCalledTimes(1);
    close();
    await waitFor(() => expect(currentRouteName()).toBe("/home"));
  });

  test("two opens of a route before the next draw push it once; its visit's objects are made once", async () => {
    await screen.findByText("home#1");
    // Both opens share one act, so nothing is drawn between them. The second is still ignored, as
    // the stack value changes at once, and its index of 2 is dropped with it.
    act(() => {
      openRoute("/settings", { index: 1 });
      openRoute("/settings", { index: 2 });
    });
    expect(await screen.findByText("settings#1")).toBeTruthy();
    expect(keys()).toHaveLength(2);
    expect(jest.mocked(settingsBinding.dependencies).mock.calls.map(([, params]) => params)).toEqual([
      { index: 1 },
    ]);
  });

  test("a screen the platform dismisses itself leaves the stack, its objects disposed; one already popped changes nothing", async () => {
    await screen.findByText("home#1");
    open("/settings");
    await screen.findByText("settings#1");
    const [, settingsKey] = keys();
    act(() => stackProps.onDismissed(settingsKey!));
    await waitFor(() => expect(currentRouteName()).toBe("/home"));
    expect(log).toEqual(["init home#1", "init settings#1", "close settings#1"]);
    open("/settings");
    await screen.findByText("settings#2");
    // The reopened route has a new key, so the old one is not found in the stack and nothing is
    // removed, even though the route name is the same.
    act(() => stackProps.onDismissed(settingsKey!));
    expect(currentRouteName()).toBe("/settings");
  });

  test("the header's back button goes back unless a dialog over the screen takes it", async () => {
    await screen.findByText("home#1");
    open("/settings");
    await screen.findByText("settings#1");
    const dismiss = jest.fn();
    openLayer({ dismiss });
    // The bar's button takes the same path as Back: the dialog uses up the first press, and only
    // the second changes the stack.
    fireEvent.press(screen.getByText("bar back"));
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(currentRouteName()).toBe("/settings");
    fireEvent.press(screen.getByText("bar back"));
    await waitFor(() => expect(currentRouteName()).toBe("/home"));
    expect(log).toContain("close settings#1");
  });

  test("closing a route deletes its objects; reopening it makes new ones", async () => {
    await screen.findByText("home#1");
    open("/settings");
    await screen.findByText("settings#1");
    close();
    await waitFor(() => expect(log).toContain("close settings#1"));
    open("/settings");
    expect(await screen.findByText("settings#2")).toBeTruthy();
    // The close comes between the two inits: disposing of the first visit removes the registry
    // entry, so the second visit's binding can register its factory and make object 2.
    expect(log).toEqual(["init home#1", "init settings#1", "close settings#1", "init settings#2"]);
  });

  test("Back with a dialog over the screen closes the dialog and keeps the route; a layer that holds Back keeps both", async () => {
    await screen.findByText("home#1");
    open("/settings");
    await screen.findByText("settings#1");
    const dismiss = jest.fn();
    const closeDialog = openLayer({ dismiss });
    close();
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(currentRouteName()).toBe("/settings");
    closeDialog();
    // A layer with no dismiss function has nothing to close, yet it still holds Back, and does so
    // for both calls.
    const closeProgress = openLayer({});
    close();
    close();
    expect(currentRouteName()).toBe("/settings");
    closeProgress();
    // The viewer is a layer that leaving its screen closes.
    const closeViewer = openLayer({ dismiss: back, isScreen: true });
    // One Back is enough here: this layer's dismissal is itself a Back, so it does not use up the
    // press as the dialog did.
    close();
    await waitFor(() => expect(currentRouteName()).toBe("/home"));
    closeViewer();
  });

  test("a child route finds the parent's objects and disposes only its own, in the order they came", async () => {
    await screen.findByText("home#1");
    for (const visit of [1, 2]) {
      open("/home/preview-page");
      expect(await screen.findByText(`preview#${visit}`)).toBeTruthy();
      // Looking these up without an owner is harmless to the check: both objects are already
      // started, so neither changes route.
      expect(registry.find(PreviewController).home).toBe(registry.find(HomeController));
      close();
      await waitFor(() => expect(log).toContain(`close preview#${visit}`));
    }
    // Home appears once and is never closed, since it belongs to the route beneath. In each visit
    // the helper closes before the preview because it started first.
    expect(log).toEqual([
      "init home#1",
      "init helper#1",
      "init preview#1",
      "close helper#1",
      "close preview#1",
      "init helper#2",
      "init preview#2",
      "close helper#2",
      "close preview#2",
    ]);
  });

  test("a route opened above another opens that one first, unless it is current; Back leads to it", async () => {
    await screen.findByText("home#1");
    // The stack becomes "/home", "/settings", "/home/preview-page", with both upper visits pushed
    // in one change.
    act(() => openRoute("/home/preview-page", undefined, "/settings"));
    expect(await screen.findByText("preview#1")).toBeTruthy();
    close();
    await waitFor(() => expect(currentRouteName()).toBe("/settings"));
    // "/settings" is now on top, so only the preview is pushed. A second settings visit would need
    // an extra Back to reach "/home" and would make a second controller.
    act(() => openRoute("/home/preview-page", undefined, "/settings"));
    await screen.findByText("preview#2");
    close();
    await waitFor(() => expect(currentRouteName()).toBe("/settings"));
    close();
    await waitFor(() => expect(currentRouteName()).toBe("/home"));
    expect(made.settings).toBe(1);
  });

  test("a name that is only a child's own part is no route", async () => {
    await screen.findByText("home#1");
    // The navigator's own development warning about the unknown name.
    jest.spyOn(console, "error").mockImplementation(() => undefined);
    // The table holds only full names, here "/home/preview-page", so the look-up finds nothing and
    // the stack is left as it was.
    expect(() => openRoute("/preview-page")).not.toThrow();
    expect(currentRouteName()).toBe("/home");
  });

  test("a language switch rebuilds a translating screen without running its binding again", async () => {
    await screen.findByText("home#1");
    open("/settings");
    await screen.findByText("settings#1");
    // Counted by name, since the home page beneath is mounted too and may be drawn again by the
    // same switch.
    const before = builds.filter((name) => name === "settings").length;
    act(() => setCurrentLanguage({ languageCode: "fa" }));
    expect(builds.filter((name) => name === "settings").length).toBeGreaterThan(before);
    // The binding's effect depends on the scope, route and parameters, none of which a language
    // switch changes, so the factory is not registered again and the same controller stays.
    expect(settingsBinding.dependencies).toHaveBeenCalledTimes(1);
    expect(screen.getByText("settings#1")).toBeTruthy();
  });
});

describe("initialStack", () => {
  const page = () => null;
  // Only "/settings" is marked for opening by address, so the preview's address falls back to the
  // first route even though it matches a known name.
  const routes = expandRoutes([
    { name: "/home", page, children: [{ name: "/preview-page", page }] },
    { name: "/settings", page, byAddress: true },
  ]);
  test.each([
    ["no address (a phone)", null, ["/home"]],
    ["the root", "/", ["/home"]],
    ["a route an address opens, above the first", "/settings", ["/home", "/settings"]],
    ["a route that needs a post first", "/home/preview-page", ["/home"]],
    ["the first route itself", "/home", ["/home"]],
    ["no route", "/nowhere", ["/home"]],
  ])("%s", (_, address, names) => {
    const stack = initialStack(routes, "/home", address);
    expect(stack.routes.map(({ name }) => name)).toEqual(names);
    // The index points at the top screen: 1 for two routes, 0 when only the first is there.
    expect(stack.index).toBe(names.length - 1);
  });
});
