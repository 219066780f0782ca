/*
 * Drives the preview page's controller and the real save queue over fake ports, so a tap runs the
 * whole path: permission, interstitial gate, transfer, gallery, marks and progress dialog. Each
 * test builds its own set through setup, scripts the fake that matters, then checks what the ports
 * recorded. A tap's promise ends when the save is handed to the gate, so tests wait for the queue
 * to go idle before they look at results. The failure, cancel and overlap groups check what is
 * left behind: files, dialogs, notices and whether the item can be tapped again.
 */
import { InterstitialAdController } from "@/ads/interstitial_ad_controller";
import { COMPLETION_DELAY_MS, saveFace } from "@/app/save_face";
import { appScope } from "@/core/scope";
import type { PermissionStatus } from "@/platform/permissions/types";
import { JPEG_HEAD, MP4_FILE, MP4_HEAD, wholeJpeg, type FakeFiles } from "@/platform/testing/fake_files";
import type { FakeGallery } from "@/platform/testing/fake_gallery";
import { STALL_MS } from "@/post/item_transfer";
import { Data, Media } from "@/post/media";
import { Post } from "@/post/post";
import { PostMarks } from "@/post/post_marks";
import { SaveQueue } from "@/post/save_queue";
import { fakePorts } from "@/testing/fake_ports";
import { saveTestHooks } from "@/testing/save_test_hooks";
import { logger } from "@/utils/logger";
import { snackbar } from "@/utils/snackbar";
import { openProgressDialogs, type ProgressDialog } from "@/widgets/progress_dialog";
import { PreviewPageController } from "./preview_page_controller";
import { SavedMarksController } from "./saved_marks_controller";

jest.mock("@/utils/snackbar", () => ({ snackbar: jest.fn() }));

/**
 * The two items differ in scheme as well as kind, so the successful saves cover both http and
 * https. In the default post IMAGE is index 0 and VIDEO is index 1, which the tests use as
 * literals.
 */
const IMAGE = new Data("http://127.0.0.1/media/image1.jpg", false);
const VIDEO = new Data("https://127.0.0.1/media/video1.mp4", true);

/**
 * Builds one page over fresh fakes. The queue and the marks controller share the same ports and
 * clock, and the controller passes the marks' own PostMarks to the queue, so a finished save shows
 * up in marks.saved.
 */
function setup({ level = 33, status = "granted" as PermissionStatus, items = [IMAGE, VIDEO] } = {}) {
  const ports = fakePorts();
  ports.device.level = level;
  ports.permissions.status = status;
  const { ads, permissions, files, gallery } = ports;
  const gate = appScope.put(InterstitialAdController, new InterstitialAdController(ads, "unit"));
  // Each test starts at its own millisecond: the last used stamp is remembered for the run.
  let now = (clockBase += 1_000_000);
  // Keeps the starting stamp for expected paths, since now moves on when a test calls later.
  const start = now;
  // clockMs reads the variable on each call, so a later() after setup still reaches the queue and
  // the marks.
  const clocks = { ...ports, clockMs: () => now };
  const queue = new SaveQueue(clocks, gate, saveFace);
  const marks = new SavedMarksController(
    new PostMarks(new Post("https://www.instagram.com/p/x/", new Media("success", null, "x", items)), clocks),
  );
  // Subscribes to mark changes; without it marks.saved would stay at the set it was built with.
  marks.onInit();
  onCleanup(() => marks.onClose());
  const controller = new PreviewPageController(queue, marks, ports.thumbnails);
  // Collects each dialog that was ever listed. The open list drops a dialog once it closes, so
  // tests that inspect a closed one need this copy.
  const dialogs: ProgressDialog[] = [];
  const unsubscribe = openProgressDialogs.subscribe(() => {
    for (const d of openProgressDialogs.value) if (!dialogs.includes(d)) dialogs.push(d);
  });
  onCleanup(unsubscribe);
  /** A tap on the item's Download with no ad loaded, so the gate runs the save at once; ends with it. */
  const save = async (item: Data) => {
    // indexOf compares by identity, so the item must be the very object given to setup; an equal
    // copy would give -1.
    await controller.download(controller.items.indexOf(item));
    await queue.idle();
  };
  return {
    ads,
    gate,
    marks,
    permissions,
    files,
    gallery,
    controller,
    queue,
    save,
    dialogs,
    start,
    later: (ms: number) => (now += ms),
  };
}

