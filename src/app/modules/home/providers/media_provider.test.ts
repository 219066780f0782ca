/** @jest-environment node */
import { SAMPLE_LINKS } from "@demo/catalogue";
import { startDemoServer, type DemoServer } from "@demo/server";
import { withNodeFetch } from "@/core/testing/node_fetch";
import { addTranslations, setCurrentLanguage } from "@/core/translations";
import { AppTranslation } from "@/generated/locales.g";
import { JsonTypeError } from "@/post/json_fields";
import { MEDIA_TIMEOUT_MS, MediaProvider } from "./media_provider";

withNodeFetch();

let demo: DemoServer;
// One server serves all tests here, and its scenario is shared state: a test that depends on the
// answer sets the scenario before asking.
beforeAll(async () => {
  demo = await startDemoServer();
});
let info: jest.SpyInstance;
// Notices are compared as English text, so the translations and the language are set before each
// test. The console is silenced and recorded at the same time.
beforeEach(() => {
  info = jest.spyOn(console, "info").mockImplementation(() => {});
  addTranslations(AppTranslation.translations);
  setCurrentLanguage({ languageCode: "en", countryCode: "US" });
});
afterAll(() => demo.close());

const notice = jest.fn<void, [string, string]>();

/**
 * The address is set after onInit(), so that nothing done there can replace it. Without a token
 * argument the server accepts the requests below; the test with a wrong one gets a 403.
 */
function provider(token?: string): MediaProvider {
  const mediaProvider = new MediaProvider(notice, token);
  mediaProvider.onInit();
  mediaProvider.httpClient.baseUrl = `${demo.origin}/r1`;
  return mediaProvider;
}

/**
 * Leaving the delay out sets it back to 0, so a slow scenario does not carry over into the next
 * test.
 */
function useScenario(resolve: string, delayMs = 0): void {
  Object.assign(demo.scenario, { resolve, delayMs });
}

test("waits 45 s by default, and logs the endpoint and limit but never the token", async () => {
  useScenario("normal");
  const mediaProvider = provider();
  expect(mediaProvider.httpClient.timeoutMs).toBe(MEDIA_TIMEOUT_MS);
  await mediaProvider.getVideo(SAMPLE_LINKS.video);
  // The complete list of log calls is compared, so an extra line, or a token added to this one,
  // would fail the test. The limit is written out as 45000, which pins the constant's value too.
  expect(info.mock.calls).toEqual([[`baseUrl: ${demo.origin}/r1 45000 ms`]]);
});

describe("resolving the sample posts", () => {
  // Each row gives the link as a user might paste it and the expected files in order. A query
  // after the address or a missing last slash must still find the same post.
  test.each([
    [
      "the carousel",
      SAMPLE_LINKS.carousel,
      [
        ["video1.mp4", true],
        ["image1.jpg", false],
        ["image2.jpg", false],
      ],
    ],
    ["the image, with a share query", `${SAMPLE_LINKS.image}?igsh=abc&x=1`, [["image3.jpg", false]]],
    ["the video, without the slash", SAMPLE_LINKS.video.replace(/\/$/, ""), [["video2.mp4", true]]],
  ])("%s", async (_name, link, items) => {
    useScenario("normal");
    const media = await provider().getVideo(link);
    expect(media?.status).toBe("success");
    // Comparing whole lists checks the number and order of the items as well as their addresses
    // and kinds.
    expect(media?.data.map((item) => [item.url, item.isVideo])).toEqual(
      items.map(([file, isVideo]) => [`${demo.origin}/media/${file}`, isVideo]),
    );
    expect(notice).not.toHaveBeenCalled();
  });

  test("five videos with distinct addresses", async () => {
    useScenario("normal");
    const urls = (await provider().getVideo(SAMPLE_LINKS.fiveVideos))?.data.map((item) => item.url);
    // A set drops duplicates, so a size of 5 needs five different addresses; a null result would
    // give 0 and fail as well.
    expect(new Set(urls).size).toBe(5);
  });

  // The server did answer, so the refusal comes back as a result carrying its own error text.
  // Callers must look at the status, not only for null.
  test("an unknown post is a result with status error and no items", async () => {
    useScenario("normal");
    const media = await provider().getVideo(SAMPLE_LINKS.notFound);
    expect(media?.toJson()).toMatchObject({ status: "error", error: "Post not found", data: [] });
  });

  // Looser than the configuration request, where only status 200 counts.
  test.each(["201", "299"])("a %s with the answer is a result as well", async (resolve) => {
    useScenario(resolve);
    expect((await provider().getVideo(SAMPLE_LINKS.video))?.data).toHaveLength(1);
    expect(notice).not.toHaveBeenCalled();
  });

  test("a redirect is followed to the endpoint that answers", async () => {
    useScenario("redirect");
    expect((await provider().getVideo(SAMPLE_LINKS.video))?.data).toHaveLength(1);
  });
});

