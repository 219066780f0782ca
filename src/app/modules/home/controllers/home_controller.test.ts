/*
 * Tests the home controller from its start through Download, Cancel, links from elsewhere, the
 * link field, updates and rating. `setup` builds it on fakes with a real post session and replaces
 * the network answer with the `getVideo` mock; `ready` also runs the start, so a Download can
 * follow at once. Side effects such as notices, opened routes and spinner changes are written to
 * one `events` list, which lets a test compare their order. One group skips the controller and
 * calls the thumbnail writer directly with the same fakes.
 */
import { registry } from "@/core/registry";
import { openRoute } from "@/core/routes";
import { appScope } from "@/core/scope";
import { addTranslations, setCurrentLanguage } from "@/core/translations";
import { AppTranslation } from "@/generated/locales.g";
import { FakeAds } from "@/platform/testing/fake_ads";
import { FakeClipboard } from "@/platform/testing/fake_clipboard";
import { FakeFiles } from "@/platform/testing/fake_files";
import { FakeStore } from "@/platform/testing/fake_store";
import { FakeThumbnails } from "@/platform/testing/fake_thumbnails";
import { logger } from "@/utils/logger";
import { snackbar } from "@/utils/snackbar";
import { showUpdateSnackBar } from "@/widgets/update_offer";
import { Api, Apis } from "../models/api_model";
import { Data, Media } from "../models/media_model";
import { ApiProvider } from "../providers/api_provider";
import { MediaProvider } from "../providers/media_provider";
import { saveFace } from "@/app/save_face";
import { PostSession } from "@/post/post_session";
import { problem } from "@/post/resolve_problem";
import { MonotonicStamp } from "@/core/monotonic_stamp";
import { THUMBNAIL_BUDGET_MS, writeVideoThumbnails, type ThumbnailPorts } from "@/post/video_thumbnails";
import { fakePorts } from "@/testing/fake_ports";
import { HomeController } from "./home_controller";

// These three calls are lifted above the imports by Jest, so the controller is loaded with the
// mocks: no notice is shown and no route is opened. `setup` later gives two of them a body that
// records the call.
jest.mock("@/utils/snackbar", () => ({ snackbar: jest.fn() }));
jest.mock("@/core/routes", () => ({ openRoute: jest.fn(), backToFirst: jest.fn() }));
jest.mock("@/widgets/update_offer", () => ({ showUpdateSnackBar: jest.fn() }));

const ENDPOINTS = ["http://127.0.0.1:9/r1", "http://127.0.0.1:9/r2", "http://127.0.0.1:9/r3"];
/**
 * In microseconds. The clock stays at this value for the whole run, so names made from it differ
 * only if the stamp moves on by itself.
 */
const CLOCK_US = 1_766_000_000_000_000;

/**
 * A null in the list becomes an entry without an address, and an empty list gives a configuration
 * without endpoints; both are cases tested below.
 */
function config(urls: (string | null)[] = ENDPOINTS): Api {
  return new Api(
    true,
    false,
    urls.map((url) => new Apis(url)),
  );
}

function media(status: string | null, items: [url: string | null, isVideo: boolean][]): Media {
  return new Media(
    status,
    null,
    "instagram",
    items.map(([url, isVideo]) => new Data(url, isVideo)),
  );
}

/**
 * Hands out the resolver of a promise, so that a test decides when the awaited answer arrives.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Waits until the queued promise callbacks have run. It needs the real `setImmediate`: under
 * Jest's fake timers it would not resolve by itself, so those tests advance the clock instead.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/** A controller on fakes, with the shared providers registered as the start-up leaves them. */
function setup(getApi: () => Promise<Api | null> = async () => config()) {
  // Shared by the mocks below, so entries from the keyboard, the spinner, notices and routes stand
  // in the order in which they happened.
  const events: string[] = [];
  const apiProvider = appScope.put(ApiProvider, new ApiProvider());
  jest.spyOn(apiProvider, "getApi").mockImplementation(getApi);
  appScope.putFactory(MediaProvider, () => new MediaProvider(jest.fn(), "token1"));
  const ports = {
    ads: new FakeAds(),
    clipboard: new FakeClipboard(),
    files: new FakeFiles(),
    store: new FakeStore(),
    systemUi: {
      showSystemBars: async () => undefined,
      setBarStyle: () => undefined,
      releaseFocus: () => void events.push("releaseFocus"),
      exitApp: () => undefined,
    },
    thumbnails: new FakeThumbnails(),
    clock: () => CLOCK_US,
  };
  // The session gets the same files, thumbnails and clock as the controller; otherwise a test
  // would change one fake while the session worked on another. The interstitial is replaced by
  // running its action at once, so no ad delays a step.
  const session = new PostSession(
    {
      ...fakePorts(),
      files: ports.files,
      thumbnails: ports.thumbnails,
      clock: ports.clock,
      clockMs: () => 1,
    },
    { showInterstitialAd: (action) => action() },
    saveFace,
  );
  const controller = new HomeController(
    appScope.find(ApiProvider),
    appScope.find(MediaProvider),
    session,
    ports,
  );
  const { mediaProvider } = controller;
  // The endpoint's answer as the provider decodes it: a post, nothing usable (null), or a failure.
  const getVideo = jest.fn<Promise<Media | null>, [string, AbortSignal?]>();
  // The signal is looked at once the answer is there: an aborted run gives "cancelled" even when a
  // post came back. A null becomes "unusable" with the text "none", and a rejection becomes
  // "unusable" with its error, whether or not the run was aborted.
  jest.spyOn(mediaProvider, "resolve").mockImplementation(async (link, signal) => {
    try {
      const answer = await getVideo(link, signal);
      if (signal?.aborted) return problem({ kind: "cancelled" });
      return answer ? { kind: "answer", media: answer } : problem({ kind: "unusable", description: "none" });
    } catch (error) {
      return problem({ kind: "unusable", description: String(error), error });
    }
  });
  controller.isLoading.subscribe(() => events.push(`isLoading:${controller.isLoading.value}`));
  jest
    .mocked(snackbar)
    .mockImplementation((title, message) => void events.push(`notice:${title}/${message}`));
  // Records only the name; tests that care about the route beneath read the mock's own calls.
  jest.mocked(openRoute).mockImplementation((name) => void events.push(`open:${name}`));
  return { controller, apiProvider, mediaProvider, getVideo, events, ...ports };
}