const onCleanup = saveTestHooks();
/**
 * Setups are 1,000,000 ms apart, far more than any test advances its clock. tempFilePath takes the
 * larger of the clock and the last stamp plus one, so the first save of a test gets exactly start.
 */
let clockBase = 1_700_000_000_000;

const failureNotice = ["Error", "Download failed"];

describe("checkPermission", () => {
  // The boundary lies between 32 and 33: up to 32 one storage permission covers both kinds, from
  // 33 the kind picks the permission.
  test.each([
    [32, false, "legacy_storage"],
    [32, true, "legacy_storage"],
    [29, true, "legacy_storage"],
    [33, false, "android.permission.READ_MEDIA_IMAGES"],
    [33, true, "android.permission.READ_MEDIA_VIDEO"],
    [34, true, "android.permission.READ_MEDIA_VIDEO"],
  ] as const)("SDK %i, video %s asks for %s", async (level, isVideo, permission) => {
    const { controller, permissions } = setup({ level });
    await expect(controller.checkPermission(isVideo)).resolves.toBe(true);
    expect(permissions.requested).toEqual([permission]);
  });

  // Partial grants such as "limited" and "provisional" count as refusals, so the check is for
  // equality with "granted", not for the absence of a denial.
  test.each(["granted", "denied", "permanently_denied", "restricted", "limited", "provisional"] as const)(
    "status %s counts as granted only when granted",
    async (status) => {
      const { controller } = setup({ status });
      await expect(controller.checkPermission(false)).resolves.toBe(status === "granted");
    },
  );
});

describe("download", () => {
  test("a refused permission shows the notice and starts no ad and no save", async () => {
    const { controller, files, dialogs } = setup({ status: "limited" });
    // The spy sits on the prototype because setup has already made the gate instance; calls
    // through that instance still reach it.
    const show = jest.spyOn(InterstitialAdController.prototype, "showInterstitialAd");
    await controller.download(1);
    expect(snackbar).toHaveBeenCalledWith(
      "Permission Denied",
      "Please allow storage permission to download videos",
    );
    expect(show).not.toHaveBeenCalled();
    expect(files.downloads).toEqual([]);
    expect(dialogs).toEqual([]);
  });

  test("the save of the tapped item runs behind the gate, after the ad is dismissed", async () => {
    const { ads, controller, files, gallery, start } = setup();
    const ad = ads.succeed(ads.interstitialLoads);
    await controller.download(1);
    expect(ad.shows).toBe(1);
    // The tap's promise has already ended here while the ad is still up, which shows that the
    // transfer waits for the dismissal and not for the tap.
    expect(files.downloads).toEqual([]);
    ad.fireDismissed();
    // fireDismissed returns before the save's promise chain has run; one setImmediate turn lets
    // the fakes' pending promises settle.
    await new Promise((resolve) => setImmediate(resolve));
    expect(files.downloads.map((d) => d.url)).toEqual([VIDEO.url]);
    expect(gallery.saved).toEqual([`/cache/${start}_temp.mp4`]);
  });
});