describe("answers that give none, with their notice", () => {
  // The full list of calls is compared, so exactly one notice is allowed. A 503 reads as a timeout
  // and names no code, unlike the 404.
  test.each([
    ["404", "server:Not Found code:404"],
    ["503", "Timeout"],
  ])("a %s", async (resolve, message) => {
    useScenario(resolve);
    await expect(provider().getVideo(SAMPLE_LINKS.video)).resolves.toBeNull();
    expect(notice.mock.calls).toEqual([["Error", message]]);
  });

  // The notice words the status by its code, so a phrase chosen by the server does not reach the
  // user.
  test("a crafted reason phrase reads as the standard one", async () => {
    useScenario("crafted-reason");
    await expect(provider().getVideo(SAMPLE_LINKS.video)).resolves.toBeNull();
    expect(notice.mock.calls).toEqual([["Error", "server:Not Found code:404"]]);
  });

  // 10 MiB is 10 × 1024 × 1024 = 10485760 bytes. The code reads null because the answer was given
  // up, not refused with a status.
  test("an answer past 10 MiB is no answer", async () => {
    useScenario("big-20m");
    await expect(provider().getVideo(SAMPLE_LINKS.video)).resolves.toBeNull();
    expect(notice.mock.calls).toEqual([
      ["Error", "server:The answer is larger than 10485760 bytes code:null"],
    ]);
  });

  test("a wrong token is refused with 403", async () => {
    useScenario("normal");
    await expect(provider("wrong").getVideo(SAMPLE_LINKS.video)).resolves.toBeNull();
    expect(notice.mock.calls).toEqual([["Error", "server:Forbidden code:403"]]);
  });

  // The wording differs between these failures, so only its frame is checked: some text between
  // "server:" and "code:null". The first row keeps the normal limit, so the loop itself has to end
  // the request.
  test.each([
    ["a redirect loop", "redirect-loop", 0, MEDIA_TIMEOUT_MS],
    ["an answer after the time limit", "slow", 5_000, 50],
  ])("no answer: %s", async (_name, resolve, delayMs, timeoutMs) => {
    useScenario(resolve, delayMs);
    const mediaProvider = provider();
    mediaProvider.httpClient.timeoutMs = timeoutMs;
    await expect(mediaProvider.getVideo(SAMPLE_LINKS.video)).resolves.toBeNull();
    expect(notice).toHaveBeenCalledTimes(1);
    expect(notice.mock.calls[0]).toEqual(["Error", expect.stringMatching(/^server:.+ code:null$/)]);
  });

  // No scenario is set, as the scheme is refused before any request reaches the server.
  test("a file: endpoint reads that it cannot connect", async () => {
    const mediaProvider = provider();
    mediaProvider.httpClient.baseUrl = "file:///data/local/tmp";
    await mediaProvider.getVideo(SAMPLE_LINKS.video);
    expect(notice).toHaveBeenCalledWith(
      "Error",
      'server:Can not connect to server. Reason: the scheme "file:" is not supported code:null',
    );
  });
});

