/*
 * Drives a SaveQueue with the app's saveFace over fake ports, checking what a user would notice:
 * files downloaded, gallery names, permissions asked and the text of the closing notice. Tests
 * follow one rhythm: saveOne or saveAll resolves once the run is handed to the ad gate, and
 * queue.idle() then waits for the saving itself. They steer a run midway by replacing the fake's
 * downloadScript, which can press Cancel on the open dialog or call cancelAll at a chosen item.
 * Without a loaded ad the gate lets a save straight through.
 */
import { InterstitialAdController } from "@/ads/interstitial_ad_controller";
import { saveFace } from "@/app/save_face";
import { appScope } from "@/core/scope";
import { setCurrentLanguage } from "@/core/translations";
import { fakePorts } from "@/testing/fake_ports";
import { saveTestHooks } from "@/testing/save_test_hooks";
import { snackbar } from "@/utils/snackbar";
import { openProgressDialogs } from "@/widgets/progress_dialog";
import { Data, Media } from "./media";
import { Post } from "./post";
import { PostMarks } from "./post_marks";
import { SaveQueue } from "./save_queue";

jest.mock("@/utils/snackbar", () => ({ snackbar: jest.fn() }));

const LINK = "https://www.instagram.com/p/Cx1Ab/?igsh=abc";
const url = (n: number, ext: string) => `https://127.0.0.1/media/item${n}.${ext}`;
/**
 * One video, then two images: enough to show two permission kinds, and a third item whose bytes
 * disagree with its kind's .jpg suffix.
 */
const CAROUSEL = [
  new Data(url(1, "mp4"), true),
  new Data(url(2, "jpg"), false),
  new Data(url(3, "png"), false),
];
/**
 * Shared by the whole file and only ever moves forward: a jump per setup and one millisecond per
 * read, so no two reads give the same time.
 */
let clock = 1_800_000_000_000;
// A whole PNG: the signature and the end chunk.
const PNG_FILE = new Uint8Array([
  0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0, 0x49, 0x45, 0x4e, 0x44, 0xae, 0x42, 0x60, 0x82,
]);

saveTestHooks();

function setup(items: Data[] = CAROUSEL) {
  const ports = fakePorts();
  clock += 1_000_000;
  // A shallow copy: the files object inside is the same one the tests hold, so a downloadScript
  // replaced later still reaches the queue.
  const clocks = { ...ports, clockMs: () => clock++ };
  const gate = appScope.put(InterstitialAdController, new InterstitialAdController(ports.ads, "unit"));
  const queue = new SaveQueue(clocks, gate, saveFace);
  const post = new Post(LINK, new Media("success", null, "x", items));
  // PNG bytes for the .png address: the name follows the bytes, not the address.
  const normal = ports.files.downloadScript;
  ports.files.downloadScript = async (u, onProgress, cancel) =>
    u.endsWith(".png") ? { bytes: PNG_FILE, total: PNG_FILE.length } : normal(u, onProgress, cancel);
  // Each marks() call is a fresh visit of the same post over the same ports. The queue keys its
  // runs by the PostMarks object, so a test about one visit must hold on to a single result.
  return { ...ports, queue, post, marks: () => new PostMarks(post, clocks), clocks };
}

/**
 * Valid only while a run has its dialog open; with none there is nothing to press.
 */
const lastDialog = () => openProgressDialogs.value.at(-1)!;