describe("save flow", () => {
  test.each([
    ["an image", IMAGE, "_temp.jpg", "Downloading Image...", "Image Downloaded"],
    ["a video", VIDEO, "_temp.mp4", "Downloading Video...", "Video Downloaded"],
  ] as const)(
    "%s: downloads to the temporary file, completes, closes later, saves",
    async (_name, item, suffix, message, done) => {
      // Fake timers let the closing delay be stepped to the millisecond. They are installed before
      // the save, so the timer that closes the dialog is a fake one.
      jest.useFakeTimers();
      const { save, files, gallery, dialogs, start } = setup();
      await save(item);
      const path = `/cache/${start}${suffix}`;
      expect(files.downloads).toEqual([
        { url: item.url, path, stallMs: STALL_MS, signal: expect.any(AbortSignal) },
      ]);
      expect(gallery.saved).toEqual([path]);
      expect(dialogs).toHaveLength(1);
      const dialog = dialogs[0]!;
      expect(dialog.options).toMatchObject({
        message,
        completedMessage: done,
        completionDelayMs: 2500,
        max: 100,
      });
      expect(dialog.isCompleted).toBe(true);
      // The save has ended but its dialog stays up to show the completion: still open one
      // millisecond before the delay is over, closed exactly at it.
      jest.advanceTimersByTime(COMPLETION_DELAY_MS - 1);
      expect(dialog.isOpen).toBe(true);
      jest.advanceTimersByTime(1);
      expect(dialog.isOpen).toBe(false);
      expect(logger.info).toHaveBeenCalled();
      expect(snackbar).not.toHaveBeenCalled();
    },
  );

  test("progress values follow the truncated percentage; an unknown total leaves the value alone", async () => {
    const { save, files, dialogs } = setup();
    const seen: number[] = [];
    files.downloadScript = async (_url, onProgress) => {
      // The dialog can be read inside the transfer script because it opens before the transfer
      // starts.
      const dialog = dialogs[0]!;
      dialog.value.subscribe(() => seen.push(dialog.value.value));
      // 29 / 100 * 100 is 28.999999999999996 in floating point, so truncation gives 28. This pins
      // truncation against rounding.
      onProgress(29, 100);
      // A total of -1 gives no percentage, so no value is recorded between 28 and 99.
      onProgress(50, -1);
      onProgress(99, 100);
      onProgress(100, 100);
      return { bytes: wholeJpeg(100), total: 100 };
    };
    await save(IMAGE);
    expect(seen).toEqual([28, 99, 100]);
  });

  // An announced length of 0 is an empty body, which fails (below).
  test.each([["no length given", -1]])(
    "a transfer that ends with %s still completes and closes",
    async (_name, total) => {
      jest.useFakeTimers();
      const { save, files, gallery, dialogs } = setup();
      files.downloadScript = async (_url, onProgress) => {
        onProgress(MP4_FILE.length, total);
        return { bytes: MP4_FILE, total };
      };
      await save(VIDEO);
      // The transfer reported no usable total, so this 100 cannot come from its progress; it is
      // set once the transfer has ended.
      expect(dialogs[0]!.value.value).toBe(100);
      jest.advanceTimersByTime(COMPLETION_DELAY_MS);
      expect(dialogs[0]!.isOpen).toBe(false);
      expect(gallery.saved).toHaveLength(1);
    },
  );

  // Each row holds a name, a step that arranges the fakes, the item, and whether the transfer is
  // started at all. A missing url or a scheme other than http or https must fail before the
  // download port is called, hence false in those rows.
  const failures: [string, (f: FakeFiles, g: FakeGallery) => void, Data, boolean][] = [
    ["a network failure", (f) => (f.downloadScript = () => Promise.reject(new Error("reset"))), IMAGE, true],
    [
      "a stall reported by the transfer",
      (f) => (f.downloadScript = () => Promise.reject(new Error("no data for 30000 ms"))),
      VIDEO,
      true,
    ],
    [
      "a transfer cut short of its announced length",
      (f) => (f.downloadScript = async () => ({ bytes: new Uint8Array(50), total: 100 })),
      VIDEO,
      true,
    ],
    [
      "a transfer longer than its announced length",
      (f) => (f.downloadScript = async () => ({ bytes: new Uint8Array(120), total: 100 })),
      IMAGE,
      true,
    ],
    ["a gallery failure after a complete transfer", (_f, g) => (g.failWith = new Error("full")), VIDEO, true],
    ["an absent url", () => {}, new Data(null, true), false],
    ...[
      "file:///etc/passwd",
      "content://media/1",
      "data:image/png;base64,AA",
      "javascript:alert(1)",
      "intent://x",
    ].map((url): [string, (f: FakeFiles, g: FakeGallery) => void, Data, boolean] => [
      `the non-web address ${url}`,
      () => {},
      new Data(url, false),
      false,
    ]),
  ];

  test.each(failures)(
    "%s closes the dialog and shows the failure notice",
    async (_name, arrange, item, downloads) => {
      // The item is the post's only one, so save finds it by identity at index 0.
      const { save, files, gallery, dialogs } = setup({ items: [item] });
      arrange(files, gallery);
      // A failed save still resolves: the failure is told through the notice and the log, and does
      // not reject to whoever waits on the queue.
      await expect(save(item)).resolves.toBeUndefined();
      expect(dialogs).toHaveLength(1);
      expect(dialogs[0]!.isOpen).toBe(false);
      expect(snackbar).toHaveBeenCalledWith(...failureNotice);
      expect(logger.error).toHaveBeenCalled();
      expect(files.downloads).toHaveLength(downloads ? 1 : 0);
    },
  );

  test("nothing partial reaches the gallery: a short transfer's file is removed", async () => {
    const { save, files, gallery, start } = setup();
    files.downloadScript = async () => ({ bytes: new Uint8Array(50), total: 100 });
    await save(VIDEO);
    expect(gallery.saved).toEqual([]);
    // 50 bytes of an announced 100 is a partial file, so it is deleted, not left in the cache.
    expect(files.deleted).toEqual([`/cache/${start}_temp.mp4`]);
    expect(files.files.size).toBe(0);
  });

  // Here the transfer itself was whole and only the gallery step failed, so the file stays, unlike
  // the short transfer above.
  test("a gallery failure keeps the complete file", async () => {
    const { save, files, gallery } = setup();
    gallery.failWith = new Error("full");
    await save(IMAGE);
    expect(files.deleted).toEqual([]);
  });

  test("only an item that reached the gallery is marked saved, with its file", async () => {
    const { save, gallery, marks, start } = setup();
    await save(VIDEO);
    gallery.failWith = new Error("full");
    await save(IMAGE);
    expect([...marks.saved.value]).toEqual([1]);
    // The remembered file is not at the download's own path: it sits in a directory named after
    // the stamp, and its name counts from one, so index 1 of two items gives 2of2.
    expect(marks.savedFile(1)).toBe(`/cache/${start}_temp/Quokka_x_2of2.mp4`);
    expect(marks.savedFile(0)).toBeNull();
  });

  test("two saves in one millisecond, and again later, never share a temporary file", async () => {
    const { save, files, start, later } = setup();
    // Both saves see the same clock: the first takes start, the second takes start + 1. After 500
    // ms the clock is ahead of the last stamp again, so the third takes start + 500.
    await Promise.all([save(IMAGE), save(VIDEO)]);
    later(500);
    await save(IMAGE);
    expect(files.downloads.map((d) => d.path)).toEqual([
      `/cache/${start}_temp.jpg`,
      `/cache/${start + 1}_temp.mp4`,
      `/cache/${start + 500}_temp.jpg`,
    ]);
  });
});

