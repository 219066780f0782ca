/** @jest-environment node */
import { withNodeFetch } from "../src/core/testing/node_fetch";
import { ACCESS_TOKEN } from "./resolve_route";
import { startDemoServer, type DemoServer } from "./server";
import { REDIRECT_CHAIN } from "./transfer_faults";

withNodeFetch();

// The faults every route shares, seen through each of the three routes.
let demo: DemoServer;
beforeAll(async () => {
  demo = await startDemoServer();
});
afterAll(() => demo.close());

interface Target {
  readonly name: string;
  /** Puts every request of the route into `fault`, and gives the address to ask. */
  readonly arm: (fault: string) => string;
  readonly headers?: Record<string, string>;
}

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

beforeEach(() => {
  demo.scenario.config = "normal";
  demo.scenario.resolve = "normal";
});

/** Follows redirects by hand, counting them; gives up after `limit`. */
async function follow(url: string, headers: Record<string, string> = {}, limit = 20) {
  let hops = 0;
  let answer = await fetch(url, { headers, redirect: "manual" });
  while (answer.status === 301 && hops < limit) {
    hops++;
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
    expect(hops).toBe(REDIRECT_CHAIN);
    expect(answer.status).toBe(200);
  });

  test("redirect-loop never ends", async () => {
    const { hops, answer } = await follow(arm("redirect-loop"), headers);
    expect([hops, answer.status]).toEqual([20, 301]);
  });

  test("wrong-content-type keeps the body under another type", async () => {
    const normal = await fetch(arm("normal"), { headers });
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
    expect(JSON.parse(text)).toMatchObject(normal);
  },
);

test("media: big serves 50 MiB in place of the file", async () => {
  const big = await fetch(`${demo.origin}/media/video1.mp4?fault=big`);
  expect((await big.arrayBuffer()).byteLength).toBe(50 * 1024 * 1024);
});

describe.each(TARGETS.slice(0, 2))("$name answer in transfer faults", ({ arm, headers }) => {
  test.each(["cut-0", "cut-50", "cut-99", "long"])("%s breaks off", async (fault) => {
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
