/*
 * Renders the home route on fake ports and checks what the user sees and what the controller,
 * store and system UI are asked to do. Each test calls setup first, which mounts the screen with a
 * start-up fetch that stays pending, and then drives the controller's observables by hand inside
 * act. Back presses go through a small model of Android's handler order, built in setup. Timers
 * are fake, so a dialog's fade ends when a test runs them.
 */
import { act, fireEvent, screen, within } from "@testing-library/react-native";
import { BackHandler, Dimensions, StyleSheet } from "react-native";

import { currentRouteName, openRoute } from "@/core/routes";
import { registry } from "@/core/registry";
import { ScreenStatus } from "@/core/screen_status";
import { setCurrentLanguage } from "@/core/translations";
import type { FakeSystemUi } from "@/platform/testing/fake_system_ui";
import { fakePorts } from "@/testing/fake_ports";
import { appRoute, renderRoute } from "@/testing/render";
import { BRAND_ORANGE, BRAND_PINK } from "@/theme/colors";
import { Api, Apis } from "../models/api_model";
import { ApiProvider } from "../providers/api_provider";
import { HomeController } from "../controllers/home_controller";

/**
 * The name must begin with "mock": Jest lifts jest.mock calls above the other statements and lets
 * their factories refer to outer variables with that prefix. The counter is touched at render
 * time, by when this line has run.
 */
const mockRenders = { readyContent: 0 };

// The rest of the routes module stays real. These two are replaced so a test can read where a
// press would navigate and choose which route counts as current.
jest.mock("@/core/routes", () => ({
  ...jest.requireActual("@/core/routes"),
  openRoute: jest.fn(),
  currentRouteName: jest.fn(),
}));
// The banner slot has its own tests; here it only takes its place in the top bar.
jest.mock("@/ads/banner/banner_component", () => ({ BannerComponent: () => null }));
// Wraps the real component to count its renders. Calling it directly runs its hooks inside the
// wrapper, which works while ReadyContent is a plain function; a memo component is an object and
// could not be called this way.
jest.mock("./ready_content", () => {
  const actual = jest.requireActual("./ready_content");
  return {
    ReadyContent: (props: object) => {
      mockRenders.readyContent++;
      return actual.ReadyContent(props);
    },
  };
});

/**
 * Replaced by each setup call, so a test must call setup before reading it.
 */
let systemUi: FakeSystemUi;

/**
 * The spies and the fake handler list have to be in place before renderRoute, because the screen
 * sets the bar style and registers for Back while it mounts.
 */
function setup() {
  const ports = fakePorts();
  const { clipboard, store } = ports;
  systemUi = ports.systemUi;
  jest.spyOn(systemUi, "setBarStyle");
  jest.spyOn(systemUi, "exitApp");
  const apiProvider = new ApiProvider();
  // The start-up fetch never answers: each test sets the status itself.
  jest.spyOn(apiProvider, "getApi").mockReturnValue(new Promise(() => undefined));
  // The navigator takes Back through the toolkit's handlers; the home screen's own handler (and
  // through it the dialog's layer) is the layers port's.
  const dialogHandlers: (() => boolean | null | undefined)[] = [];
  // Handlers are kept in order of registration and taken out on remove, so pressBack asks those
  // still registered.
  jest.spyOn(BackHandler, "addEventListener").mockImplementation((_event, handler) => {
    dialogHandlers.push(handler);
    return { remove: () => dialogHandlers.splice(dialogHandlers.indexOf(handler), 1) };
  });
  renderRoute(appRoute("/home"), ports, { apiProvider });
  const controller = registry.find(HomeController);
  // As Android does: the newest handler first, until one takes the press.
  const pressBack = () => {
    let handled = false;
    act(() => {
      // The copy matters because reverse works in place and would upset the registration order.
      // With handlers a then b, b is asked first and a only if b declines; the layers port gets
      // the press when no handler returns true.
      handled = [...dialogHandlers].reverse().some((handler) => handler()) || ports.layers.pressBack();
    });
    return handled;
  };
  // The home screen's own handler, as if it heard the press before the dialog's.
  const pressHomeBack = () => {
    let handled = false;
    act(() => {
      handled = ports.layers.pressBack();
    });
    return handled;
  };
  return { controller, clipboard, store, pressBack, pressHomeBack, layers: ports.layers };
}

