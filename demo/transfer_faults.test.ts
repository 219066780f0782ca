/** @jest-environment node */
import { readFileSync } from "node:fs";
import { get, type IncomingMessage } from "node:http";
import path from "node:path";
import { gunzipSync, gzipSync } from "node:zlib";

import { withNodeFetch } from "../src/core/testing/node_fetch";
import { CREDENTIALS } from "./config_route";
import { ACCESS_TOKEN, MANY_ITEMS } from "./resolve_route";
import { FIXTURES, startDemoServer, type DemoServer } from "./server";
import {
  BIG_BYTES,
  changedFile,
  CRAFTED_REASON,
  LOGIN_PAGE,
  REDIRECT_CHAIN,
  RESUME_FAULTS,
  RESUME_VERSIONS,
  TRICKLE_MS,
} from "./transfer_faults";

withNodeFetch();

// The faults every route shares, seen through each of the three routes.
let demo: DemoServer;
// One server answers for the whole file, so its scenario is state that the tests share: a fault
// armed on the configuration or resolution route stays until something sets it again.
beforeAll(async () => {
  demo = await startDemoServer();
});
afterAll(() => demo.close());

/**
 * For configuration and resolution, arm changes the server's scenario and the address stays the
 * same, so the request has to follow before the next arm call. For media the fault travels in the
 * address, and two armed addresses can be used side by side.
 */
interface Target {
  readonly name: string;
  /** Puts every request of the route into `fault`, and gives the address to ask. */
  readonly arm: (fault: string) => string;
  readonly headers?: Record<string, string>;
}

/**
 * The order matters: slice(0, 2) below takes the two routes that answer JSON, and TARGETS[1] is
 * taken as the resolution route.
 */
const TARGETS: Target[] = [
  {
    name: "configuration",
    arm: (fault) => {
      demo.scenario.config = fault;
      return `${demo.origin}/apps/quokka.json`;
    },
  },
  {
    name: "resolution",
    arm: (fault) => {
      demo.scenario.resolve = fault;
      return `${demo.origin}/r1/?url=${encodeURIComponent("https://www.instagram.com/p/image/")}`;
    },
    headers: { "x-quokka-header": ACCESS_TOKEN },
  },
  { name: "media", arm: (fault) => `${demo.origin}/media/video1.mp4?fault=${fault}` },
];

// Without this a test would inherit the fault armed by the one before it. Media needs no reset
// here, since its fault is in the query.
beforeEach(() => {
  demo.scenario.config = "normal";
  demo.scenario.resolve = "normal";
});

/** Follows redirects by hand, counting them; gives up after `limit`. */
async function follow(url: string, headers: Record<string, string> = {}, limit = 20) {
  // Gives back the last answer with the number of redirects followed. When the limit stops it,
  // that answer is still a 301: a loop with limit 20 makes 21 requests and returns 20 hops.
  let hops = 0;
  let answer = await fetch(url, { headers, redirect: "manual" });
  while (answer.status === 301 && hops < limit) {
    hops++;
    // The Location is a path with a query here, so resolving it against the first address keeps
    // the origin. The headers go along on each hop, as the resolution route is asked with its
    // token.
    answer = await fetch(new URL(answer.headers.get("location")!, url), { headers, redirect: "manual" });
  }
  return { hops, answer };
}

