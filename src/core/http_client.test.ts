/** @jest-environment node */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";

import { ANSWER_CAP_BYTES, decodeBody, HttpClient } from "./http_client";
import { withNodeFetch } from "./testing/node_fetch";

withNodeFetch();

type Route = (req: IncomingMessage, res: ServerResponse) => void;

// A tiny server whose answer each test sets; it remembers the last request.
let server: Server;
let origin: string;
let route: Route;
let lastRequest: IncomingMessage | undefined;

beforeAll(async () => {
  server = createServer((req, res) => {
    lastRequest = req;
    route(req, res);
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  lastRequest = undefined;
});

function answer(status: number, body = "", headers: Record<string, string> = {}, reason?: string): Route {
  return (_req, res) => {
    if (reason === undefined) res.writeHead(status, headers);
    else res.writeHead(status, reason, headers);
    res.end(body);
  };
}

const JSON_TYPE = { "content-type": "application/json" };
const received: unknown[] = [];
function client(baseUrl = origin): HttpClient<unknown> {
  const http = new HttpClient((value) => {
    received.push(value);
    return { decoded: value };
  });
  http.baseUrl = baseUrl;
  return http;
}

beforeEach(() => {
  received.length = 0;
});

describe("the request", () => {
  test("joins base URL and path, sends the standard content type and the caller's headers", async () => {
    route = answer(204);
    await client(`${origin}/apps`).get("/quokka.json", { headers: { "x-quokka-header": "abcdef123" } });
    expect(lastRequest?.url).toBe("/apps/quokka.json");
    expect(lastRequest?.headers["content-type"]).toBe("application/json; charset=utf-8");
    expect(lastRequest?.headers["x-quokka-header"]).toBe("abcdef123");
  });

  test.each([
    ["a base without a path", "", "/"],
    ["a base with a trailing slash", "/", "/"],
    ["an endpoint path", "/r1", "/r1/"],
  ])("%s gets a single slash before the query", async (_name, basePath, expectedPath) => {
    route = answer(204);
    await client(origin + basePath).get("/", { query: { url: "x" } });
    expect(lastRequest?.url).toBe(`${expectedPath}?url=x`);
  });

  test("a link with ampersands, question marks and blanks arrives intact as the only query parameter", async () => {
    route = answer(204);
    const link = "https://www.instagram.com/p/abc/?igsh=x&y=1 2 ?#top";
    await client(`${origin}/r1?key=old&url=old#frag`).get("/", { query: { url: link } });
    const url = new URL(lastRequest!.url!, origin);
    expect([...url.searchParams.entries()]).toEqual([["url", link]]);
    expect(url.pathname).toBe("/r1/");
  });

  test("follows a redirect and classifies the target's answer", async () => {
    route = (req, res) => {
      if (req.url === "/old/") answer(301, "", { location: "/new/" })(req, res);
      else answer(200, '{"at":"new"}', JSON_TYPE)(req, res);
    };
    const result = await client(`${origin}/old`).get("/");
    expect(result).toEqual({ kind: "ok", status: 200, body: { decoded: { at: "new" } } });
  });

  test("a redirect loop ends as no answer", async () => {
    route = answer(301, "", { location: "/loop" });
    const result = await client(`${origin}/loop`).get("");
    expect(result).toEqual({ kind: "no-answer", description: expect.stringMatching(/./) });
  });
});

describe("status code and reason phrase", () => {
  test.each([200, 201, 299])("%i is ok, with its body", async (status) => {
    route = answer(status, '{"n":1}', JSON_TYPE);
    expect(await client().get("/")).toEqual({ kind: "ok", status, body: { decoded: { n: 1 } } });
  });

  test.each([
    [600, "", ""], // no standard phrase
    [304, undefined, "Not Modified"],
    [404, undefined, "Not Found"],
    [404, "", "Not Found"], // what React Native gives: no phrase, so the standard one
    [404, "Nowhere", "Not Found"], // the server's own phrase is its text, not ours
    [503, "", "Service Unavailable"],
  ])("%i with phrase %p is an http error reading %p", async (status, phrase, reason) => {
    route = answer(status, "<html>error page</html>", {}, phrase);
    expect(await client().get("/")).toEqual({ kind: "http-error", status, reason });
  });
});

describe("the body", () => {
  test.each([
    ["JSON served as JSON", "application/json", '{"a":[1]}', { a: [1] }],
    ["JSON with a charset", "application/json; charset=utf-8", "[1,2]", [1, 2]],
    ["JSON served as text", "text/plain", '{"a":1}', '{"a":1}'],
    ["JSON without a content type", "", "true", "true"],
    ["broken JSON served as JSON", "application/json", "{oops", "{oops"],
    ["a JSON null", "application/json", "null", null],
  ])("%s hands the decoder %p", async (_name, contentType, body, expected) => {
    route = answer(200, body, contentType ? { "content-type": contentType } : {});
    expect(await client().get("/")).toMatchObject({ kind: "ok", body: { decoded: expected } });
  });

  test.each([
    ["an empty 200 body", 200, ""],
    ["the body of a 404", 404, '{"a":1}'],
    ["the body of a 503", 503, "[1]"],
  ])("%s is not decoded", async (_name, status, body) => {
    route = answer(status, body, JSON_TYPE);
    const result = await client().get("/");
    expect(result.kind === "ok" ? result.body : null).toBeNull();
    expect(received).toEqual([]);
  });

  test("a media type in odd letter case is JSON all the same", async () => {
    route = answer(200, '{"a":1}', { "content-type": "Application/JSON; Charset=UTF-8" });
    expect(await client().get("/")).toMatchObject({ kind: "ok", body: { decoded: { a: 1 } } });
  });

  test.each([
    ["announced", true],
    ["chunked, without a length", false],
  ])("a body past %s the cap is no answer, and is read no further", async (_name, announced) => {
    let sent = 0;
    route = (_req, res) => {
      res.writeHead(200, announced ? { ...JSON_TYPE, "content-length": ANSWER_CAP_BYTES + 1 } : JSON_TYPE);
      const chunk = Buffer.alloc(1024 * 1024, 0x20);
      const more = () => {
        while (sent <= 4 * ANSWER_CAP_BYTES && !res.destroyed) {
          sent += chunk.length;
          if (!res.write(chunk)) return void res.once("drain", more);
        }
        res.end();
      };
      more();
    };
    expect(await client().get("/")).toEqual({
      kind: "no-answer",
      description: `The answer is larger than ${ANSWER_CAP_BYTES} bytes`,
    });
    expect(received).toEqual([]);
    expect(sent).toBeLessThan(4 * ANSWER_CAP_BYTES);
  });

  test("a body of just the cap is read whole", async () => {
    route = answer(200, " ".repeat(ANSWER_CAP_BYTES - 2) + "{}", JSON_TYPE);
    expect(await client().get("/")).toMatchObject({ kind: "ok", body: { decoded: {} } });
  });

  test("a decoder that throws rejects the request", async () => {
    route = answer(200, "{}", JSON_TYPE);
    const http = new HttpClient(() => {
      throw new RangeError("bad record");
    });
    http.baseUrl = origin;
    await expect(http.get("/")).rejects.toThrow("bad record");
  });

  test("decodeBody gives none for an empty body without calling the decoder", () => {
    const decoder = jest.fn();
    expect(decodeBody("application/json", "", decoder)).toBeNull();
    expect(decoder).not.toHaveBeenCalled();
  });
});

describe("no answer and unusable addresses", () => {
  test("a server that outlives the time limit gives no answer", async () => {
    route = () => {}; // never answers
    const http = client();
    http.timeoutMs = 50;
    const result = await http.get("/");
    expect(result).toEqual({ kind: "no-answer", description: "No answer within 50 ms" });
  });

  test("a body that stalls past the time limit gives no answer", async () => {
    route = (_req, res) => {
      res.writeHead(200, { ...JSON_TYPE, "content-length": 100 });
      res.write("{");
    };
    const http = client();
    http.timeoutMs = 50;
    expect((await http.get("/")).kind).toBe("no-answer");
  });

  test("a refused connection gives no answer with the failure's description", async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, "127.0.0.1", resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    const result = await client(`http://127.0.0.1:${port}`).get("/");
    expect(result).toEqual({ kind: "no-answer", description: expect.stringMatching(/ECONNREFUSED/) });
  });

  test.each([
    ["a file address", "file:///data/local/tmp", 'the scheme "file:" is not supported'],
    ["a content address", "content://media/external", 'the scheme "content:" is not supported'],
    ["a script address", "JavaScript:alert(1)", 'the scheme "javascript:" is not supported'],
    ["an intent address", "intent://scan/#Intent;end", 'the scheme "intent:" is not supported'],
    ["a data address", "data:text/plain,hi", 'the scheme "data:" is not supported'],
    ["a malformed web address", "http://exa mple.com", "Invalid URL"],
  ])("%s cannot connect, and nothing is sent", async (_name, baseUrl, reason) => {
    route = answer(200);
    const result = await client(baseUrl).get("/", { query: { url: "x" } });
    expect(result).toEqual({
      kind: "no-answer",
      description: expect.stringMatching(/^Can not connect to server\. Reason: /),
    });
    expect(result.kind === "no-answer" && result.description).toContain(reason);
    expect(lastRequest).toBeUndefined();
  });

  test.each(["null", "", "127.0.0.1/r1"])("an address without a scheme (%p) rejects", async (baseUrl) => {
    await expect(client(baseUrl).get("/")).rejects.toThrow("has no scheme");
  });
});

describe("credentials of an endpoint's address", () => {
  test("a platform error that quotes the address does not carry them into the description", async () => {
    const fetchSpy = jest
      .spyOn(globalThis, "fetch")
      .mockRejectedValueOnce(
        new TypeError(
          "Failed to execute 'fetch' on 'Window': Request cannot be constructed from a URL that includes credentials: http://u:secret@127.0.0.1:9/?url=x",
        ),
      );
    const result = await client("http://u:secret@127.0.0.1:9").get("/", { query: { url: "x" } });
    fetchSpy.mockRestore();
    expect(result.kind).toBe("no-answer");
    expect(result.kind === "no-answer" && result.description).toContain(
      "credentials: http://127.0.0.1:9/?url=x",
    );
    expect(JSON.stringify(result)).not.toContain("secret");
  });

  test.each([
    ["a malformed address", "http://u:secret@exa mple.com"],
    ["an address without a scheme", "u:secret@127.0.0.1/r1"],
  ])("%s is described without them", async (_name, baseUrl) => {
    const outcome = await client(baseUrl)
      .get("/")
      .then(
        (answer) => JSON.stringify(answer),
        (error: unknown) => String(error),
      );
    expect(outcome).not.toContain("secret");
  });
});