/**
 * Puts the screen in its ready state without the fetch. The assignment sits inside act so the
 * re-render is done before the next query.
 */
function showReady(controller: HomeController) {
  act(() => {
    controller.status.value = ScreenStatus.success(new Api(null, false, [new Apis("http://127.0.0.1:9/r1")]));
  });
}

beforeEach(() => {
  // The window size is fixed before rendering because the input's width is derived from it.
  Dimensions.set({ window: { width: 400, height: 800, scale: 2, fontScale: 1 } });
  // The home screen claims Back only while its own route is current, so the name is set again here
  // after a test that changes it.
  jest.mocked(currentRouteName).mockReturnValue("/home");
  jest.spyOn(console, "log").mockImplementation(() => undefined);
  mockRenders.readyContent = 0;
  // The dialogs fade on timers; the tests let them finish at once.
  jest.useFakeTimers();
});

afterEach(() => {
  // Runs the timers still waiting, but not those they schedule in turn. Inside act, state updates
  // made by the callbacks are flushed before the next test.
  act(() => jest.runOnlyPendingTimers());
});

/**
 * Unlike the clean-up above, this also runs timers that other timers schedule, so a closing dialog
 * is fully gone before a test looks for it.
 */
const finishAnimations = () => act(() => jest.runAllTimers());

describe("the screen", () => {
  test("white system bars with dark icons; the gear opens the settings", () => {
    setup();
    expect(systemUi.setBarStyle).toHaveBeenCalledWith(expect.objectContaining({ darkIcons: true }));
    fireEvent.press(screen.getByLabelText("Settings"));
    // The top bar calls openPage, and the press is seen where that ends, in the mocked openRoute.
    expect(openRoute).toHaveBeenCalledWith("/settings");
  });

  test("loading, then the error view with its message; Retry brings loading back and starts again", () => {
    const { controller } = setup();
    expect(screen.getByTestId("home-loading")).toBeTruthy();

    act(() => {
      controller.status.value = ScreenStatus.error("No internet");
    });
    expect(screen.queryByTestId("home-loading")).toBeNull();
    expect(screen.getByText("No internet")).toBeTruthy();

    // The spy still runs the real onInit. It is attached after the mount, so the start-up call is
    // not counted, and the status stays at loading because the fetch does not settle.
    const onInit = jest.spyOn(controller, "onInit");
    fireEvent.press(screen.getByText("Retry"));
    expect(onInit).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId("home-loading")).toBeTruthy();
  });

  test("the ready content: title, link input 85 % of a 400-wide screen, Download", () => {
    const { controller } = setup();
    showReady(controller);
    expect(screen.getByText("Quokka Downloader")).toBeTruthy();
    // flatten merges the style list into one object before comparing; 400 × 0.85 gives the 340.
    expect(StyleSheet.flatten(screen.getByTestId("link-input").props.style)).toMatchObject({
      width: 340,
      borderColor: BRAND_ORANGE,
    });
    expect(screen.getByRole("button", { name: "Download" })).toBeTruthy();
  });
});

describe("the link input", () => {
  test("paste button while empty, clear icon after one character, paste again after clearing", () => {
    const { controller } = setup();
    showReady(controller);
    expect(screen.getByLabelText("Paste")).toBeTruthy();
    expect(screen.queryByLabelText("Clear")).toBeNull();

    fireEvent.changeText(screen.getByPlaceholderText("Paste the link here"), "h");
    expect(controller.textController.value).toBe("h");
    expect(screen.getByLabelText("Clear")).toBeTruthy();
    expect(screen.queryByLabelText("Paste")).toBeNull();

    fireEvent.press(screen.getByLabelText("Clear"));
    expect(controller.textController.value).toBe("");
    expect(controller.hasText.value).toBe(false);
    expect(screen.getByLabelText("Paste")).toBeTruthy();
  });

  test("the paste button fills the field from the clipboard", async () => {
    const { controller, clipboard } = setup();
    showReady(controller);
    clipboard.text = "https://www.instagram.com/p/video/";
    // The clipboard is read asynchronously, so the awaited act lets the text arrive in the field
    // before the queries run.
    await act(async () => fireEvent.press(screen.getByLabelText("Paste")));
    expect(screen.getByDisplayValue("https://www.instagram.com/p/video/")).toBeTruthy();
    expect(screen.getByLabelText("Clear")).toBeTruthy();
  });

  test("the outline turns pink while the input has the focus", () => {
    const { controller } = setup();
    showReady(controller);
    // A function rather than a value, so the style is read afresh after each event.
    const outline = () => StyleSheet.flatten(screen.getByTestId("link-input").props.style).borderColor;
    fireEvent(screen.getByPlaceholderText("Paste the link here"), "focus");
    expect(outline()).toBe(BRAND_PINK);
    fireEvent(screen.getByPlaceholderText("Paste the link here"), "blur");
    expect(outline()).toBe(BRAND_ORANGE);
  });

  test("a keystroke re-renders the input, not the screen around it", () => {
    const { controller } = setup();
    showReady(controller);
    // The count is compared with this baseline, not a fixed number, because mounting and becoming
    // ready already cause renders. It would rise if ReadyContent itself subscribed to the text.
    const before = mockRenders.readyContent;
    const input = screen.getByPlaceholderText("Paste the link here");
    fireEvent.changeText(input, "h");
    fireEvent.changeText(input, "ht");
    expect(screen.getByDisplayValue("ht")).toBeTruthy();
    expect(mockRenders.readyContent).toBe(before);
  });
});

