import { Observable } from "@/core/observable";
import { ScreenStatus } from "@/core/screen_status";
import { resetTranslationsForTests } from "@/core/translations";
import { FakeShareIntent } from "@/platform/testing/fake_share_intent";
import { loadAppTranslations } from "@/testing/render";
import { snackbar } from "@/utils/snackbar";
import { HomeController } from "./home_controller";
import { SharedLinkController } from "./shared_link_controller";

jest.mock("@/utils/snackbar", () => ({ snackbar: jest.fn() }));

function setup(status: ScreenStatus<unknown> = ScreenStatus.loading()) {
  const downloads: string[] = [];
  // The home controller's own link handling, over a field, a status and a Download of the test's.
  const home = Object.assign(Object.create(HomeController.prototype) as HomeController, {
    session: { stopAll: () => false },
    stopWaiting: () => {},
    textController: new Observable(""),
    status: new Observable(status),
    isLoading: new Observable(false),
    // As the home controller's start: the endpoint is chosen right after the status is set.
    configured: status.kind === "success",
    onChanged: jest.fn(),
    download: jest.fn(async () => {
      if (!home.configured) throw new Error("no endpoint chosen yet");
      downloads.push(home.textController.value);
    }),
  });
  home.status.subscribe(() => (home.configured = false));
  const port = new FakeShareIntent();
  const showHome = jest.fn();
  const controller = new SharedLinkController(home, port, showHome);
  controller.onInit();
  return { home, port, showHome, controller, downloads };
}

const ready = ScreenStatus.success({ apis: [] });
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Sets the status as the home controller's start does: the endpoint follows in the same step. */
function setStatus(home: ReturnType<typeof setup>["home"], status: ScreenStatus<unknown>) {
  home.status.value = status;
  home.configured = status.kind === "success";
}

beforeEach(() => {
  resetTranslationsForTests();
  loadAppTranslations();
});

test.each([
  ["ready at once", ready, []],
  ["still loading", ScreenStatus.loading(), [ready]],
  ["failed, then Retry", ScreenStatus.error("no"), [ScreenStatus.loading(), ready]],
] as [string, ScreenStatus<unknown>, ScreenStatus<unknown>[]][])(
  "configuration %s: the link goes into the field and Download runs once it is ready",
  async (_name, first, later) => {
    const { home, port, downloads } = setup(first);
    port.share("Look https://www.instagram.com/p/carousel/ nice");
    expect(home.textController.value).toBe("https://www.instagram.com/p/carousel/");
    expect(home.onChanged).toHaveBeenCalledWith("https://www.instagram.com/p/carousel/");
    for (const status of later) {
      await settle();
      expect(downloads).toEqual([]);
      setStatus(home, status);
    }
    await settle();
    expect(downloads).toEqual(["https://www.instagram.com/p/carousel/"]);
    setStatus(home, ScreenStatus.loading());
    setStatus(home, ready);
    await settle();
    expect(downloads).toHaveLength(1);
  },
);

test("a share during a running Download waits for it to end", async () => {
  const { home, port, downloads } = setup(ready);
  home.isLoading.value = true;
  port.share("https://www.instagram.com/p/two/");
  await settle();
  expect(downloads).toEqual([]);
  home.isLoading.value = false;
  await settle();
  expect(downloads).toEqual(["https://www.instagram.com/p/two/"]);
});

test("a newer share replaces one still waiting: only the newer link is fetched", async () => {
  const { home, port, downloads } = setup();
  port.share("https://www.instagram.com/p/old/");
  port.share("https://www.instagram.com/p/new/");
  setStatus(home, ready);
  await settle();
  expect(downloads).toEqual(["https://www.instagram.com/p/new/"]);
});

test.each(["just words", ""])(
  "a share without a link (%j) shows the notice and leaves the field",
  async (text) => {
    const { home, port, downloads } = setup(ready);
    home.textController.value = "typed before";
    port.share(text);
    await settle();
    expect(snackbar).toHaveBeenCalledWith("Error", "Please enter URL");
    expect(home.textController.value).toBe("typed before");
    expect(downloads).toEqual([]);
  },
);

test("closing stops listening", () => {
  const { port, controller } = setup();
  controller.onClose();
  expect(port.isListening).toBe(false);
});
