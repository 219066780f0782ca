/** @jest-environment node */
import { decideChromium, type BrowserSystem } from "./chromium_finder";

/**
 * Builds a fake machine on which nothing is configured, no file exists, PATH is empty and the user
 * is not root. Each case then states only what differs.
 */
function system(over: {
  configured?: string;
  files?: string[];
  path?: Record<string, string>;
  isRoot?: boolean;
}): BrowserSystem {
  return {
    configured: over.configured,
    // Separate from the PATH entries: a configured browser exists only if the case lists it under
    // files.
    exists: (file) => (over.files ?? []).includes(file),
    onPath: (name) => over.path?.[name] ?? null,
    isRoot: over.isRoot ?? false,
  };
}

const APT = { "apt-get": "/usr/bin/apt-get" };

// Covers the order of the decision: the configured path first, then the names on PATH, then
// whether apt-get and root allow an install.
describe("decideChromium", () => {
  test.each([
    ["chromium on PATH", system({ path: { ...APT, chromium: "/usr/bin/chromium" } }), "/usr/bin/chromium"],
    [
      "the older package name",
      system({ path: { "chromium-browser": "/snap/bin/chromium-browser" } }),
      "/snap/bin/chromium-browser",
    ],
    [
      "QUOKKA_CHROMIUM before PATH",
      system({
        configured: "/opt/c/chrome",
        files: ["/opt/c/chrome"],
        path: { chromium: "/usr/bin/chromium" },
      }),
      "/opt/c/chrome",
    ],
  ])("found: %s", (_name, machine, path) => {
    expect(decideChromium(machine)).toEqual({ kind: "found", path });
  });

  // Both conditions are needed; the first two rows of the next table each take one away and get a
  // message instead.
  test("missing, root with apt-get: installable", () => {
    expect(decideChromium(system({ path: APT, isRoot: true }))).toEqual({ kind: "install" });
  });

  // In the last row a browser on PATH, apt-get and root are all at hand, and the decision is still
  // to stop.
  test.each([
    ["not root", system({ path: APT }), /sudo sh -c 'apt-get update && apt-get install -y chromium'/],
    ["no apt-get, even as root", system({ isRoot: true }), /set QUOKKA_CHROMIUM/],
    // A browser named on purpose is not swapped for an installed one.
    [
      "QUOKKA_CHROMIUM names no file",
      system({ configured: "/nope", path: { ...APT, chromium: "/usr/bin/chromium" }, isRoot: true }),
      /QUOKKA_CHROMIUM is \/nope/,
    ],
  ])("not installable: %s", (_name, machine, message) => {
    const decision = decideChromium(machine);
    expect(decision.kind).toBe("stop");
    // The comparison narrows the union so that message can be read.
    expect(decision.kind === "stop" && decision.message).toMatch(message);
  });
});