/**
 * Ends after the promise callbacks already queued have run. It needs real timers, since a faked
 * setImmediate would wait for the test to advance it.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));
const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

describe("only media reaches the gallery", () => {
  // The JPEG and MP4 rows are real media of the wrong kind, so the content must match the item's
  // kind, not merely be some known format.
  test.each([
    ["an empty body", IMAGE, []],
    ["an HTML login page for an image", IMAGE, ascii("<!doctype html><h1>Please log in")],
    ["an HTML page for a video", VIDEO, ascii("<html><body>moved</body></html>")],
    ["a JPEG for a video item", VIDEO, [...JPEG_HEAD]],
    ["an MP4 for an image item", IMAGE, [...MP4_HEAD]],
    ["a gzip body for an image", IMAGE, [0x1f, 0x8b, 8, 0]],
  ])("%s fails with the notice, and its file is removed", async (_name, item, bytes) => {
    const { save, files, gallery, dialogs, start } = setup();
    // The announced total equals the body's length, so the length check cannot be what rejects the
    // non-empty bodies; their content is.
    files.downloadScript = async () => ({ bytes: new Uint8Array(bytes), total: bytes.length });
    await save(item);
    expect(gallery.saved).toEqual([]);
    expect(snackbar).toHaveBeenCalledWith(...failureNotice);
    expect(dialogs[0]!.isCompleted).toBe(false);
    expect(dialogs[0]!.isOpen).toBe(false);
    expect(files.deleted).toEqual([`/cache/${start}${item.isVideo ? "_temp.mp4" : "_temp.jpg"}`]);
  });
});

describe("the completion follows the gallery", () => {
  test("the counter stays at 100/100 until the gallery has the file, then the completion shows", async () => {
    const { save, gallery, dialogs } = setup();
    let release!: () => void;
    // Bound before the spy replaces the method; calling gallery.save from inside the mock would
    // call the mock again.
    const keep = gallery.save.bind(gallery);
    jest.spyOn(gallery, "save").mockImplementation(async (path, name) => {
      // Holds the save open at the gallery step. release is assigned only when that step is
      // reached, so the flush below has to come before release().
      await new Promise<void>((resolve) => (release = resolve));
      return keep(path, name);
    });
    const saving = save(IMAGE);
    await flush();
    const dialog = dialogs[0]!;
    // All bytes have arrived but the gallery has not confirmed, so the counter is full while the
    // dialog is not yet completed.
    expect(dialog.value.value).toBe(100);
    expect(dialog.isCompleted).toBe(false);
    release();
    await saving;
    expect(dialog.isCompleted).toBe(true);
  });

  test("a gallery failure shows no completion, only the failure notice", async () => {
    const { save, gallery, dialogs } = setup();
    gallery.failWith = new Error("full");
    await save(VIDEO);
    expect(dialogs[0]!.isCompleted).toBe(false);
    expect(dialogs[0]!.isOpen).toBe(false);
    expect(snackbar).toHaveBeenCalledWith(...failureNotice);
  });
});

describe("Cancel", () => {
  test("aborts the transfer through the port, removes the partial file and says nothing", async () => {
    const { save, files, gallery, dialogs, start } = setup();
    files.downloadScript = (_url, onProgress) => {
      onProgress(40, 100);
      // With a transfer that never settles, the save can end only because the cancel itself
      // releases it; otherwise the await below would hang.
      return new Promise(() => {}); // a transfer that never ends by itself
    };
    const saving = save(VIDEO);
    await flush();
    const dialog = dialogs[0]!;
    expect(dialog.value.value).toBe(40);
    dialog.cancel();
    await saving;
    expect(files.downloads[0]!.signal!.aborted).toBe(true);
    expect(dialog.isOpen).toBe(false);
    expect(openProgressDialogs.value).toEqual([]);
    expect(files.deleted).toEqual([`/cache/${start}_temp.mp4`]);
    expect(gallery.saved).toEqual([]);
    // A cancel is the user's choice and not a failure, so neither the notice nor the error log is
    // touched.
    expect(snackbar).not.toHaveBeenCalled();
    expect(logger.error).not.toHaveBeenCalled();
  });
});

describe("presses that overlap", () => {
  test("two taps on a tile before a re-render give one ad request, one file and one completion", async () => {
    const { ads, controller, queue, files, gallery, dialogs } = setup();
    const ad = ads.succeed(ads.interstitialLoads);
    // The second tap comes before the first has got past its permission request, so the duplicate
    // must be dropped without relying on a visible running save.
    await Promise.all([controller.download(1), controller.download(1)]);
    expect(ad.shows).toBe(1);
    ad.fireDismissed();
    await queue.idle();
    expect(files.downloads).toHaveLength(1);
    expect(gallery.saved).toHaveLength(1);
    expect(dialogs).toHaveLength(1);
  });

  test("a refused or failed permission request leaves the item free for the next tap", async () => {
    const { controller, queue, permissions, files } = setup({ status: "denied" });
    await controller.download(1);
    const request = jest.spyOn(permissions, "request").mockRejectedValueOnce(new Error("no activity"));
    // An error from the permission request reaches the caller, unlike a failed transfer. The item
    // must still be released, which the granted third tap proves by downloading.
    await expect(controller.download(1)).rejects.toThrow("no activity");
    expect(queue.busy).toBe(false);
    request.mockResolvedValue("granted");
    await controller.download(1);
    await queue.idle();
    expect(files.downloads).toHaveLength(1);
  });

  test("a tap while that item's save runs is ignored; another item's tap is not", async () => {
    const { controller, queue, files } = setup();
    const held: (() => void)[] = [];
    const normal = files.downloadScript;
    // Each transfer waits until the test releases it, then runs the fake's usual script, captured
    // above before it was replaced.
    files.downloadScript = (url, onProgress) =>
      new Promise<void>((resolve) => held.push(resolve)).then(() => normal(url, onProgress));
    await controller.download(0);
    await controller.download(0);
    await controller.download(1);
    // Passes only when both transfers have started and neither has finished, so saves of different
    // items must overlap; if they ran one by one, this loop would not end.
    while (held.length < 2) await flush();
    held.forEach((release) => release());
    await queue.idle();
    expect(files.downloads.map((d) => d.url)).toEqual([IMAGE.url, VIDEO.url]);
  });
});