describe("file names", () => {
  test("each item reaches the gallery named for the post and its place, with its bytes' extension", async () => {
    const { queue, marks, gallery, files } = setup();
    const post = marks();
    await queue.saveAll(post);
    await queue.idle();
    // The temporary suffix comes from the item's kind, before any byte has arrived, so the third
    // path ends in .jpg although its bytes are PNG.
    expect(files.downloads.map((d) => d.path)).toEqual([
      expect.stringMatching(/^\/cache\/\d+_temp\.mp4$/),
      expect.stringMatching(/^\/cache\/\d+_temp\.jpg$/),
      expect.stringMatching(/^\/cache\/\d+_temp\.jpg$/),
    ]);
    expect(gallery.names).toEqual([
      "Quokka_Cx1Ab_1of3.mp4",
      "Quokka_Cx1Ab_2of3.jpg",
      "Quokka_Cx1Ab_3of3.png",
    ]);
    // What Share offers later is the named file.
    expect(post.savedFile(2)).toMatch(/\/Quokka_Cx1Ab_3of3\.png$/);
  });

  test("a tile's save is named the same way", async () => {
    const { queue, marks, gallery } = setup();
    // Index 2 becomes place 3 in the name, since places count from one.
    await queue.saveOne(marks(), 2);
    await queue.idle();
    expect(gallery.names).toEqual(["Quokka_Cx1Ab_3of3.png"]);
  });
});

describe("Download all knows what is saved", () => {
  test("items saved in this post already are skipped, and the notice counts them", async () => {
    const { queue, marks, gallery, files } = setup();
    const post = marks();
    await queue.saveOne(post, 1);
    await queue.idle();
    jest.mocked(snackbar).mockClear();
    await queue.saveAll(post);
    await queue.idle();
    // The first address is the tile's save of index 1; Download all then takes indexes 0 and 2 in
    // post order.
    expect(files.downloads.map((d) => d.url)).toEqual([CAROUSEL[1]!.url, CAROUSEL[0]!.url, CAROUSEL[2]!.url]);
    expect(gallery.names).toHaveLength(3);
    expect(snackbar).toHaveBeenCalledWith("Download finished", "2 saved, 0 failed\n1 already saved, skipped");
  });

  test("the history's marks from an earlier visit count, and only the kinds left are asked for", async () => {
    const { queue, marks, files, permissions } = setup();
    const first = marks();
    await queue.saveOne(first, 0);
    await queue.idle();
    permissions.requested.length = 0;
    // A later visit of the same post: new marks, read from the history.
    await queue.saveAll(marks());
    await queue.idle();
    // Both items left are images, so their kinds collapse to one request and the video permission
    // is not asked for again.
    expect(permissions.requested).toEqual(["android.permission.READ_MEDIA_IMAGES"]);
    expect(files.downloads.map((d) => d.url)).toEqual(CAROUSEL.map((item) => item.url));
    expect(snackbar).toHaveBeenLastCalledWith(
      "Download finished",
      "2 saved, 0 failed\n1 already saved, skipped",
    );
  });

  test("with every item saved, nothing is asked and no ad shown: the notice says so", async () => {
    const { queue, marks, files, permissions, ads } = setup();
    const post = marks();
    await queue.saveAll(post);
    await queue.idle();
    permissions.requested.length = 0;
    // The ad is ready before the second run, so zero shows means the gate was never reached, not
    // that no ad was available.
    const ad = ads.succeed(ads.interstitialLoads);
    await queue.saveAll(post);
    // No idle() is needed: with nothing left, saveAll releases the run before it resolves.
    expect(queue.busy).toBe(false);
    expect(permissions.requested).toEqual([]);
    expect(ad.shows).toBe(0);
    expect(files.downloads).toHaveLength(3);
    expect(snackbar).toHaveBeenLastCalledWith(
      "Download finished",
      "0 saved, 0 failed\n3 already saved, skipped",
    );
  });

  test("Cancel closes with a notice that says so, with what was saved and skipped before", async () => {
    // The fourth item lies beyond the cancelled one; its address missing from the downloads shows
    // that the loop stops instead of moving on.
    const { queue, marks, files } = setup([...CAROUSEL, new Data(url(4, "jpg"), false)]);
    const post = marks();
    await queue.saveOne(post, 0);
    await queue.idle();
    const normal = files.downloadScript;
    files.downloadScript = (u, onProgress, cancel) => {
      if (u === CAROUSEL[2]!.url) {
        // Cancel aborts the signal before the rejection arrives, so the queue counts the item as
        // stopped. In the other order it would count as failed.
        lastDialog().options.cancel.onCancel();
        return Promise.reject(new Error("aborted"));
      }
      return normal(u, onProgress, cancel);
    };
    await queue.saveAll(post);
    await queue.idle();
    expect(files.downloads.map((d) => d.url)).toEqual([CAROUSEL[0]!.url, CAROUSEL[1]!.url, CAROUSEL[2]!.url]);
    // Index 0 was skipped, index 1 saved, index 2 stopped and index 3 never begun, hence one
    // saved, none failed and one skipped.
    expect(snackbar).toHaveBeenLastCalledWith(
      "Download cancelled",
      "1 saved, 0 failed before Cancel\n1 already saved, skipped",
    );
  });

  test("a Cancel pressed before the first item closes with nothing saved, not as finished", async () => {
    const { queue, marks } = setup();
    const saving = queue.saveAll(marks());
    await saving;
    // The dialog is already open, but the run yields a turn before its first item, so this press
    // lands ahead of any transfer.
    lastDialog().options.cancel.onCancel();
    await queue.idle();
    expect(snackbar).toHaveBeenCalledTimes(1);
    // With nothing skipped the notice has no second line.
    expect(snackbar).toHaveBeenCalledWith("Download cancelled", "0 saved, 0 failed before Cancel");
  });

  test("the notices read in Persian, with Persian digits", async () => {
    const { queue, marks, files } = setup();
    const post = marks();
    await queue.saveOne(post, 0);
    await queue.idle();
    // Switched after the queue is built and one item saved: the closing notice takes the language
    // in force when it is shown.
    setCurrentLanguage({ languageCode: "fa", countryCode: "IR" });
    const normal = files.downloadScript;
    files.downloadScript = (u, onProgress, cancel) => {
      if (u !== CAROUSEL[2]!.url) return normal(u, onProgress, cancel);
      lastDialog().options.cancel.onCancel();
      return Promise.reject(new Error("aborted"));
    };
    await queue.saveAll(post);
    await queue.idle();
    expect(snackbar).toHaveBeenLastCalledWith(
      "دانلود لغو شد",
      "پیش از لغو، ۱ مورد ذخیره شد، ۰ مورد ناموفق بود\n۱ مورد از قبل ذخیره شده بود و رد شد",
    );
  });
});