/** A controller whose configuration has been accepted, ready for Download. */
async function ready(urls?: string[]) {
  // After the flush the configuration is accepted and the status is success. The start adds
  // nothing to `events`, so a test can compare the whole list with what its own presses caused.
  const env = setup(async () => config(urls));
  env.controller.onInit();
  await flush();
  return env;
}

// Real English texts are loaded so that notices can be compared as the user reads them. The log
// methods are silenced and can still be asserted on.
beforeEach(() => {
  addTranslations(AppTranslation.translations);
  setCurrentLanguage({ languageCode: "en", countryCode: "US" });
  jest.spyOn(logger, "info").mockImplementation(() => undefined);
  jest.spyOn(logger, "debug").mockImplementation(() => undefined);
  jest.spyOn(logger, "error").mockImplementation(() => undefined);
  jest.spyOn(console, "log").mockImplementation(() => undefined);
});

describe("construction and onInit", () => {
  test("the status reads as loading before anything sets it; the providers come from the registry", () => {
    const { controller, apiProvider } = setup();
    expect(controller.status.value).toEqual({ kind: "loading" });
    expect(controller.apiProvider).toBe(apiProvider);
    expect(controller.mediaProvider).toBe(registry.find(MediaProvider));
    expect(controller.media.toJson()).toEqual(Media.empty().toJson());
    expect([controller.url, controller.updateInfo, controller.hasText.value]).toEqual(["", null, false]);
  });

  test.each([
    ["a configuration", { api: config() }, "success"],
    ["none", { api: null }, "error"],
    ["a failure", { error: new Error("bad") }, "error"],
  ] as const)(
    "an early answer already in (%s) is shown at once, without asking again",
    (_n, arrived, kind) => {
      const { controller, apiProvider } = setup();
      // Stands for an answer that came in before the controller started. It is given once, and the
      // status must already be right when `onInit` returns, with no flush in between.
      jest.spyOn(apiProvider, "takeArrived").mockReturnValueOnce(arrived);
      controller.onInit();
      expect(controller.status.value.kind).toBe(kind);
      expect(apiProvider.getApi).not.toHaveBeenCalled();
    },
  );

  test("onInit starts the app-open ad, its reactor, the configuration fetch and the update check without waiting", () => {
    // Left unresolved for the whole test: if a later step waited for the configuration, its call
    // would be missing from the checks.
    const pending = deferred<Api | null>();
    const { controller, ads, store, apiProvider } = setup(() => pending.promise);
    controller.onInit();
    expect(ads.appOpenLoads).toHaveLength(1);
    expect(ads.appStateListening).toBe(1);
    expect(apiProvider.getApi).toHaveBeenCalledTimes(1);
    expect(store.calls).toEqual(["updateInfo"]);
    expect(controller.status.value.kind).toBe("loading");
  });

  test("Retry runs all five steps again: a further app-open load, the newest reactor, loading at once", async () => {
    // Read by the closure at each fetch, so assigning it later changes what Retry receives.
    let answer: Api | null = null;
    const { controller, ads, store } = setup(async () => answer);
    controller.onInit();
    await flush();
    expect(controller.status.value.kind).toBe("error");

    answer = config();
    controller.onInit();
    // Checked before any waiting: the old error must be replaced in the same call, not when the
    // new answer comes.
    expect(controller.status.value.kind).toBe("loading");
    expect(ads.appOpenLoads).toHaveLength(2);
    expect(store.calls).toEqual(["updateInfo", "updateInfo"]);
    await flush();
    expect(controller.status.value.kind).toBe("success");

    // Only the newest reactor hears the foreground: one line, from the second manager.
    const lines = jest.mocked(logger.info);
    // Drops the lines logged by the two starts, so exactly one line is left to count. Two lines
    // here would mean that the reactor of the first start still listens.
    lines.mockClear();
    ads.emitAppState("background");
    expect(lines.mock.calls).toEqual([["New AppState state: background"]]);
  });
});

