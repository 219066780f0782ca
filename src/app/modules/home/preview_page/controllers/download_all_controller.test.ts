/*
 * Runs Download all from the preview controller through a real save queue on fake ports, and
 * checks the order permission, ad, transfers, gallery, album, notice. setup() builds one post with
 * its marks and records what the progress dialog shows. downloadAll() in the controller settles
 * before the saves are done, so tests wait for the queue to go idle before they look at files,
 * gallery or notices. Failures and Cancel are produced by replacing the fake files' download
 * script or the fake gallery's save.
 */
import { InterstitialAdController } from "@/ads/interstitial_ad_controller";
import { saveFace } from "@/app/save_face";
import { appScope } from "@/core/scope";
import { setCurrentLanguage } from "@/core/translations";
import type { PermissionStatus } from "@/platform/permissions/types";
import type { FakeFiles } from "@/platform/testing/fake_files";
import type { FakeGallery } from "@/platform/testing/fake_gallery";
import { ALBUM } from "@/post/album_save";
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

const url = (n: number, ext: string) => `https://127.0.0.1/media/item${n}.${ext}`;
const VIDEO_1 = new Data(url(1, "mp4"), true);
const IMAGE_2 = new Data(url(2, "jpg"), false);
const IMAGE_3 = new Data(url(3, "jpg"), false);
const CAROUSEL = [VIDEO_1, IMAGE_2, IMAGE_3];
let clock = 1_800_000_000_000;

function setup({ level = 33, status = "granted" as PermissionStatus, items = CAROUSEL } = {}) {
  const ports = fakePorts();
  ports.device.level = level;
  ports.permissions.status = status;
  const { ads, permissions, files, gallery } = ports;
  const gate = appScope.put(InterstitialAdController, new InterstitialAdController(ads, "unit"));
  // The clock is shared by the whole file and jumps ahead for each setup, so the temporary file
  // names built from it differ from one test to the next.
  clock += 1_000_000;
  // This clock stands still during a test: every reading gives the same millisecond.
  const clocks = { ...ports, clockMs: () => clock };
  const queue = new SaveQueue(clocks, gate, saveFace);
  const post = new Post("https://www.instagram.com/p/x/", new Media("success", null, "x", items));
  const marks = new SavedMarksController(new PostMarks(post, clocks));
  marks.onInit();
  onCleanup(() => marks.onClose());
  const controller = new PreviewPageController(queue, marks, ports.thumbnails);
  // What the dialog showed while each item was under way.
  const dialogs: ProgressDialog[] = [];
  const seen: { step: string; message: string }[] = [];
  onCleanup(
    openProgressDialogs.subscribe(() => {
      // The list can be announced again while a dialog is open, so known ones are skipped; a
      // second subscription would record each step twice.
      for (const d of openProgressDialogs.value) {
        if (dialogs.includes(d)) continue;
        dialogs.push(d);
        // The message is read at the moment the step changes, so the recorded pairs match only if
        // the item's message is set by then.
        onCleanup(d.step.subscribe(() => seen.push({ step: d.step.value, message: d.message.value })));
      }
    }),
  );
  return { ads, permissions, files, gallery, controller, queue, dialogs, seen, marks };
}

/** Runs Download all with no ad loaded, so the gate runs the saves at once, and waits for them. */
async function downloadAll({ controller, queue }: { controller: PreviewPageController; queue: SaveQueue }) {
  // With a loaded ad this would settle while the ad is still showing, and idle() would not be
  // enough; such tests wait in their own way.
  await controller.downloadAll();
  await queue.idle();
}

/**
 * setup() uses this constant from above its declaration, which works because setup() first runs
 * inside a test, after the file has loaded.
 */
const onCleanup = saveTestHooks();