describe("the Download control", () => {
  test("while loading: a pink spinner, no label, and taps do nothing; afterwards the label and tap return", () => {
    const { controller } = setup();
    showReady(controller);
    // A stubbed download starts no real run, so isLoading changes only when the test sets it.
    const download = jest.spyOn(controller, "download").mockResolvedValue(null);

    act(() => {
      controller.isLoading.value = true;
    });
    // The spinner is aria-hidden, so the query has to ask for hidden elements. In the later check
    // this makes null mean gone, not merely hidden.
    expect(screen.getByTestId("download-spinner", { includeHiddenElements: true }).props.color).toBe(
      BRAND_PINK,
    );
    expect(screen.queryByText("Download")).toBeNull();
    // The visible label is gone, but the accessibility label still names the button, which is how
    // it can be found and pressed while busy.
    fireEvent.press(screen.getByRole("button", { name: "Download" }));
    expect(download).not.toHaveBeenCalled();

    act(() => {
      controller.isLoading.value = false;
    });
    expect(screen.queryByTestId("download-spinner", { includeHiddenElements: true })).toBeNull();
    fireEvent.press(screen.getByText("Download"));
    expect(download).toHaveBeenCalledTimes(1);
  });
});

describe("Enter and Cancel", () => {
  test("the keyboard's submit key runs Download, but not while a run goes on", () => {
    const { controller } = setup();
    showReady(controller);
    const download = jest.spyOn(controller, "download").mockResolvedValue(null);
    const field = screen.getByPlaceholderText("Paste the link here");
    fireEvent(field, "submitEditing");
    expect(download).toHaveBeenCalledTimes(1);
    act(() => {
      controller.isLoading.value = true;
    });
    // The total staying at 1 shows that this second submit was ignored.
    fireEvent(field, "submitEditing");
    expect(download).toHaveBeenCalledTimes(1);
  });

  test("Cancel shows beside the spinner only while a run goes on, and ends it", () => {
    const { controller } = setup();
    showReady(controller);
    const cancel = jest.spyOn(controller, "cancelDownload");
    expect(screen.queryByRole("button", { name: "Cancel" })).toBeNull();
    act(() => {
      controller.isLoading.value = true;
    });
    fireEvent.press(screen.getByRole("button", { name: "Cancel" }));
    expect(cancel).toHaveBeenCalledTimes(1);
    // Set by hand, so the last check follows the flag and does not depend on what cancelDownload
    // does to it.
    act(() => {
      controller.isLoading.value = false;
    });
    expect(screen.queryByRole("button", { name: "Cancel" })).toBeNull();
  });
});