describe("setupApis", () => {
  test("an accepted configuration gives success, becomes the provider's api and sets an endpoint", async () => {
    const accepted = config();
    const { controller, apiProvider, mediaProvider } = setup(async () => accepted);
    controller.setupApis();
    await flush();
    expect(controller.status.value).toEqual({ kind: "success", value: accepted });
    expect(apiProvider.api.value).toBe(accepted);
    // The endpoint is drawn at random, so only its membership in the list can be checked.
    expect(ENDPOINTS).toContain(mediaProvider.httpClient.baseUrl);
  });

  // The `api` column tells which configuration the provider holds afterwards. With no answer or a
  // failed fetch the initial object stays; an empty list is still taken over, although the status
  // ends as an error.
  test.each([
    { case: "no configuration", getApi: async () => null, api: "initial" },
    {
      case: "a failed fetch",
      getApi: async () => {
        throw new Error("bad file");
      },
      api: "initial",
    },
    { case: "an empty endpoint list", getApi: async () => config([]), api: "new" },
  ])("$case ends in the error state (api keeps the $api value)", async ({ getApi, api }) => {
    const { controller, apiProvider } = setup(getApi);
    const initial = apiProvider.api.value;
    controller.setupApis();
    await flush();
    expect(controller.status.value).toEqual({
      kind: "error",
      message: expect.stringMatching(/^No internet/),
    });
    // Compares identity: an equal but new object would mean that the failed answer had replaced
    // the initial one.
    if (api === "initial") expect(apiProvider.api.value).toBe(initial);
    else expect(apiProvider.api.value.apis).toEqual([]);
  });

  test("an entry without a url becomes the base URL null", async () => {
    const { controller, mediaProvider } = setup(async () => config([null]));
    controller.setupApis();
    await flush();
    expect(mediaProvider.httpClient.baseUrl).toBe("null");
  });
});

describe("Cancel", () => {
  test("while the answer is awaited: the request's signal is aborted, nothing is shown, the link stays", async () => {
    const { controller, getVideo, events } = await ready();
    let signal: AbortSignal | undefined;
    // Settles only when the signal is aborted, so the test could not finish if Cancel merely hid
    // the spinner and left the request running.
    getVideo.mockImplementation(
      (_link, given) =>
        new Promise((resolve) => {
          signal = given;
          given?.addEventListener("abort", () => resolve(null));
        }),
    );
    controller.textController.value = "https://www.instagram.com/p/video/";
    const run = controller.download();
    // Lets the request go out first, so the cancellation meets a run that is waiting for its
    // answer.
    await flush();
    controller.cancelDownload();
    await run;
    expect(signal?.aborted).toBe(true);
    // Neither a notice nor a route: a cancelled run ends silently, unlike a failed one.
    expect(events).toEqual(["releaseFocus", "isLoading:true", "isLoading:false"]);
    expect(controller.textController.value).toBe("https://www.instagram.com/p/video/");
  });

  test("during the thumbnails: the preview does not open", async () => {
    const { controller, getVideo, events, thumbnails } = await ready();
    getVideo.mockResolvedValue(media("success", [["https://cdn/v.mp4", true]]));
    // Cancels while the frame is being made and still returns a picture, so the thumbnail step
    // itself succeeds and only the cancellation can keep the preview closed.
    thumbnails.frame = async () => {
      controller.cancelDownload();
      return new Uint8Array([1]);
    };
    controller.textController.value = "https://www.instagram.com/p/video/";
    await controller.download();
    expect(events).toEqual(["releaseFocus", "isLoading:true", "isLoading:false"]);
  });

  test("with no run going, and for the next run, it changes nothing", async () => {
    const { controller, getVideo, events } = await ready();
    // There is no run to stop, and the call must leave nothing behind that would cancel the
    // Download started below.
    controller.cancelDownload();
    getVideo.mockResolvedValue(media("success", [["https://cdn/i.jpg", false]]));
    controller.textController.value = "https://www.instagram.com/p/image/";
    await controller.download();
    expect(events).toContain("open:/home/preview-page");
  });
});