describe("permission and gate", () => {
  // At level 32 both kinds map to the same permission, so it is asked for twice. At 33 each kind
  // has its own, and a post of images asks once.
  test.each([
    [32, CAROUSEL, ["legacy_storage", "legacy_storage"]],
    [33, CAROUSEL, ["android.permission.READ_MEDIA_VIDEO", "android.permission.READ_MEDIA_IMAGES"]],
    [33, [IMAGE_2, IMAGE_3], ["android.permission.READ_MEDIA_IMAGES"]],
  ] as const)("SDK %i asks once per kind of the post", async (level, items, asked) => {
    const { controller, permissions, ads } = setup({ level, items: [...items] });
    const ad = ads.succeed(ads.interstitialLoads);
    await controller.downloadAll();
    expect(permissions.requested).toEqual(asked);
    expect(ad.shows).toBe(1);
  });

  test("a refused permission shows the notice: no ad, no dialog, no transfer", async () => {
    const { controller, files, dialogs, ads } = setup({ status: "denied" });
    // The ad is loaded and could be shown, so zero shows below proves that the permission is
    // settled first.
    const ad = ads.succeed(ads.interstitialLoads);
    await controller.downloadAll();
    expect(snackbar).toHaveBeenCalledWith(
      "Permission Denied",
      "Please allow storage permission to download videos",
    );
    expect(ad.shows).toBe(0);
    expect(dialogs).toEqual([]);
    expect(files.downloads).toEqual([]);
  });

  test("one interstitial for the whole post: the saves start when it is dismissed", async () => {
    const { controller, files, gallery, ads } = setup();
    const ad = ads.succeed(ads.interstitialLoads);
    await controller.downloadAll();
    expect(files.downloads).toEqual([]);
    ad.fireDismissed();
    // The saves start from the ad's callback, with no promise to await here, so this polls and
    // gives the event loop a turn each time. If a save went missing, the test would end by Jest's
    // timeout.
    while (gallery.saved.length < 3) await new Promise((resolve) => setTimeout(resolve, 0));
    expect(ad.shows).toBe(1);
    expect(files.downloads.map((d) => d.url)).toEqual(CAROUSEL.map((item) => item.url));
  });
});

