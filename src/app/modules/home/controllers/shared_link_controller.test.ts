/*
 * Follows a text shared into the app from the share port to its notice, preview or saved files.
 * The first group gives the controller a stub home screen and checks the calls it makes. The
 * second runs a real home controller, session and save queue on fake ports, with the configuration
 * and the link resolution stubbed. There a share goes in through the fake share port, and the
 * outcome is read from the fake files, gallery and permissions, the ad counter and the mocked
 * snackbar and routes.
 */
import { saveFace } from "@/app/save_face";
import { openRoute } from "@/core/routes";
import { appScope } from "@/core/scope";
import { Data, Media } from "@/post/media";
import { PostSession } from "@/post/post_session";
import { problem, type Resolution } from "@/post/resolve_problem";
import { SHARE_CHOICE_KEY, type ShareChoice } from "@/post/share_choice";
import { FakeShareIntent } from "@/platform/testing/fake_share_intent";
import { fakePorts } from "@/testing/fake_ports";
import { saveTestHooks } from "@/testing/save_test_hooks";
import { snackbar } from "@/utils/snackbar";
import { Api, Apis } from "../models/api_model";
import { ApiProvider } from "../providers/api_provider";
import { MediaProvider } from "../providers/media_provider";
import { HomeController } from "./home_controller";
import { SharedLinkController } from "./shared_link_controller";

// Jest lifts this call above the imports, so the controllers under test get the mock too and every
// notice becomes a recorded call.
jest.mock("@/utils/snackbar", () => ({ snackbar: jest.fn() }));
jest.mock("@/core/routes", () => ({ openRoute: jest.fn(), backToFirst: jest.fn() }));

saveTestHooks();

/**
 * setImmediate fires after the pending promise callbacks have run, so chains of settled promises
 * finish within one flush; work that waits on a later timer does not.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));
const CAROUSEL = "https://www.instagram.com/p/carousel/";
const SINGLE = "https://www.instagram.com/p/single/";
const media = (...items: [string, boolean][]) =>
  new Media(
    "success",
    null,
    "instagram",
    items.map(([url, isVideo]) => new Data(url, isVideo)),
  );
/**
 * Keyed by the exact link, trailing slash included, so a post is found only if the link comes out
 * of the shared text unchanged.
 */
const POSTS: Record<string, Media> = {
  [CAROUSEL]: media(
    ["https://127.0.0.1/v1.mp4", true],
    ["https://127.0.0.1/i1.jpg", false],
    ["https://127.0.0.1/i2.jpg", false],
  ),
  [SINGLE]: media(["https://127.0.0.1/i3.jpg", false]),
};

describe("a text without a link", () => {
  function setup() {
    // whenReady runs its callback at once, as if the home screen were ready, so the notice is
    // there as soon as share() returns.
    const home = { openLink: jest.fn(), whenReady: jest.fn((run: () => void) => run()) };
    const port = new FakeShareIntent();
    const showHome = jest.fn();
    const controller = new SharedLinkController(home, port, showHome);
    controller.onInit();
    return { home, port, showHome, controller };
  }

  test("the first web link of a shared text goes to the home screen's link handling", () => {
    const { home, port } = setup();
    port.share("Look https://www.instagram.com/p/carousel/ nice");
    expect(home.openLink).toHaveBeenCalledWith("https://www.instagram.com/p/carousel/");
  });

  test.each(["just words", ""])(
    "a share without a link (%j) shows the notice and leaves the field",
    (text) => {
      const { home, port, showHome } = setup();
      port.share(text);
      expect(showHome).toHaveBeenCalled();
      expect(home.whenReady).toHaveBeenCalled();
      expect(snackbar).toHaveBeenCalledWith("Error", "Please enter URL");
      // openLink is the one call by which the controller hands a link to the home screen, so no
      // call means the field keeps its text.
      expect(home.openLink).not.toHaveBeenCalled();
    },
  );

  test("closing stops listening", () => {
    const { port, controller } = setup();
    controller.onClose();
    expect(port.isListening).toBe(false);
  });
});

/** The home screen, its session and the share path on fakes, the configuration accepted. */
async function world(
  choice?: ShareChoice,
  resolve = async (link: string): Promise<Resolution> => answer(link),
) {
  const ports = fakePorts();
  await ports.storage.init();
  // Written before the controllers exist. Without a choice the key stays unset, which is the
  // default case the tests below start from.
  if (choice) await ports.storage.write(SHARE_CHOICE_KEY, choice);
  const apiProvider = appScope.put(ApiProvider, new ApiProvider());
  // Stubbed before home.onInit(), so nothing that starts there can reach the real getApi.
  jest
    .spyOn(apiProvider, "getApi")
    .mockResolvedValue(new Api(true, false, [new Apis("http://127.0.0.1:9/r")]));
  // Counts the ad and runs the action in the same call, so saves never wait here for an ad to be
  // dismissed.
  const gate = { shows: 0, showInterstitialAd: (action: () => void) => (gate.shows++, action()) };
  let ms = 1_800_000_000_000;
  // clockMs moves on by one with every reading, so two readings never match: 1_800_000_000_000,
  // then 1_800_000_000_001. clock gives the same count times 1000 and does not advance it.
  const session = new PostSession({ ...ports, clock: () => ms * 1000, clockMs: () => ms++ }, gate, saveFace);
  const home = new HomeController(apiProvider, new MediaProvider(jest.fn(), "token"), session, ports);
  jest.spyOn(home.mediaProvider, "resolve").mockImplementation((link) => resolve(link));
  home.onInit();
  // Lets the promises started by onInit settle, so that a share meets a home screen that has
  // finished starting.
  await flush();
  const shared = new SharedLinkController(home, ports.shareIntent, jest.fn(), {
    session,
    storage: ports.storage,
  });
  shared.onInit();
  // Reads the mock when called, not when world() returns, so a mockClear() in between drops the
  // earlier notices.
  const notices = () => jest.mocked(snackbar).mock.calls.map(([title, message]) => `${title}/${message}`);
  /** Shares `text` and waits for the Download and the saves it leads to. */
  const share = async (text: string) => {
    ports.shareIntent.share(text);
    // The order matters: the flush lets the link resolve, the preview open and the saves be
    // queued, so that idle() has something to wait for.
    await flush();
    await session.saves.idle();
  };
  return { ...ports, gate, session, home, share, notices };
}