describe("download", () => {
  test("sends the request before the keyboard and spinner change, and opens the preview after the thumbnails", async () => {
    const env = await ready();
    const { controller, getVideo, mediaProvider, events, thumbnails } = env;
    getVideo.mockImplementation(async () => {
      // Records the timeout at the moment of the request, which proves that the 45 seconds are set
      // before it is sent, not after.
      events.push(`getVideo:${mediaProvider.httpClient.timeoutMs}`);
      return media("success", [["https://cdn/v.mp4", true]]);
    });
    thumbnails.frame = async () => {
      // The spinner's value is part of the event, so the expected "thumbnail:true" shows that
      // loading covers the thumbnails too.
      events.push(`thumbnail:${controller.isLoading.value}`);
      return new Uint8Array([1]);
    };
    controller.textController.value = "https://www.instagram.com/p/video/";
    await controller.download();
    // The preview opens before the spinner stops, so the home screen does not look idle between
    // the two.
    expect(events).toEqual([
      "getVideo:45000",
      "releaseFocus",
      "isLoading:true",
      "thumbnail:true",
      "open:/home/preview-page",
      "isLoading:false",
    ]);
    expect(getVideo).toHaveBeenCalledWith("https://www.instagram.com/p/video/", expect.any(AbortSignal));
    expect(controller.url).toBe("https://www.instagram.com/p/video/");
  });

  test("an empty link still re-chooses the endpoint and sets 45 s, then only shows the notice", async () => {
    const { controller, mediaProvider, getVideo, events } = await ready(["http://127.0.0.1:9/only"]);
    // Wrong values on purpose: finding the endpoint and 45000 afterwards proves that this press
    // set them. With a single endpoint the random choice has one possible result.
    mediaProvider.httpClient.baseUrl = "stale";
    mediaProvider.httpClient.timeoutMs = 1;
    // Reads the client's settings while the notice is shown, which fixes the order as well as the
    // values: the endpoint and timeout come first, then the check for an empty link.
    jest.mocked(snackbar).mockImplementation((title, message) => {
      events.push(`notice:${title}/${message}`);
      events.push(`at notice:${mediaProvider.httpClient.baseUrl} ${mediaProvider.httpClient.timeoutMs}`);
    });
    await controller.download();
    expect(events).toEqual(["notice:Error/Please enter URL", "at notice:http://127.0.0.1:9/only 45000"]);
    expect(getVideo).not.toHaveBeenCalled();
  });

  // The first link found in the text is sent without the sentence's full stop, and text without a
  // link is sent with its blanks trimmed.
  test.each([
    [
      "a sentence around a link",
      "Check this out https://www.instagram.com/p/carousel/ so cool",
      "https://www.instagram.com/p/carousel/",
    ],
    ["a link between blanks", "  https://www.instagram.com/p/one/\n", "https://www.instagram.com/p/one/"],
    [
      "a link followed by a full stop",
      "See https://www.instagram.com/p/one/.",
      "https://www.instagram.com/p/one/",
    ],
    ["text without a link, between blanks", "  carousel ", "carousel"],
  ])("%s sends the link it holds", async (_case, typed, sent) => {
    const { controller, getVideo } = await ready();
    getVideo.mockResolvedValue(null);
    controller.textController.value = typed;
    await controller.download();
    expect(getVideo).toHaveBeenCalledWith(sent, expect.any(AbortSignal));
    // The session's later steps use the link that was sent, so `url` must hold it and not the
    // typed sentence.
    expect(controller.url).toBe(sent);
    // The field keeps what was typed.
    expect(controller.textController.value).toBe(typed);
  });

  test("a link of blanks is empty: the notice, and nothing is sent", async () => {
    const { controller, getVideo } = await ready();
    controller.textController.value = "   ";
    await controller.download();
    expect(snackbar).toHaveBeenCalledWith("Error", "Please enter URL");
    expect(getVideo).not.toHaveBeenCalled();
  });

  test("every press draws the endpoint afresh from the accepted configuration", async () => {
    const { controller, getVideo, mediaProvider } = await ready();
    const chosen: string[] = [];
    getVideo.mockImplementation(async () => {
      // Notes the endpoint at the time of the request; the property is overwritten by the next
      // press.
      chosen.push(mediaProvider.httpClient.baseUrl);
      return null;
    });
    controller.textController.value = "x";
    // Spied on after `ready`, so the draw made at the start does not use up one of the prepared
    // values.
    const random = jest.spyOn(Math, "random");
    // With three endpoints, 0.9 gives 2.7 and so index 2, 0.1 gives index 0 and 0.5 gives index 1.
    // The repeated 0.1 must give index 0 again, so an endpoint used before is not excluded. Each
    // press must take exactly one random number, or the later results would shift.
    for (const draw of [0.9, 0.1, 0.5, 0.1]) {
      random.mockReturnValueOnce(draw);
      await controller.download();
    }
    expect(chosen).toEqual([ENDPOINTS[2], ENDPOINTS[0], ENDPOINTS[1], ENDPOINTS[0]]);
  });

  test.each([{ case: "no result", answer: async () => null, log: "error: none" }])(
    "$case leaves media unchanged, logs, says 'Video not found' and clears isLoading",
    async ({ answer, log }) => {
      const { controller, getVideo, events } = await ready();
      // Kept to compare by identity: a run without a result must leave the earlier post in place,
      // not put an empty one there.
      const previous = controller.media;
      getVideo.mockImplementation(answer);
      controller.textController.value = "https://www.instagram.com/p/x/";
      await controller.download();
      expect(controller.media).toBe(previous);
      expect(logger.error).toHaveBeenCalledWith(log);
      expect(events).toEqual([
        "releaseFocus",
        "isLoading:true",
        "notice:Error/Video not found",
        "isLoading:false",
      ]);
    },
  );

  // A run that ends without a preview always says so.
  test("a failed request leaves media unchanged, logs, says 'Video not found' and clears isLoading", async () => {
    const { controller, getVideo, events } = await ready();
    const previous = controller.media;
    // The log line expected below holds the message alone, while the mocked resolver's description
    // would read "Error: is_video must be a boolean"; the text is therefore taken from the error
    // itself.
    getVideo.mockRejectedValue(new Error("is_video must be a boolean"));
    controller.textController.value = "https://www.instagram.com/p/x/";
    await controller.download();
    expect(controller.media).toBe(previous);
    expect(logger.error).toHaveBeenCalledWith("error: is_video must be a boolean");
    expect(events).toEqual([
      "releaseFocus",
      "isLoading:true",
      "notice:Error/Video not found",
      "isLoading:false",
    ]);
  });

  // Each row came back as a decoded answer but does not count as a post: the status must be
  // exactly "success" in lower case, and there must be at least one item.
  test.each([
    { case: "status in another letter case", result: media("Success", [["https://cdn/i.jpg", false]]) },
    { case: "status error", result: media("error", []) },
    { case: "no status", result: media(null, [["https://cdn/i.jpg", false]]) },
    { case: "success without items", result: media("success", []) },
  ])("$case: 'Video not found', media holds the result", async ({ result }) => {
    const { controller, getVideo, events } = await ready();
    getVideo.mockResolvedValue(result);
    controller.textController.value = "https://www.instagram.com/p/x/";
    await controller.download();
    // Here the refused answer replaces the earlier media, unlike a request that brought no answer
    // at all.
    expect(controller.media).toBe(result);
    expect(events).toEqual([
      "releaseFocus",
      "isLoading:true",
      "notice:Error/Video not found",
      "isLoading:false",
    ]);
  });

  test("a result of images only opens the preview without any thumbnail", async () => {
    const { controller, getVideo, thumbnails, events } = await ready();
    getVideo.mockResolvedValue(media("success", [["https://cdn/i.jpg", false]]));
    controller.textController.value = "https://www.instagram.com/p/image/";
    await controller.download();
    expect(thumbnails.requests).toEqual([]);
    expect(events).toContain("open:/home/preview-page");
  });
});