describe("saving every item", () => {
  test("in post order, under one dialog naming each item, all into the album, one notice", async () => {
    const run = setup();
    const { files, gallery, dialogs, seen, marks } = run;
    await downloadAll(run);
    // Marks hold positions from zero, while the dialog's steps and the file names count from one.
    expect([...marks.saved.value]).toEqual([0, 1, 2]);
    expect(dialogs).toHaveLength(1);
    expect(dialogs[0]!.options.cancel.label).toBe("Cancel");
    expect(seen).toEqual([
      { step: "1/3", message: "Downloading Video..." },
      { step: "2/3", message: "Downloading Image..." },
      { step: "3/3", message: "Downloading Image..." },
    ]);
    // The clock does not move, so the +1 and +2 come from the save code, which keeps names apart
    // within one millisecond.
    expect(files.downloads.map((d) => d.path)).toEqual([
      `/cache/${clock}_temp.mp4`,
      `/cache/${clock + 1}_temp.jpg`,
      `/cache/${clock + 2}_temp.jpg`,
    ]);
    expect(gallery.saved).toEqual(files.downloads.map((d) => d.path));
    expect(gallery.names).toEqual(["Quokka_x_1of3.mp4", "Quokka_x_2of3.jpg", "Quokka_x_3of3.jpg"]);
    expect(gallery.albums.get(ALBUM)).toEqual(["asset-1", "asset-2", "asset-3"]);
    // Three saves but one notice: the items report nothing one by one.
    expect(snackbar).toHaveBeenCalledTimes(1);
    expect(snackbar).toHaveBeenCalledWith("Download finished", "3 saved, 0 failed");
  });

  test("each item's progress starts afresh and the dialog does not complete between items", async () => {
    const run = setup();
    const { files, dialogs } = run;
    const values: number[][] = [];
    files.downloadScript = async (_url, onProgress) => {
      const dialog = dialogs[0]!;
      // Read before any progress is reported. For the second and third item a 0 here shows that
      // the 100 of the item before was cleared.
      const mine: number[] = [dialog.value.value];
      values.push(mine);
      onProgress(50, 100);
      mine.push(dialog.value.value);
      onProgress(100, 100);
      mine.push(dialog.value.value);
      // Even at 100 of 100 the dialog must stay open, since the gallery step and perhaps further
      // items still follow.
      expect(dialog.isCompleted).toBe(false);
      return { bytes: new Uint8Array(100), total: 100 };
    };
    await downloadAll(run);
    expect(values).toEqual([
      [0, 50, 100],
      [0, 50, 100],
      [0, 50, 100],
    ]);
  });

  type Arrange = (files: FakeFiles, gallery: FakeGallery) => void;
  // Picks the item by its address, not by counting calls, so the failure stays with the second
  // item whatever the order; the others use the normal script.
  const failSecond =
    (fail: () => Promise<{ bytes: Uint8Array; total: number }>): Arrange =>
    (files) => {
      const normal = files.downloadScript;
      files.downloadScript = (u, onProgress) => (u === IMAGE_2.url ? fail() : normal(u, onProgress));
    };
  // The two numbers are transfers started and files left in the cache. A non-web address is
  // refused before any transfer, hence 2 and 2; a gallery failure comes after a complete transfer,
  // hence 3 and 3; the other rows start three and keep two.
  const failures: [string, Arrange, Data[], number, number][] = [
    ["a network failure", failSecond(() => Promise.reject(new Error("reset"))), CAROUSEL, 3, 2],
    [
      "a transfer cut short",
      failSecond(async () => ({ bytes: new Uint8Array(5), total: 9 })),
      CAROUSEL,
      3,
      2,
    ],
    [
      "a gallery failure",
      (_f, gallery) => {
        // Bound, because the original is later called as a plain function and would lose its
        // gallery.
        const save = gallery.save.bind(gallery);
        let calls = 0;
        // The count rises before the comparison, so the second save is refused and the first and
        // third go through.
        gallery.save = (path, name) => (++calls === 2 ? Promise.reject(new Error("full")) : save(path, name));
      },
      CAROUSEL,
      3,
      3,
    ],
    ["a non-web address", () => {}, [VIDEO_1, new Data("file:///etc/passwd", false), IMAGE_3], 2, 2],
    [
      "a login page in place of the image",
      failSecond(async () => ({ bytes: new TextEncoder().encode("<html>Please log in</html>"), total: 26 })),
      CAROUSEL,
      3,
      2,
    ],
  ];

  test.each(failures)(
    "%s of the second item does not stop the rest",
    async (_name, arrange, items, tries, kept) => {
      const run = setup({ items });
      const { files, gallery } = run;
      arrange(files, gallery);
      await downloadAll(run);
      expect(files.downloads).toHaveLength(tries);
      // Items one and three are saved in every row, whichever way the second fails.
      expect(gallery.saved).toHaveLength(2);
      expect(gallery.saved[1]).toMatch(/_temp\.jpg$/);
      // A failed transfer leaves nothing behind; a complete file the gallery refused stays.
      expect(files.files.size).toBe(kept);
      expect(snackbar).toHaveBeenCalledWith("Download finished", "2 saved, 1 failed");
      expect(logger.error).toHaveBeenCalledWith(expect.stringContaining("item 2"));
    },
  );

  test("a failed album step still counts the file as saved, and is logged", async () => {
    const run = setup();
    const { gallery } = run;
    // The album step comes after the gallery has taken the file, so its failure cannot undo the
    // save.
    gallery.albumFailsWith = new Error("album refused");
    await downloadAll(run);
    expect(gallery.saved).toHaveLength(3);
    expect(snackbar).toHaveBeenCalledWith("Download finished", "3 saved, 0 failed");
    expect(logger.error).toHaveBeenCalledWith(expect.stringContaining(`album "${ALBUM}"`));
  });

  test("Cancel stops the item under way and the rest; the notice says so and counts what was done", async () => {
    const run = setup();
    const { files, gallery, dialogs } = run;
    const normal = files.downloadScript;
    files.downloadScript = (u, onProgress, cancel) => {
      // Items other than the second take the normal path; Cancel is pressed in the middle of the
      // second, after one byte of three.
      if (u !== IMAGE_2.url) return normal(u, onProgress);
      onProgress(1, 3);
      dialogs[0]!.options.cancel.onCancel();
      // As the adapters do: an aborted transfer fails.
      expect(cancel?.aborted).toBe(true);
      return Promise.reject(new Error("aborted"));
    };
    await downloadAll(run);
    // The third address is absent: once cancelled, the run starts no further transfer.
    expect(files.downloads.map((d) => d.url)).toEqual([VIDEO_1.url, IMAGE_2.url]);
    expect(gallery.saved).toHaveLength(1);
    // The partial file of the stopped item is removed, and no other file is.
    expect(files.deleted).toEqual([files.downloads[1]!.path]);
    expect(dialogs[0]!.isOpen).toBe(false);
    // The stopped item counts neither as saved nor as failed, so the numbers add up to 1 of the 3
    // items.
    expect(snackbar).toHaveBeenCalledWith("Download cancelled", "1 saved, 0 failed before Cancel");
    expect(logger.error).not.toHaveBeenCalled();
  });
});

