import { FakeShareIntent } from "@/platform/testing/fake_share_intent";
import { loadAppTranslations } from "@/testing/render";
import { snackbar } from "@/utils/snackbar";
import { SharedLinkController } from "./shared_link_controller";

jest.mock("@/utils/snackbar", () => ({ snackbar: jest.fn() }));

function setup() {
  const home = {
    openLink: jest.fn(),
    // The home screen runs it once it is ready; here it is ready at once.
    whenReady: jest.fn((run: () => void) => run()),
  };
  const port = new FakeShareIntent();
  const showHome = jest.fn();
  const controller = new SharedLinkController(home, port, showHome);
  controller.onInit();
  return { home, port, showHome, controller };
}

beforeEach(() => {
  loadAppTranslations();
});

test("the first web link of a shared text goes to the home screen's link handling", () => {
  const { home, port } = setup();
  port.share("Look https://www.instagram.com/p/carousel/ nice");
  expect(home.openLink).toHaveBeenCalledWith("https://www.instagram.com/p/carousel/");
});

test.each(["just words", ""])(
  "a share without a link (%j) shows the notice and leaves the field",
  async (text) => {
    const { home, port, showHome } = setup();
    port.share(text);
    expect(showHome).toHaveBeenCalled();
    expect(home.whenReady).toHaveBeenCalled();
    expect(snackbar).toHaveBeenCalledWith("Error", "Please enter URL");
    expect(home.openLink).not.toHaveBeenCalled();
  },
);

test("closing stops listening", () => {
  const { port, controller } = setup();
  controller.onClose();
  expect(port.isListening).toBe(false);
});