describe("the thumbnail phase", () => {
  // Shared by the tests of this group, and it moves past stamps already given. The first test
  // expects exactly the clock's value and that value plus one, so it must stay the first to draw a
  // stamp; the later tests match only the file's ending.
  const stamps = new MonotonicStamp();
  // Set anew in each test and read by `generate` when it runs, so `setup` must come before the
  // call.
  let ports: ThumbnailPorts & { clock: () => number };
  // The signal is never aborted, so only the budget can end the phase early. The promise is turned
  // into true to let a test assert that the phase resolves even when items fail.
  const generate = (items: readonly Data[]) =>
    writeVideoThumbnails(items, ports, () => stamps.next(ports.clock()), new AbortController().signal).then(
      () => true,
    );

  test("videos one after another in list order, images skipped, each written under its own name", async () => {
    const { thumbnails, files } = (ports = setup());
    const { data: items } = media("success", [
      ["https://cdn/a.mp4", true],
      ["https://cdn/b.jpg", false],
      ["https://cdn/c.mp4", true],
    ]);
    const first = deferred<Uint8Array | null>();
    // The first frame is held back and the second would be ready at once, so asking for both
    // together would show up in the requests.
    thumbnails.frame = async (url) => (url.endsWith("a.mp4") ? first.promise : new Uint8Array([2]));
    const done = generate(items);
    await flush();
    // Only the first video has been asked for: the next request waits for its frame.
    expect(thumbnails.requests.map((r) => r.url)).toEqual(["https://cdn/a.mp4"]);

    first.resolve(new Uint8Array([1]));
    await expect(done).resolves.toBe(true);
    expect(thumbnails.requests).toEqual([
      { url: "https://cdn/a.mp4", options: { width: 200, height: 0, timeMs: 0, quality: 80 } },
      { url: "https://cdn/c.mp4", options: { width: 200, height: 0, timeMs: 0, quality: 80 } },
    ]);
    // The clock reads the same microsecond twice: the second name moves past the first.
    const names = [`/cache/${CLOCK_US}.jpg`, `/cache/${CLOCK_US + 1}.jpg`];
    // The image between the two videos keeps null and uses up no stamp, so the second video gets
    // the very next name.
    expect(items.map((d) => d.thumbnail)).toEqual([names[0], null, names[1]]);
    expect([...files.files.entries()]).toEqual([
      [names[0], new Uint8Array([1])],
      [names[1], new Uint8Array([2])],
    ]);
  });

  // In the `frame` column, "reject" and "null" tell how the service answers for the tested
  // address, and "asked" marks the addresses that must not reach it. `empty` says whether a file
  // without bytes is expected afterwards, which happens when the service answers with no image.
  test.each([
    { case: "the service fails", url: "https://cdn/bad.mp4", frame: "reject", empty: false },
    { case: "the service gives no image", url: "https://cdn/bad.mp4", frame: "null", empty: true },
    { case: "a file: address", url: "file:///data/secret.mp4", frame: "asked", empty: false },
    { case: "a content: address", url: "content://media/1", frame: "asked", empty: false },
    { case: "a data: address", url: "data:video/mp4;base64,AAAA", frame: "asked", empty: false },
    { case: "a javascript: address", url: "javascript:alert(1)", frame: "asked", empty: false },
    { case: "an intent: address", url: "intent://x#Intent;end", frame: "asked", empty: false },
    { case: "no address", url: null, frame: "asked", empty: false },
  ])("$case: that item is logged and skipped, the next is still made", async ({ url, frame, empty }) => {
    const { thumbnails, files } = (ports = setup());
    // The tested item stands first, so a failure that ended the whole phase would leave the second
    // item without its thumbnail.
    const { data: items } = media("success", [
      [url, true],
      ["https://cdn/good.mp4", true],
    ]);
    thumbnails.frame = async (asked) => {
      if (asked === url && frame === "reject") throw new Error("unreachable");
      if (asked === url && frame === "null") return null;
      return new Uint8Array([7]);
    };
    await expect(generate(items)).resolves.toBe(true);
    expect(items.map((d) => d.thumbnail)).toEqual([null, expect.stringMatching(/\.jpg$/)]);
    // One line for the failing item and none for the good one.
    expect(logger.error).toHaveBeenCalledTimes(1);
    // Other schemes never reach the thumbnail service.
    if (frame === "asked") expect(thumbnails.requests.map((r) => r.url)).toEqual(["https://cdn/good.mp4"]);
    // With no image the empty file stays behind.
    expect([...files.files.values()].filter((bytes) => bytes.length === 0)).toHaveLength(empty ? 1 : 0);
  });

  test("one budget for the whole phase: the items not done by then go without a thumbnail", async () => {
    // Must come before the phase starts, so that its budget runs on the fake clock and the test
    // need not wait for real seconds.
    jest.useFakeTimers();
    const { thumbnails } = (ports = setup());
    const { data: items } = media(
      "success",
      [1, 2, 3, 4, 5].map((n) => [`https://cdn/${n}.mp4`, true]),
    );
    // The first comes at once, the second after 12 s, the third never.
    thumbnails.frame = (url) =>
      url.endsWith("1.mp4")
        ? Promise.resolve(new Uint8Array([1]))
        : url.endsWith("2.mp4")
          ? new Promise((resolve) => setTimeout(() => resolve(new Uint8Array([2])), 12_000))
          : new Promise(() => {});
    const done = generate(items);
    // One millisecond before the end the third video has been asked for, at 12 seconds, and is
    // still pending. The test needs a budget of more than 12 seconds, or the second frame would
    // come too late.
    await jest.advanceTimersByTimeAsync(THUMBNAIL_BUDGET_MS - 1);
    expect(thumbnails.requests).toHaveLength(3);
    await jest.advanceTimersByTimeAsync(1);
    await expect(done).resolves.toBe(true);
    // One at a time, in order: the two after the budget are never asked for.
    expect(thumbnails.requests).toHaveLength(3);
    // The first two arrived within the budget, the third was cut off, and the last two were not
    // begun.
    expect(items.map((d) => d.thumbnail !== null)).toEqual([true, true, false, false, false]);
    // No timer may outlive the phase, neither the budget's nor one for a single item.
    expect(jest.getTimerCount()).toBe(0);
  });

  test("a frame that arrives after the budget is not shown", async () => {
    jest.useFakeTimers();
    const { thumbnails } = (ports = setup());
    const { data: items } = media("success", [["https://cdn/late.mp4", true]]);
    // Later than the budget, so the phase ends with this frame still on its way.
    thumbnails.frame = () => new Promise((resolve) => setTimeout(() => resolve(new Uint8Array([1])), 25_000));
    const done = generate(items);
    await jest.advanceTimersByTimeAsync(THUMBNAIL_BUDGET_MS);
    await done;
    // The frame comes at 25 seconds, so it is really delivered here as long as the budget is at
    // least 15 seconds; the thumbnail must stay null even then.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(items[0]!.thumbnail).toBeNull();
  });

  test("a file that cannot be created fails its item", async () => {
    const { files } = (ports = setup());
    const { data: items } = media("success", [["https://cdn/a.mp4", true]]);
    // The file is part of making the thumbnail: when it cannot be created, the item is logged and
    // skipped and the phase still resolves.
    files.failCreate = true;
    await expect(generate(items)).resolves.toBe(true);
    expect(items[0]!.thumbnail).toBeNull();
    expect(logger.error).toHaveBeenCalledTimes(1);
  });
});