test("the notice reads in Persian too", async () => {
  const run = setup();
  // Set before the run, because the notice is worded while the run is going on; the digits change
  // along with the words.
  setCurrentLanguage({ languageCode: "fa", countryCode: "IR" });
  await downloadAll(run);
  expect(snackbar).toHaveBeenCalledWith("دانلود به پایان رسید", "۳ مورد ذخیره شد، ۰ مورد ناموفق بود");
});

describe("overlaps and size", () => {
  test("two presses on Download all before a re-render save each item once, with one notice", async () => {
    const run = setup();
    // Both calls start in the same turn, before the first has finished its permission requests, so
    // the second must be turned away that early.
    await Promise.all([run.controller.downloadAll(), run.controller.downloadAll()]);
    await run.queue.idle();
    expect(run.files.downloads.map((d) => d.url)).toEqual(CAROUSEL.map((item) => item.url));
    expect(run.gallery.saved).toHaveLength(3);
    expect(snackbar).toHaveBeenCalledTimes(1);
    expect(run.dialogs).toHaveLength(1);
  });

  test("a tile's press while Download all runs is ignored", async () => {
    const run = setup();
    await run.controller.downloadAll();
    // Index 1 is an item the run has yet to reach or is saving; a second transfer of it would make
    // four downloads.
    await run.controller.download(1);
    await run.queue.idle();
    expect(run.files.downloads).toHaveLength(3);
    expect(run.dialogs).toHaveLength(1);
  });

  test("10^4 items that fail without a request: the dialog is drawn and Cancel, once pressed, ends the run", async () => {
    // These addresses fail without a request, so the run never waits on a transfer that would let
    // other work in.
    const items = Array.from({ length: 10_000 }, () => new Data("file:///nowhere", false));
    // The clock moves a millisecond with every reading, so the run hands the thread back often.
    const clockMs = () => clock++;
    const ports = fakePorts();
    // Built by hand rather than by setup(), whose clock stands still; the time this run measures
    // has to pass.
    const queue = new SaveQueue(
      { ...ports, clockMs },
      new InterstitialAdController(ports.ads, "unit"),
      saveFace,
    );
    const marks = new PostMarks(new Post("https://x.example/p", new Media("success", null, null, items)), {
      ...ports,
      clockMs,
    });
    await queue.saveAll(marks);
    // A turn of the event loop: only a run that yields lets this come before its end.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const dialog = openProgressDialogs.value.at(-1)!;
    expect(dialog.isOpen).toBe(true);
    // Pressed while the run is still going, and idle() then waits for it to notice and finish.
    dialog.cancel();
    await queue.idle();
    const [[title, message]] = jest.mocked(snackbar).mock.calls as [[string, string]];
    expect(title).toBe("Download cancelled");
    // The number of failures comes from the notice. Fewer than 10,000 means that Cancel took
    // effect before the list was used up.
    const failed = Number(/(\d+) failed/.exec(message)![1]);
    expect(failed).toBeLessThan(items.length);
    expect(ports.files.downloads).toEqual([]);
  });
});