/**
 * An unknown link is still an answer, but one whose media has status "error". A request that fails
 * is a different kind of resolution, made with problem().
 */
function answer(link: string): Resolution {
  const post = POSTS[link];
  return post
    ? { kind: "answer", media: post }
    : { kind: "answer", media: new Media("error", null, null, []) };
}

describe("When a link is shared", () => {
  test("by default the preview shows and nothing is saved", async () => {
    const { share, files, gate } = await world();
    await share(`Look ${CAROUSEL}`);
    expect(openRoute).toHaveBeenCalledWith("/home/preview-page");
    expect(files.downloads).toEqual([]);
    expect(gate.shows).toBe(0);
  });

  test("Save everything: the preview, then Download all, one question per kind, one ad, its notice", async () => {
    const { share, gallery, gate, permissions, notices } = await world("saveAll");
    await share(`Look ${CAROUSEL}`);
    expect(openRoute).toHaveBeenCalledWith("/home/preview-page");
    // Three items but two kinds, so two requests: the video's first, as the video leads the post,
    // and one for both images.
    expect(permissions.requested).toEqual([
      "android.permission.READ_MEDIA_VIDEO",
      "android.permission.READ_MEDIA_IMAGES",
    ]);
    expect(gate.shows).toBe(1);
    expect(gallery.names).toEqual([
      "Quokka_carousel_1of3.mp4",
      "Quokka_carousel_2of3.jpg",
      "Quokka_carousel_3of3.jpg",
    ]);
    expect(notices()).toEqual(["Download finished/3 saved, 0 failed"]);
  });

  test("Save everything, chosen after an earlier visit: the item saved then is skipped", async () => {
    const { share, session, storage, gallery, notices } = await world();
    await share(CAROUSEL);
    // Marks count from zero and file names from one, so index 1 is the item saved as 2of3.
    await session.saves.saveOne(session.marks, 1);
    await session.saves.idle();
    // Drops the notice of the single save, so the last check sees the second share's notice alone.
    jest.mocked(snackbar).mockClear();
    // The controller is already listening; the new choice counts because it is read again at each
    // share.
    await storage.write(SHARE_CHOICE_KEY, "saveAll");
    await share(`Again ${CAROUSEL}`);
    // The fake gallery keeps the files of both visits: 2of3 from the single save, then 1of3 and
    // 3of3 from the second share, with no second copy of 2of3.
    expect(gallery.names).toEqual([
      "Quokka_carousel_2of3.jpg",
      "Quokka_carousel_1of3.mp4",
      "Quokka_carousel_3of3.jpg",
    ]);
    expect(notices()).toEqual(["Download finished/2 saved, 0 failed\n1 already saved, skipped"]);
  });

  test.each([
    [
      "a post the endpoint does not know",
      async () => answer("https://www.instagram.com/p/missing/"),
      "Error/Video not found",
    ],
    [
      "an endpoint that fails",
      async (): Promise<Resolution> =>
        problem({ kind: "http-status", status: 500, reason: "Internal Server Error" }),
      "Error/Timeout",
    ],
  ] as const)(
    "Save everything: %s gets the Parts' notice and nothing is saved",
    async (_name, resolve, notice) => {
      const { share, files, gate, notices } = await world("saveAll", resolve);
      await share(CAROUSEL);
      expect(openRoute).not.toHaveBeenCalledWith("/home/preview-page");
      // Exactly one notice: the saving step gets an outcome that is not "ready" and returns
      // without adding its own.
      expect(notices()).toEqual([notice]);
      expect(files.downloads).toEqual([]);
      expect(gate.shows).toBe(0);
    },
  );

  test("a share during a running Download all stops it quietly and saves the new post", async () => {
    const { share, session, files, gallery, notices } = await world("saveAll");
    const normal = files.downloadScript;
    // The first post's video never ends.
    files.downloadScript = (url, onProgress, cancel) =>
      url.endsWith("v1.mp4") ? new Promise(() => {}) : normal(url, onProgress, cancel);
    // Not awaited yet: share() waits for the saves to go idle, and this post's video never
    // finishes. It can settle once the second share has stopped the run.
    const first = share(CAROUSEL);
    await flush();
    // Kept now, because the session's marks belong to the new post after the second share.
    const firstMarks = session.marks;
    expect(session.busy).toBe(true);
    await share(SINGLE);
    await first;
    // The video that hangs is the first item, so the run was stopped before any of its three items
    // was saved.
    expect(firstMarks.saved.size).toBe(0);
    expect(gallery.names).toEqual(["Quokka_single.jpg"]);
    // The stopped run adds no count of its own: one notice says it was stopped, the next belongs
    // to the new post.
    expect(notices()).toEqual([
      "Download/The earlier download was stopped",
      "Download finished/1 saved, 0 failed",
    ]);
  });
});