describe.each(TARGETS)("$name", ({ arm, headers }) => {
  test.each([404, 500, 503])("fault %i answers that status", async (status) => {
    const answer = await fetch(arm(String(status)), { headers });
    expect(answer.status).toBe(status);
    expect(await answer.json()).toMatchObject({ status: "error" });
  });

  test("redirect-6 takes six hops to the normal answer", async () => {
    const { hops, answer } = await follow(arm("redirect-6"), headers);
    // The first request has no "hop" and counts as 6, so it is sent on to hop=5, then 4, 3, 2, 1
    // and 0. The request with hop=0 is no longer redirected, which makes six 301s before the 200.
    expect(hops).toBe(REDIRECT_CHAIN);
    expect(answer.status).toBe(200);
  });

  test("redirect-loop never ends", async () => {
    const { hops, answer } = await follow(arm("redirect-loop"), headers);
    expect([hops, answer.status]).toEqual([20, 301]);
  });

  test("wrong-content-type keeps the body under another type", async () => {
    const normal = await fetch(arm("normal"), { headers });
    // The normal answer already has its headers at this point, so arming another fault no longer
    // changes it and its body can be read later.
    const wrong = await fetch(arm("wrong-content-type"), { headers });
    expect(wrong.headers.get("content-type")).not.toBe(normal.headers.get("content-type"));
    expect(Buffer.from(await wrong.arrayBuffer())).toEqual(Buffer.from(await normal.arrayBuffer()));
  });

  test("non-json answers an HTML page", async () => {
    const answer = await fetch(arm("non-json"), { headers });
    expect(answer.headers.get("content-type")).toBe("text/html");
    expect(await answer.text()).toMatch(/^<html>/);
  });
});

test.each(TARGETS.slice(0, 2))(
  "$name: big is the normal JSON answer padded to 50 MB",
  async ({ arm, headers }) => {
    const normal = (await (await fetch(arm("normal"), { headers })).json()) as object;
    const big = await fetch(arm("big"), { headers });
    const text = await big.text();
    expect(text.length).toBeGreaterThanOrEqual(50 * 1024 * 1024);
    // toMatchObject lets the big answer hold extra keys, such as the padding, while the keys of
    // the normal answer must still have their values.
    expect(JSON.parse(text)).toMatchObject(normal);
  },
);

test("media: big serves 50 MiB in place of the file, of bytes that are no media", async () => {
  const big = await fetch(`${demo.origin}/media/video1.mp4?fault=big`);
  const bytes = new Uint8Array(await big.arrayBuffer());
  expect(bytes.byteLength).toBe(50 * 1024 * 1024);
  expect([...bytes.subarray(0, 4)]).toEqual([0, 1, 2, 3]);
});

describe.each(TARGETS.slice(0, 2))("$name answer in transfer faults", ({ arm, headers }) => {
  test.each(["cut-0", "cut-50", "cut-99", "long"])("%s breaks off", async (fault) => {
    // The fetch itself must succeed, even for "cut-0", because the server flushes the headers
    // before it closes the connection. It is reading the body that fails, as fewer bytes come than
    // were announced.
    const answer = await fetch(arm(fault), { headers });
    await expect(answer.text()).rejects.toThrow();
  });

  test("chunked has no length and the whole answer", async () => {
    const normal = await (await fetch(arm("normal"), { headers })).text();
    const chunked = await fetch(arm("chunked"), { headers });
    expect(chunked.headers.get("content-length")).toBeNull();
    expect(await chunked.text()).toBe(normal);
  });
});

/** Node's own client, so that what the server sent is seen as it was sent; gives up after `waitMs`. */
function raw(url: string, waitMs = 2000, headers: Record<string, string> = {}) {
  // Settles at the end of the response or after waitMs, whichever comes first. A body broken off
  // before its announced length emits no "end", so such an answer is settled by the timer with
  // ended false, and the test takes the full waitMs.
  return new Promise<{ res: IncomingMessage | null; bytes: Buffer; ended: boolean }>((resolve, reject) => {
    let res: IncomingMessage | null = null;
    const chunks: Buffer[] = [];
    // Destroying the request frees the server from answers that would go on, such as "endless".
    // The promise is settled by then, so an error raised by the destroying, as when no response
    // has come, is ignored by reject.
    const answer = (ended: boolean) => {
      clearTimeout(timer);
      resolve({ res, bytes: Buffer.concat(chunks), ended });
      req.destroy();
    };
    const timer = setTimeout(() => answer(false), waitMs);
    const req = get(url, { agent: false, headers }, (r) => {
      res = r;
      r.on("data", (c: Buffer) => chunks.push(c));
      r.on("end", () => answer(r.complete));
    });
    req.on("error", reject);
  });
}

const videoFile = readFileSync(path.join(FIXTURES, "video1.mp4"));
/**
 * A function and not a constant, because demo is set in beforeAll, after the describe blocks have
 * been read.
 */
