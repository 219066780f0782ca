/** @jest-environment node */
import { get } from "node:http";

import { withNodeFetch } from "../src/core/testing/node_fetch";
import { defaultScenario } from "./scenario";
import { startDemoServer, type DemoServer } from "./server";
import { SHARED_FAULTS } from "./transfer_faults";

withNodeFetch();

let demo: DemoServer;
beforeAll(async () => {
  demo = await startDemoServer();
});
afterAll(() => demo.close());

/**
 * Sends the text as it is, so that a test can post something that is not JSON. The answer has to
 * be JSON in every case, or `answer.json()` rejects and fails the test.
 */
const post = async (body: string) => {
  const answer = await fetch(`${demo.origin}/__scenario`, { method: "POST", body });
  return { status: answer.status, type: answer.headers.get("content-type"), json: await answer.json() };
};

describe("POST /__scenario", () => {
  // The defaults are copied into the existing object because the server's handlers hold a
  // reference to it; they would not see a new one.
  beforeEach(() => Object.assign(demo.scenario, defaultScenario()));

  test("replaces the whole scenario: the fields left out go back to normal", async () => {
    expect((await post('{"resolve":"slow","delayMs":5000,"media":"cut-50"}')).status).toBe(200);
    // Leaves out the three fields set just before, so any value that survived would show up in the
    // comparisons below.
    const answer = await post('{"config":"credentials"}');
    expect(answer).toMatchObject({ status: 200, json: { ...defaultScenario(), config: "credentials" } });
    // Checks the live object as well as the answer, since the handlers read the object.
    expect(demo.scenario).toEqual({ ...defaultScenario(), config: "credentials" });
    expect((await post("")).json).toEqual(defaultScenario());
    expect((await post("{}")).json).toEqual(defaultScenario());
  });

  // Real names for the listed patterns: "503" fits "NNN", and "cut-0" fits "cut-N" at the lowest
  // share.
  test.each([
    ["a status", { config: "503", resolve: "404", media: "500" }],
    ["shares of a cut", { media: "cut-0", resolve: "unsized-cut-100", config: "gzip-unsized-cut-50" }],
    ["route scenarios", { config: "string-showAds", resolve: "many-items", delayMs: 0 }],
    ["the newer faults", { config: "gzip-hidden-cut-99", resolve: "gzip-hidden", media: "unsized" }],
  ])("takes %s", async (_what, fields) => {
    expect(await post(JSON.stringify(fields))).toMatchObject({ status: 200, json: fields });
  });

  // JSON.parse makes "__proto__" an ordinary own key, so it reaches the check for unknown fields
  // like any other name. "099" fails because a status starts with 2 to 5, and 3000000000 is over
  // the limit of 2 ** 31 - 1 = 2147483647.
  test.each([
    ["a body that is not JSON", "{resolve: slow}", "the body is not JSON"],
    ["a JSON array", '["slow"]', "the body is not a JSON object"],
    ["JSON null", "null", "the body is not a JSON object"],
    ["an unknown field", '{"resolv":"slow"}', 'unknown field "resolv"'],
    ["a field of the prototype", '{"__proto__":{"config":"slow"}}', 'unknown field "__proto__"'],
    ["an unknown value", '{"media":"slow"}', 'unknown value "slow" of "media"'],
    [
      "a route scenario on another route",
      '{"config":"many-items"}',
      'unknown value "many-items" of "config"',
    ],
    ["a share past 100", '{"media":"cut-150"}', 'unknown value "cut-150" of "media"'],
    ["a status out of range", '{"resolve":"099"}', 'unknown value "099" of "resolve"'],
    ["a value of another type", '{"media":404}', 'unknown value 404 of "media"'],
    ["a delay as text", '{"delayMs":"5000"}', 'unknown value "5000" of "delayMs"'],
    ["a negative delay", '{"delayMs":-1}', 'unknown value -1 of "delayMs"'],
    ["a delay past setTimeout's", '{"delayMs":3000000000}', 'unknown value 3000000000 of "delayMs"'],
  ])("refuses %s with 400, naming every field's values, and changes nothing", async (_what, body, error) => {
    // Starts from a value other than the default: a refused body that still reset the scenario
    // would leave "normal" here and fail the last comparison.
    demo.scenario.resolve = "slow";
    const answer = await post(body);
    expect(answer).toMatchObject({ status: 400, type: "application/json", json: { error } });
    // Arrays are compared in order, so the rules have to list the fields in the same order as the
    // default scenario.
    expect(Object.keys(answer.json.fields)).toEqual(Object.keys(defaultScenario()));
    expect(answer.json.fields.config).toEqual(
      expect.arrayContaining(["normal", "credentials", "cut-N", "NNN"]),
    );
    expect(answer.json.fields.media).toEqual(expect.arrayContaining(["normal", "gzip-hidden-cut-N"]));
    expect(answer.json.placeholders).toHaveProperty("N");
    expect(answer.json.replaces).toMatch(/replaces/);
    expect(demo.scenario).toEqual({ ...defaultScenario(), resolve: "slow" });
  });
});

// The answer to a media request, or "no answer" for one that does not end within a moment.
function answerTo(url: string): Promise<string> {
  return new Promise((resolve) => {
    // Refers to `timer` and `req`, which are declared below; that works because it runs only from
    // their later callbacks. Destroying the request also closes a stalled connection, and an error
    // raised by that finds the promise already settled.
    const done = (answer: string) => {
      clearTimeout(timer);
      req.destroy();
      resolve(answer);
    };
    const timer = setTimeout(() => done("no answer"), 300);
    const req = get(url, { agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (chunk: Buffer) => chunks.push(chunk));
      res.on("end", () => {
        // Headers and body go into one string, so a fault that changes just one of them, such as
        // the length, already gives a different answer.
        const head = [
          res.statusCode,
          res.headers["content-type"],
          res.headers["content-length"],
          res.complete,
        ];
        done(`${head.join(" ")} ${Buffer.concat(chunks).toString("base64")}`);
      });
      res.on("error", () => done("broken"));
    });
    req.on("error", () => done("broken"));
  });
}

test("every shared fault the scenario accepts is one the server answers with", async () => {
  const normal = await answerTo(`${demo.origin}/media/image1.jpg`);
  // Makes sure the baseline is a real image: against a failed one, almost any answer would count
  // as different.
  expect(normal).toMatch(/^200 image\/jpeg/);
  for (const fault of SHARED_FAULTS) {
    // Turns a listed name into one that can be requested: "NNN" becomes "503", and "cut-N" becomes
    // "cut-50".
    const example = fault.replace("NNN", "503").replace(/\bN$/, "50");
    // The name stands in both pairs so that a failure shows which fault was answered like a normal
    // request.
    expect([example, await answerTo(`${demo.origin}/media/image1.jpg?fault=${example}`)]).not.toEqual([
      example,
      normal,
    ]);
  }
});