describe("Back and the rating dialog", () => {
  // Back must behave alike in every status, including a success with null data. The type argument
  // gives the three rows one common status type.
  test.each([
    { state: "loading", status: ScreenStatus.loading<Api | null>() },
    { state: "error", status: ScreenStatus.error<Api | null>("No internet") },
    { state: "success", status: ScreenStatus.success<Api | null>(null) },
  ])("Back in the $state state opens the dialog instead of leaving", ({ status }) => {
    const { controller, pressBack } = setup();
    act(() => {
      controller.status.value = status;
    });
    // True means the press was consumed, so the system would not go on to close the app.
    expect(pressBack()).toBe(true);
    expect(screen.getByText("Rate the app")).toBeTruthy();
    expect(screen.getByText("If you like this app, please rate it. Thanks for your support!")).toBeTruthy();
    expect(systemUi.exitApp).not.toHaveBeenCalled();
  });

  test("Exit leaves the app", async () => {
    const { pressBack } = setup();
    pressBack();
    await act(async () => fireEvent.press(screen.getByText("Exit")));
    expect(systemUi.exitApp).toHaveBeenCalledTimes(1);
    // The dialog fades out after the press, so its text is looked for once the timers have run.
    finishAnimations();
    expect(screen.queryByText("Rate the app")).toBeNull();
  });

  test("Rate opens the store listing and stays", async () => {
    const { pressBack, store } = setup();
    pressBack();
    await act(async () => fireEvent.press(screen.getByText("Rate")));
    // Comparing the whole list fixes the order of the store calls and rules out extra ones.
    expect(store.calls).toEqual(["updateInfo", "isReviewAvailable", "openListing"]);
    expect(systemUi.exitApp).not.toHaveBeenCalled();
  });

  test("a tap outside closes the dialog and stays; the next Back opens it anew", async () => {
    const { pressBack } = setup();
    pressBack();
    await act(async () => fireEvent.press(screen.getByLabelText("Close")));
    finishAnimations();
    expect(screen.queryByText("Rate the app")).toBeNull();
    expect(systemUi.exitApp).not.toHaveBeenCalled();
    // Opening again shows that closing left no state behind that would block or swallow the next
    // press.
    expect(pressBack()).toBe(true);
    expect(screen.getByText("Rate the app")).toBeTruthy();
  });

  // as const keeps the second column as literal types, so the comparisons with how are checked by
  // the compiler.
  test.each([
    ["a second Back, taken by the dialog", "dialog"],
    ["a second Back, reaching the home screen's handler first", "home"],
    ["Escape", "escape"],
  ] as const)("%s closes the dialog and stays", (_name, how) => {
    const { pressBack, pressHomeBack, layers } = setup();
    pressBack();
    if (how === "dialog") expect(pressBack()).toBe(true);
    // This path skips the toolkit's handlers and goes straight to the layers port. The press must
    // still close the open dialog, not open another or leave the app.
    if (how === "home") expect(pressHomeBack()).toBe(true);
    if (how === "escape") act(() => void layers.pressEscape());
    finishAnimations();
    expect(screen.queryByText("Rate the app")).toBeNull();
    expect(systemUi.exitApp).not.toHaveBeenCalled();
    expect(pressBack()).toBe(true);
    expect(screen.getByText("Rate the app")).toBeTruthy();
  });

  test("the focus moves into the dialog and back to where it was when it closes", () => {
    const { pressBack, layers } = setup();
    // A plain string serves as the mark for the focused element, since the test just compares it.
    // It must give way to something non-null while the dialog is open.
    layers.current = "the gear";
    pressBack();
    finishAnimations();
    expect(layers.current).not.toBe("the gear");
    expect(layers.current).not.toBeNull();
    act(() => void layers.pressEscape());
    // No timers are run after Escape, so the focus has to return at once, without waiting for the
    // fade.
    expect(layers.current).toBe("the gear");
  });

  test.each([
    ["en", "Close"],
    ["fa", "بستن"],
  ])("the backdrop's close control is named in the current language (%s)", (languageCode, name) => {
    const { pressBack } = setup();
    act(() => setCurrentLanguage({ languageCode }));
    pressBack();
    // The search is limited to the dialog, so a control with the same label elsewhere on the
    // screen cannot satisfy it.
    expect(within(screen.getByTestId("rating-dialog")).getByLabelText(name)).toBeTruthy();
  });

  test("on a screen above home the press is left to the navigator", () => {
    const { pressBack } = setup();
    // Changed after the screen has mounted: the handler has to ask for the route at the moment of
    // the press. False then means that neither the toolkit's handlers nor the layers port took it.
    jest.mocked(currentRouteName).mockReturnValue("/home/preview-page");
    expect(pressBack()).toBe(false);
    expect(screen.queryByText("Rate the app")).toBeNull();
  });
});