describe("a run stopped for a newer one", () => {
  test("ends quietly, also when it was still waiting for its ad: nothing is saved after", async () => {
    const { queue, marks, ads, files, gallery } = setup();
    const ad = ads.succeed(ads.interstitialLoads);
    await queue.saveAll(marks());
    // The run counts as busy from the press, although its action is still held back by the ad.
    expect(queue.busy).toBe(true);
    queue.cancelAll();
    // Dismissal is what releases the held action. The run then starts, finds its signal aborted
    // and ends; without this call idle() would never resolve.
    ad.fireDismissed();
    await queue.idle();
    expect(files.downloads).toEqual([]);
    expect(gallery.names).toEqual([]);
    expect(snackbar).not.toHaveBeenCalled();
  });

  test("under way: the item is stopped, no notice of its own", async () => {
    const { queue, marks, files, gallery } = setup();
    const normal = files.downloadScript;
    files.downloadScript = (u, onProgress, cancel) => {
      // The script carries on with a normal download after the stop, so it is the aborted signal,
      // not a failed transfer, that keeps the second item out of the gallery.
      if (u === CAROUSEL[1]!.url) queue.cancelAll();
      return normal(u, onProgress, cancel);
    };
    await queue.saveAll(marks());
    await queue.idle();
    expect(gallery.names).toEqual(["Quokka_Cx1Ab_1of3.mp4"]);
    // cancelAll aborts with a reason of its own, which makes the run skip the closing notice that
    // a pressed Cancel would get.
    expect(snackbar).not.toHaveBeenCalled();
  });
});