const mediaUrl = (fault: string) => `${demo.origin}/media/video1.mp4?fault=${fault}`;

describe("media faults", () => {
  test("trickle announces the length, sends one byte at once, then waits", async () => {
    // The second byte is due after 20,000 ms, so a wait of 500 ms sees the first one alone.
    const { res, bytes, ended } = await raw(mediaUrl("trickle"), 500);
    expect(res?.headers["content-length"]).toBe(String(videoFile.length));
    expect([bytes.length, ended]).toEqual([1, false]);
    expect(TRICKLE_MS).toBe(20_000);
  });

  test("endless sends without a length and without an end", async () => {
    const { res, bytes, ended } = await raw(mediaUrl("endless"), 500);
    expect(res?.headers["content-length"]).toBeUndefined();
    // 4 MiB is sixteen of the 256 KiB chunks the server repeats, so passing it shows that the body
    // keeps flowing and is not one chunk followed by silence.
    expect(bytes.length).toBeGreaterThan(4 * 1024 * 1024);
    expect(ended).toBe(false);
  });

  test("silent accepts the connection and sends nothing", async () => {
    const { res, ended } = await raw(mediaUrl("silent"), 500);
    // res stays null because the response callback runs once headers arrive, and here none do.
    expect([res, ended]).toEqual([null, false]);
  });

  test("gzip sends the compressed body with its compressed length", async () => {
    // Node's plain client leaves the body compressed, where fetch would unpack it, so the length
    // announced can be held against the bytes received.
    const { res, bytes } = await raw(mediaUrl("gzip"));
    expect(res?.headers["content-encoding"]).toBe("gzip");
    expect(res?.headers["content-length"]).toBe(String(bytes.length));
    expect(bytes.length).not.toBe(videoFile.length);
    expect(gunzipSync(bytes).equals(videoFile)).toBe(true);
  });

  test.each([
    ["empty", 200, "video/mp4", ""],
    ["login-page", 200, "text/html", LOGIN_PAGE],
  ])("%s answers %i %s with its own body", async (fault, status, type, body) => {
    const { res, bytes, ended } = await raw(mediaUrl(fault));
    expect([res?.statusCode, res?.headers["content-type"], bytes.toString(), ended]).toEqual([
      status,
      type,
      body,
      true,
    ]);
  });

  test("odd-case-type keeps the body under the type in other letter case", async () => {
    const { res, bytes } = await raw(mediaUrl("odd-case-type"));
    // The first letter and the one after the slash are raised, so video/mp4 becomes Video/Mp4.
    expect(res?.headers["content-type"]).toBe("Video/Mp4");
    expect(bytes.equals(videoFile)).toBe(true);
  });
});

describe.each(TARGETS)("$name", ({ arm, headers }) => {
  test("crafted-reason answers 404 under the server's own status text", async () => {
    const { res } = await raw(arm("crafted-reason"), 2000, headers);
    expect([res?.statusCode, res?.statusMessage]).toEqual([404, CRAFTED_REASON]);
  });

  test("redirect-cross-origin moves to the other loopback name, which answers normally", async () => {
    const first = await fetch(arm("redirect-cross-origin"), { headers, redirect: "manual" });
    const target = new URL(first.headers.get("location")!);
    expect([first.status, target.hostname, target.port]).toEqual([
      301,
      "localhost",
      new URL(demo.origin).port,
    ]);
    const normal = await (await fetch(arm("normal"), { headers })).arrayBuffer();
    // The server listens on 127.0.0.1: the other name is asked there, under its own Host.
    const moved = await raw(target.href.replace("localhost", "127.0.0.1"), 2000, {
      ...headers,
      host: target.host,
    });
    expect(moved.res?.statusCode).toBe(200);
    expect(moved.bytes.equals(Buffer.from(normal))).toBe(true);
  });
});

