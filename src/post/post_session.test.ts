/*
 * Runs `PostSession` over fake ports, from resolving a link through thumbnails to saving and the
 * history. Resolvers are plain functions that give a fixed answer, so no network is involved.
 * Several tests hold a promise open and settle it by hand, to put a cancel, a second link or a
 * late frame at an exact point of a run. Others fill the history store or make it fail, then look
 * at the marks and messages that result.
 */
import { saveFace } from "@/app/save_face";
import { FakeThumbnails } from "@/platform/testing/fake_thumbnails";
import type { ThumbnailsPort } from "@/platform/thumbnails/types";
import { fakePorts } from "@/testing/fake_ports";
import { saveTestHooks } from "@/testing/save_test_hooks";
import { Data, Media } from "./media";
import { postKey } from "./post_key";
import { PostSession, type Resolver } from "./post_session";

jest.mock("@/utils/snackbar", () => ({ snackbar: jest.fn() }));

saveTestHooks();

const LINK_A = "https://www.instagram.com/p/AAA/";
const LINK_B = "https://www.instagram.com/p/BBB/";
/**
 * Builds a resolver that ignores its arguments and gives the same items on each call.
 */
const answer =
  (...items: Data[]): Resolver =>
  async () => ({ kind: "answer", media: new Media("success", null, null, items) });

function setup(thumbnails?: ThumbnailsPort) {
  const ports = fakePorts();
  const session = new PostSession(
    { ...ports, thumbnails: thumbnails ?? ports.thumbnails, clock: () => 1, clockMs: () => 1 },
    { showInterstitialAd: (action) => action() },
    saveFace,
  );
  return { ports, session };
}

// The download of post A is held open while post B is resolved, then let go. The mark must land in
// A's entry, since the save was given A's marks and these stay tied to A's post.
test("a Download started during a save leaves the save's mark with its own post", async () => {
  const { ports, session } = setup();
  await session.resolve(LINK_A, answer(new Data("https://cdn/a.jpg", false)));
  let finish!: () => void;
  const normal = ports.files.downloadScript;
  // The download waits for `finish` and then goes on as the normal script would, so the save ends
  // in success, only later.
  ports.files.downloadScript = (url, onProgress) =>
    new Promise<void>((resolve) => (finish = resolve)).then(() => normal(url, onProgress));
  // Taken before the second resolve, after which `session.marks` belongs to post B.
  const marksA = session.marks;
  await session.saves.saveOne(marksA, 0);
  await session.resolve(
    LINK_B,
    answer(new Data("https://cdn/b1.mp4", true), new Data("https://cdn/b2.jpg", false)),
  );
  finish();
  // `saveOne` has returned long before the held download ends, so the end of the save has to be
  // awaited here.
  await session.saves.idle();
  const entryA = await ports.historyStore.find(marksA.post.key);
  expect(entryA).toMatchObject({ link: LINK_A, items: [{ url: "https://cdn/a.jpg", saved: true }] });
  expect(await ports.historyStore.find(session.post.key)).toBeNull();
  expect(session.marks.saved.size).toBe(0);
});

test("Cancel in the thumbnail phase ends the run at once, with a service that never answers", async () => {
  const signals: (AbortSignal | undefined)[] = [];
  const silent = new FakeThumbnails();
  // Never settles and only keeps the signal, so the run can end only if Cancel doesn't wait for
  // the frame.
  silent.videoFrame = (_url, _options, signal) => {
    signals.push(signal);
    return new Promise(() => {});
  };
  const { session } = setup(silent);
  const run = session.resolve(LINK_A, answer(new Data("https://cdn/v.mp4", true)));
  // Both conditions are needed: the status alone doesn't show that a frame has been asked for, and
  // the check of the signal below needs one.
  while (session.status !== "thumbnails" || signals.length === 0) await new Promise((r) => setImmediate(r));
  session.cancel();
  await expect(run).resolves.toEqual({ kind: "problem", problem: { kind: "cancelled" } });
  expect(signals[0]?.aborted).toBe(true);
  expect(session.status).toBe("idle");
});