describe("a link from History or a share", () => {
  const LINK_1 = "https://www.instagram.com/p/one/";
  const LINK_2 = "https://www.instagram.com/p/two/";
  const image = () => media("success", [["https://cdn/i.jpg", false]]);
  // An endpoint that answers only when the run is cancelled, as the HTTP client does.
  const hanging = (_link: string, signal?: AbortSignal) =>
    new Promise<Media | null>((_resolve, reject) =>
      signal?.addEventListener("abort", () => reject(new Error("aborted"))),
    );

  // The second row brings its configuration after 5 ms of real time, so the link is asked for
  // while the screen is still loading and Download has to wait for it.
  test.each([
    ["ready", async () => config()],
    ["still loading", () => new Promise<Api | null>((resolve) => setTimeout(() => resolve(config()), 5))],
  ])("with the home screen %s: the link goes into the field and Download runs once", async (_n, getApi) => {
    const env = setup(getApi);
    env.getVideo.mockResolvedValue(image());
    env.controller.onInit();
    env.controller.session.requestLink(LINK_1);
    // Checked with nothing awaited since the request: the field is filled at once, even if
    // Download must wait for the configuration.
    expect(env.controller.textController.value).toBe(LINK_1);
    expect(env.controller.hasText.value).toBe(true);
    // Polls instead of counting turns, because the two rows reach the request after different
    // delays. If no request is made, the test fails by Jest's time limit.
    while (env.getVideo.mock.calls.length === 0) await new Promise((r) => setTimeout(r, 1));
    await flush();
    expect(env.getVideo.mock.calls.map(([link]) => link)).toEqual([LINK_1]);
    expect(env.events.filter((e) => e.startsWith("open:"))).toEqual(["open:/home/preview-page"]);
  });

  test("a post opened from History has History beneath its preview; the next Download opens it plainly", async () => {
    const env = await ready();
    env.getVideo.mockResolvedValue(image());
    env.controller.session.requestLink(LINK_1, "history");
    while (env.getVideo.mock.calls.length === 0) await new Promise((r) => setTimeout(r, 1));
    await flush();
    // The third argument is the route laid beneath the preview, so Back leads to History from
    // there.
    expect(jest.mocked(openRoute).mock.calls).toEqual([["/home/preview-page", undefined, "/history"]]);
    jest.mocked(openRoute).mockClear();
    // The same link is still in the field, but this press comes from the home screen: where the
    // earlier request came from must not carry over.
    await env.controller.download();
    env.controller.session.requestLink(LINK_2);
    // Three requests in all: the one from History, the plain press and the link given without an
    // origin.
    while (env.getVideo.mock.calls.length < 3) await new Promise((r) => setTimeout(r, 1));
    await flush();
    expect(jest.mocked(openRoute).mock.calls).toEqual([
      ["/home/preview-page", undefined, undefined],
      ["/home/preview-page", undefined, undefined],
    ]);
  });

  test("during a Download: it is stopped and said so, and only the new link's post opens", async () => {
    const { controller, getVideo, events } = await ready();
    // The first request ends only by being aborted and the second is answered, so the test can
    // finish only if the new link stops the running Download.
    getVideo.mockImplementationOnce(hanging).mockResolvedValueOnce(image());
    controller.textController.value = LINK_1;
    const first = controller.download();
    await flush();
    controller.openLink(LINK_2);
    await first;
    await flush();
    // The spinner and keyboard events are left out; what counts is one notice, then one preview,
    // so the first post did not open.
    expect(events.filter((e) => e.startsWith("notice:") || e.startsWith("open:"))).toEqual([
      "notice:Download/The earlier download was stopped",
      "open:/home/preview-page",
    ]);
    expect(getVideo.mock.calls.map(([link]) => link)).toEqual([LINK_1, LINK_2]);
    expect(controller.textController.value).toBe(LINK_2);
    expect(controller.session.post.link).toBe(LINK_2);
  });

  test("during a save: the save is stopped and said so, the new Download runs", async () => {
    const { controller, getVideo, events, files } = await ready();
    getVideo.mockResolvedValue(image());
    controller.textController.value = LINK_1;
    await controller.download();
    // The file transfer never ends, which keeps the save running until the new link stops it.
    files.downloadScript = () => new Promise(() => {});
    const { session } = controller;
    // Held from before the new link arrives, so the check at the end looks at the post whose save
    // was stopped.
    const saving = session.marks;
    await session.saves.saveOne(saving, 0);
    // `saveOne` has resolved while the transfer is still open, so awaiting it does not mean that
    // the save is done.
    expect(session.busy).toBe(true);
    controller.openLink(LINK_2);
    // Waits for the stopped save to wind down, since the new Download and its notice are checked
    // only after that.
    await session.saves.idle();
    await flush();
    expect(events).toContain("notice:Download/The earlier download was stopped");
    // A stopped save must not leave its item marked as saved.
    expect(saving.saved.size).toBe(0);
    expect(session.post.link).toBe(LINK_2);
    expect(controller.textController.value).toBe(LINK_2);
  });

  test("two Download presses before a re-render send one request; the spinner stays the first's", async () => {
    const { controller, getVideo, events } = await ready();
    const answer = deferred<Media | null>();
    getVideo.mockReturnValue(answer.promise);
    controller.textController.value = LINK_1;
    const first = controller.download();
    // Awaited while the first answer is still open: the second press has to return without waiting
    // for it, and without switching off the spinner that belongs to the first.
    await controller.download();
    expect(controller.isLoading.value).toBe(true);
    answer.resolve(image());
    await first;
    expect(getVideo).toHaveBeenCalledTimes(1);
    expect(events.filter((e) => e.startsWith("open:"))).toEqual(["open:/home/preview-page"]);
  });

  test("with nothing running nothing is said; a newer link replaces one still waiting", async () => {
    let answer!: (api: Api) => void;
    const env = setup(() => new Promise((resolve) => (answer = resolve)));
    env.getVideo.mockResolvedValue(image());
    env.controller.onInit();
    // Both links arrive before the configuration; the second takes the place of the first, so only
    // one request follows. Nothing was being downloaded yet, so replacing the waiting link gives
    // no notice.
    env.controller.openLink(LINK_1);
    env.controller.openLink(LINK_2);
    answer(config());
    // Two rounds, so that the configuration can be accepted and the waiting link's run can follow
    // it.
    await flush();
    await flush();
    expect(env.getVideo.mock.calls.map(([link]) => link)).toEqual([LINK_2]);
    expect(env.events.some((e) => e.startsWith("notice:"))).toBe(false);
  });
});