describe.each(TARGETS.slice(0, 2))("$name answer padded", ({ arm, headers }) => {
  test("big-20m is the normal answer padded to 20 MiB", async () => {
    const normal = (await (await fetch(arm("normal"), { headers })).json()) as object;
    const text = await (await fetch(arm("big-20m"), { headers })).text();
    // The size is exact because the padding fills whatever the answer leaves of the 20 MiB. The
    // text's length counts characters, so it equals the byte size as long as the answer is plain
    // ASCII.
    expect(text.length).toBe(BIG_BYTES["big-20m"]);
    expect(JSON.parse(text)).toMatchObject(normal);
  });

  test("big-600m announces 600 MiB and streams it", async () => {
    // The short wait keeps the test from holding 600 MiB in memory: the announced length and the
    // start of the JSON are enough.
    const { res, bytes } = await raw(arm("big-600m"), 300, headers);
    expect(res?.headers["content-length"]).toBe(String(BIG_BYTES["big-600m"]));
    expect(bytes.toString("latin1", 0, 2)).toBe('{"');
  });
});

test("many-items answers MANY_ITEMS items, each at its own address", async () => {
  demo.scenario.resolve = "many-items";
  const answer = (await (
    await fetch(TARGETS[1]!.arm("many-items"), { headers: TARGETS[1]!.headers })
  ).json()) as {
    data: { url: string }[];
  };
  expect(answer.data).toHaveLength(MANY_ITEMS);
  // A set drops duplicates, so two items sharing an address would make it smaller than MANY_ITEMS.
  expect(new Set(answer.data.map((item) => item.url)).size).toBe(MANY_ITEMS);
});

describe.each(TARGETS)("$name without a length or chunks", ({ arm, headers }) => {
  test.each([
    ["unsized", false, 100],
    ["unsized-cut-10", false, 10],
    ["gzip-unsized", true, 100],
    ["gzip-unsized-cut-50", true, 50],
  ])("%s sends that share of the body, then closes cleanly", async (fault, gzip, percent) => {
    const normal = Buffer.from(await (await fetch(arm("normal"), { headers })).arrayBuffer());
    const { res, bytes, ended } = await raw(arm(fault), 2000, headers);
    expect(res?.statusCode).toBe(200);
    expect(res?.headers["content-length"]).toBeUndefined();
    expect(res?.headers["transfer-encoding"]).toBeUndefined();
    expect(res?.headers["content-encoding"]).toBe(gzip ? "gzip" : undefined);
    // The server writes this answer's head to the socket by hand, so this shows that headers set
    // earlier on the response are carried over.
    expect(res?.headers["access-control-allow-origin"]).toBe("*");
    // Holds for the cut bodies too: without a length the close is the end of the body, and the
    // client sees a complete answer at 10 % as well.
    expect(ended).toBe(true);
    // Compressing the same bytes with the same default settings gives the server's bytes again.
    // The share is rounded down as the server does it: 10 % of 1,005 bytes is 100.
    const sent = gzip ? gzipSync(normal) : normal;
    expect(bytes.equals(sent.subarray(0, Math.floor((sent.length * percent) / 100)))).toBe(true);
  });
});

describe.each(TARGETS)("$name gzip with the encoding hidden", ({ arm, headers }) => {
  test.each([
    ["gzip-hidden", 100],
    ["gzip-hidden-cut-99", 99],
  ])(
    "%s moves to the other loopback name, which hides Content-Encoding from the page",
    async (fault, percent) => {
      // The normal body is fetched before the fault is armed, since the fault must still be in the
      // scenario when the moved address is asked.
      const normal = Buffer.from(await (await fetch(arm("normal"), { headers })).arrayBuffer());
      const first = await fetch(arm(fault), { headers, redirect: "manual" });
      const target = new URL(first.headers.get("location")!);
      expect([first.status, target.hostname]).toEqual([301, "localhost"]);
      const moved = await raw(target.href.replace("localhost", "127.0.0.1"), 2000, {
        ...headers,
        host: target.host,
      });
      const compressed = gzipSync(normal);
      expect(moved.res?.headers["content-encoding"]).toBe("gzip");
      // The full compressed length is announced even when 99 % is sent, so the cut shows as a body
      // that never ends, unlike in the unsized faults.
      expect(moved.res?.headers["content-length"]).toBe(String(compressed.length));
      // toMatch needs a string even when negated, so this also fails if the header is absent.
      expect(moved.res?.headers["access-control-expose-headers"]).not.toMatch(/content-encoding/i);
      expect(
        moved.bytes.equals(compressed.subarray(0, Math.floor((compressed.length * percent) / 100))),
      ).toBe(true);
      expect(moved.ended).toBe(percent === 100);
    },
  );
});