describe("2xx answers", () => {
  // A run that ends without a preview always says so.
  test.each([
    ["an empty 204", "204"],
    ["an HTML page", "non-json"],
    ["a login page", "login-page"],
    ["an empty 200", "empty"],
  ])("%s gives none, with 'Video not found'", async (_name, resolve) => {
    useScenario(resolve);
    await expect(provider().getVideo(SAMPLE_LINKS.video)).resolves.toBeNull();
    expect(notice.mock.calls).toEqual([["Error", "Video not found"]]);
  });

  // Media types are compared without regard to letter case, so all three items of the carousel are
  // still read.
  test("an answer under a media type in odd letter case is JSON all the same", async () => {
    useScenario("odd-case-type");
    expect((await provider().getVideo(SAMPLE_LINKS.carousel))?.data).toHaveLength(3);
  });

  // The status inside the answer is passed on as data; it does not turn the result into null or
  // cause a rejection.
  test("status error for a known post is still a result", async () => {
    useScenario("status-error");
    expect((await provider().getVideo(SAMPLE_LINKS.video))?.status).toBe("error");
  });

  // JSON of the wrong shape rejects instead of giving null, and no notice is shown, so the caller
  // has to handle the error itself.
  test.each([
    ["a top-level array", "top-array"],
    ["an is_video string", "wrong-type"],
  ])("%s fails", async (_name, resolve) => {
    useScenario(resolve);
    await expect(provider().getVideo(SAMPLE_LINKS.carousel)).rejects.toThrow(JsonTypeError);
    expect(notice).not.toHaveBeenCalled();
  });

  test("an endpoint of none (the text null) fails without a notice", async () => {
    const mediaProvider = provider();
    // This gives the four letters "null", which is no address at all. Unlike the file: endpoint,
    // which has a scheme and ends in a notice, it makes the call reject.
    mediaProvider.httpClient.baseUrl = String(null);
    await expect(mediaProvider.getVideo(SAMPLE_LINKS.video)).rejects.toThrow("has no scheme");
    expect(notice).not.toHaveBeenCalled();
  });
});

test("a run cancelled while it waits ends at once, with no answer and no notice", async () => {
  useScenario("slow", 30_000);
  // Emptied first, so that the check at the end sees only this run's notices.
  notice.mockClear();
  const run = new AbortController();
  // Not awaited yet: the abort has to be scheduled while the request is still waiting. The server
  // would take 30 seconds, so an answer soon after 50 ms can only come from the abort.
  const answer = provider().getVideo(SAMPLE_LINKS.video, run.signal);
  setTimeout(() => run.abort(), 50);
  await expect(answer).resolves.toBeNull();
  expect(notice).not.toHaveBeenCalled();
});

// resolve() returns as a value what getVideo() turns into a notice, a null or a rejection. A
// top-level array, for one, rejects there but is an "unusable" problem holding the error here.
describe("the problem an answer comes to, without a notice", () => {
  test.each([
    ["a 404", { resolve: "404" }, { kind: "http-status", status: 404, reason: "Not Found" }],
    [
      "an answer after the time limit",
      { resolve: "slow", delayMs: 5_000, timeoutMs: 50 },
      { kind: "timeout" },
    ],
    [
      "a file: endpoint",
      { resolve: "normal", baseUrl: "file:///data/local/tmp" },
      { kind: "cannot-connect" },
    ],
    ["an empty 200", { resolve: "empty" }, { kind: "unusable", description: "no media in the answer" }],
    ["a top-level array", { resolve: "top-array" }, { kind: "unusable", error: expect.any(JsonTypeError) }],
    ["an is_video string", { resolve: "wrong-type" }, { kind: "unusable", error: expect.any(JsonTypeError) }],
  ] as [string, { resolve: string; delayMs?: number; timeoutMs?: number; baseUrl?: string }, object][])(
    "%s",
    async (_name, { resolve, delayMs, timeoutMs, baseUrl }, problem) => {
      // A row without a delay passes undefined, which makes the default of 0 apply.
      useScenario(resolve, delayMs);
      notice.mockClear();
      const mediaProvider = provider();
      // Rows name only what they change; otherwise the provider keeps its normal limit and the
      // demo server's address.
      if (timeoutMs) mediaProvider.httpClient.timeoutMs = timeoutMs;
      if (baseUrl) mediaProvider.httpClient.baseUrl = baseUrl;
      const resolution = await mediaProvider.resolve(SAMPLE_LINKS.carousel);
      // The outer object must match exactly, while the problem may carry more fields than the row
      // lists.
      expect(resolution).toEqual({ kind: "problem", problem: expect.objectContaining(problem) });
      expect(notice).not.toHaveBeenCalled();
    },
  );

  test("a run cancelled while it waits is cancelled", async () => {
    useScenario("slow", 30_000);
    const run = new AbortController();
    const answer = provider().resolve(SAMPLE_LINKS.video, run.signal);
    setTimeout(() => run.abort(), 50);
    // Cancelling is a kind of its own, so a caller can tell it from a timeout and stay quiet about
    // it.
    await expect(answer).resolves.toEqual({ kind: "problem", problem: { kind: "cancelled" } });
  });
});