describe("the link field", () => {
  // A single blank counts as text here, although Download treats a field of blanks as empty.
  test.each([
    ["", false],
    ["h", true],
    [" ", true],
  ])("onChanged(%j) sets hasText %s", (text, expected) => {
    const { controller } = setup();
    // Starts from the opposite value, so the check cannot pass just because nothing was set.
    controller.hasText.value = !expected;
    controller.onChanged(text);
    expect(controller.hasText.value).toBe(expected);
  });

  test("a paste replaces the whole text and sets hasText", async () => {
    const { controller, clipboard } = setup();
    controller.textController.value = "old";
    // The text after the address stays in the field: a paste does not pick the link out, that is
    // left to Download.
    clipboard.text = "https://www.instagram.com/p/x/?igsh=1 & more";
    await controller.pasteFromClipboard();
    expect(controller.textController.value).toBe("https://www.instagram.com/p/x/?igsh=1 & more");
    expect(controller.hasText.value).toBe(true);
  });

  // The old text stays, and `hasText` stays false because setting the field's value directly does
  // not go through `onChanged`.
  test("a paste from an empty clipboard changes nothing", async () => {
    const { controller, clipboard } = setup();
    controller.textController.value = "kept";
    clipboard.text = null;
    await controller.pasteFromClipboard();
    expect(controller.textController.value).toBe("kept");
    expect(controller.hasText.value).toBe(false);
  });
});