describe("what the platform holds for a thumbnail is let go once nothing shows it", () => {
  test("when the next answer replaces the post, the old post's and none of the new one's", async () => {
    const { ports, session } = setup();
    const videos = () => answer(new Data("https://cdn/v.mp4", true), new Data("https://cdn/w.mp4", true));
    await session.resolve(LINK_A, videos());
    const first = session.post.items.map((item) => item.thumbnail);
    // Makes sure that both videos really got a thumbnail; otherwise the comparison with the
    // released list would say nothing.
    expect(first).toEqual([expect.any(String), expect.any(String)]);
    expect(ports.thumbnails.released).toEqual([]);
    await session.resolve(LINK_B, videos());
    // The exact list is compared, so a thumbnail of the new post among the released ones would
    // fail too.
    expect(ports.thumbnails.released).toEqual(first);
  });

  test("a frame that arrives after Cancel, which no tile will show", async () => {
    const thumbnails = new FakeThumbnails();
    let deliver!: () => void;
    // `deliver` is set only once a frame is asked for, which is why the loop below also waits for
    // it.
    thumbnails.frame = () => new Promise((resolve) => (deliver = () => resolve(new Uint8Array([0xff]))));
    const { ports, session } = setup(thumbnails);
    // The service does not hear the abort: its frame comes all the same.
    thumbnails.videoFrame = (url) => thumbnails.frame(url);
    const run = session.resolve(LINK_A, answer(new Data("https://cdn/v.mp4", true)));
    while (session.status !== "thumbnails" || !deliver) await new Promise((r) => setImmediate(r));
    session.cancel();
    await run;
    deliver();
    // The run is already over when the frame arrives, so there is no promise to await and the
    // release is polled for.
    while (thumbnails.released.length === 0) await new Promise((r) => setImmediate(r));
    expect(session.post.items[0]!.thumbnail).toBeNull();
    // The paths in the fake files and the released paths are the same list: the late frame was
    // stored, and what was stored was let go.
    expect([...ports.files.files.keys()]).toEqual(thumbnails.released);
  });
});

test("one run at a time: a second resolve while one runs does not start", async () => {
  const { session } = setup();
  let release!: () => void;
  // A call of this resolver replaces `release`. Had the second resolve started, `release` would
  // settle that one and the first would hang.
  const slow: Resolver = () =>
    new Promise(
      (resolve) => (release = () => resolve({ kind: "answer", media: new Media("success", null, null, []) })),
    );
  const first = session.resolve(LINK_A, slow);
  await expect(session.resolve(LINK_B, slow)).resolves.toEqual({ kind: "busy" });
  release();
  await first;
  expect(session.post.link).toBe(LINK_A);
});

// The stored addresses "x" and "y" match nothing in the answers, which shows that only the number
// of items and their kinds in order are compared.
test("a mark from the history shows only while the post's item count and kinds match", async () => {
  const { ports, session } = setup();
  // Stored under `postKey(LINK_A)`, the key by which the session's marks look for their entry.
  await ports.historyStore.put(
    {
      key: postKey(LINK_A),
      link: LINK_A,
      savedAt: 1,
      items: [
        { url: "x", kind: "video", saved: true },
        { url: "y", kind: "image", saved: false },
      ],
      thumbnail: null,
    },
    10,
  );
  await session.resolve(
    LINK_A,
    answer(new Data("https://cdn/v.mp4", true), new Data("https://cdn/i.jpg", false)),
  );
  // Read while the thumbnails were made: the preview opens with the mark.
  expect([...session.marks.saved]).toEqual([0]);
  // The same link with its two items swapped: the count still fits, but place 0 is now an image
  // where the entry has a video, so the entry is passed over.
  await session.resolve(
    LINK_A,
    answer(new Data("https://cdn/i.jpg", false), new Data("https://cdn/v.mp4", true)),
  );
  // Awaited so that the empty set means the entry was read and refused, not that the reading is
  // still under way.
  await session.marks.load();
  expect([...session.marks.saved]).toEqual([]);
});

test("a failed history write keeps the save and is said once", async () => {
  const { ports, session } = setup();
  const { snackbar } = jest.requireMock<{ snackbar: jest.Mock }>("@/utils/snackbar");
  await session.resolve(
    LINK_A,
    answer(new Data("https://cdn/a.jpg", false), new Data("https://cdn/b.jpg", false)),
  );
  // Set after the resolve, so the failure falls in the saving and not in the making of the post.
  ports.historyStore.failWith = new Error("quota");
  await session.saves.saveAll(session.marks);
  await session.saves.idle();
  expect(ports.gallery.saved).toHaveLength(2);
  // Two files are saved while the store fails, yet one message covers both, and it still reports
  // the download as finished.
  expect(snackbar).toHaveBeenCalledTimes(1);
  expect(snackbar).toHaveBeenCalledWith("Download finished", expect.stringContaining("could not be updated"));
});