test("configuration credentials: every endpoint's address carries a user name and password", async () => {
  demo.scenario.config = "credentials";
  const file = (await (await fetch(`${demo.origin}/apps/quokka.json`)).json()) as { apis: { url: string }[] };
  expect(file.apis.map((api) => api.url)).toEqual(
    [1, 2, 3].map((n) => demo.origin.replace("://", `://${CREDENTIALS}@`) + `/r${n}`),
  );
});

describe("media cut by a host that announces ranges", () => {
  // The first version is what a plain request names under any of these faults, the second what
  // "resume-changed" names once a range is asked for. The changed file keeps its length, so half
  // fits both.
  const [first, second] = RESUME_VERSIONS;
  const changed = changedFile(videoFile);
  const half = Math.floor(videoFile.length / 2);
  // The server takes a range in this open form, from a byte to the end; another form would be
  // answered like a plain request.
  const rest = (from: number, ifRange?: string): Record<string, string> =>
    ifRange === undefined ? { range: `bytes=${from}-` } : { range: `bytes=${from}-`, "if-range": ifRange };

  test.each(RESUME_FAULTS)("%s cuts a plain request half-way, naming its validators", async (fault) => {
    const { res, bytes, ended } = await raw(mediaUrl(fault), 500);
    expect(res?.headers).toMatchObject({
      "content-length": String(videoFile.length),
      "accept-ranges": "bytes",
      etag: first.etag,
      "last-modified": first.lastModified,
    });
    expect(ended).toBe(false);
    expect(bytes.equals(videoFile.subarray(0, half))).toBe(true);
  });

  // The rest is sent when If-Range is absent or names the version the server now has. For
  // "resume-changed" that is the second, so first.etag gets the whole new file and second.etag its
  // rest. A start equal to the file's length is past the last byte, hence the 416.
  test.each([
    ["resume-cut", rest(half, first.etag), 206, videoFile.subarray(half)],
    ["resume-cut", rest(half, first.lastModified), 206, videoFile.subarray(half)],
    ["resume-cut", rest(half, '"other"'), 200, videoFile],
    ["resume-ignored", rest(half, first.etag), 200, videoFile],
    ["resume-changed", rest(half, first.etag), 200, changed],
    ["resume-changed", rest(half, first.lastModified), 200, changed],
    ["resume-changed", rest(half, second.etag), 206, changed.subarray(half)],
    // Without If-Range the rest of the new file joins the old one's head: what If-Range prevents.
    ["resume-changed", rest(half), 206, changed.subarray(half)],
    ["resume-416", rest(half, first.etag), 416, Buffer.alloc(0)],
    ["resume-cut", rest(videoFile.length, first.etag), 416, Buffer.alloc(0)],
  ])("%s answers %j with %i and its bytes", async (fault, headers, status, body) => {
    const { res, bytes, ended } = await raw(mediaUrl(fault), 2000, headers);
    expect([res?.statusCode, ended]).toEqual([status, true]);
    expect(bytes.equals(body)).toBe(true);
    // The rows answered with 206 start at half. For a file of 1,001 bytes that is "bytes
    // 500-1000/1001", with the last position inclusive and 501 bytes sent.
    if (status === 206)
      expect(res?.headers["content-range"]).toBe(`bytes ${half}-${videoFile.length - 1}/${videoFile.length}`);
  });

  test("the changed file differs by one byte and stays of its kind", () => {
    // The byte changed is at three quarters, past the half where the transfer is cut: for 1,000
    // bytes, at 750 against 500. The first half is therefore the same in both versions, and a
    // wrongly joined file differs from the old one in its resumed part.
    const differing = [...changed].filter((byte, i) => byte !== videoFile[i]);
    expect(differing).toHaveLength(1);
    expect(changed.subarray(4, 8).toString()).toBe("ftyp");
  });
});