describe("update prompt and store rating", () => {
  // Whatever the answer, it is kept in `updateInfo`, but only "available" shows the bar and lets
  // `updateNow` start an update.
  test.each([
    { availability: "not_available", bar: false },
    { availability: "unknown", bar: false },
    { availability: "in_progress", bar: false },
    { availability: "available", bar: true },
  ] as const)("an answer of $availability is kept; bar shown: $bar", async ({ availability, bar }) => {
    const { controller, store } = setup();
    store.info = { availability };
    controller.checkForUpdate();
    await flush();
    expect(controller.updateInfo).toEqual({ availability });
    expect(showUpdateSnackBar).toHaveBeenCalledTimes(bar ? 1 : 0);
    controller.updateNow();
    await flush();
    expect(store.calls.filter((c) => c === "startFlexibleUpdate")).toHaveLength(bar ? 1 : 0);
  });

  test("the bar offers the update; each press of its action starts a flexible update", async () => {
    const { controller, store } = setup();
    store.info = { availability: "available" };
    controller.checkForUpdate();
    await flush();
    // Takes the request that was passed to the mocked bar, so its action can be called as the
    // button would call it.
    const request = jest.mocked(showUpdateSnackBar).mock.calls[0]![0];
    expect([request.message, request.actionLabel]).toEqual(["New update is available", "Update"]);
    // Pressed twice on purpose: the action is not used up by its first press, and the availability
    // is not checked again in between.
    request.onAction();
    request.onAction();
    await flush();
    expect(store.calls).toEqual(["updateInfo", "startFlexibleUpdate", "startFlexibleUpdate"]);
  });

  test("a failed check is dropped silently; a failed start is logged", async () => {
    const { controller, store } = setup();
    store.updateCheckError = new Error("no store");
    controller.checkForUpdate();
    await flush();
    expect(controller.updateInfo).toBeNull();
    // Asserted before the second half, where a failed start does log.
    expect(logger.error).not.toHaveBeenCalled();

    // The check must succeed this time, because `updateNow` starts nothing without an available
    // update; only then can the start itself fail.
    store.updateCheckError = null;
    store.info = { availability: "available" };
    store.updateStartError = new Error("refused");
    controller.checkForUpdate();
    await flush();
    controller.updateNow();
    await flush();
    expect(logger.error).toHaveBeenCalledWith("update error: refused");
  });

  test("updateNow before any check does nothing", async () => {
    const { controller, store } = setup();
    // `updateInfo` is still null at this point, so not even the store's availability is asked for.
    controller.updateNow();
    await flush();
    expect(store.calls).toEqual([]);
  });

  test.each([true, false])(
    "reviewApp opens the listing when review availability is %s",
    async (available) => {
      const { controller, store } = setup();
      store.reviewAvailable = available;
      await controller.reviewApp();
      // The availability is asked for in both cases, but the answer does not change what follows:
      // the listing opens either way.
      expect(store.calls).toEqual(["isReviewAvailable", "openListing"]);
    },
  );
});
