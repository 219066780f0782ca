/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";

import { cachedWebBuild } from "./web_build";

describe("cachedWebBuild", () => {
  const root = mkdtempSync(path.join(os.tmpdir(), "web-build-"));
  const out = path.join(root, "dist", "web");
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  let builds = 0;
  // Stands in for expo export: it empties the output folder and writes a page.
  const fakeExport = (_root: string, outDir: string): void => {
    builds++;
    rmSync(outDir, { recursive: true, force: true });
    mkdirSync(outDir, { recursive: true });
    writeFileSync(path.join(outDir, "index.html"), "<html></html>");
  };
  const env = {
    NODE_ENV: "production" as const,
    EXPO_PUBLIC_QUOKKA_CONFIG_BASE_URL: "http://127.0.0.1:8787/apps",
    HOME: "/root",
  };

  mkdirSync(path.join(root, "src", "app"), { recursive: true });
  writeFileSync(path.join(root, "src", "app", "home.tsx"), "export const a = 1;");
  writeFileSync(path.join(root, "package-lock.json"), "{}");
  writeFileSync(path.join(root, "README.md"), "# readme");

  test("rebuilds when a source, the lockfile or a setting changed, and only then", () => {
    const step = (e: NodeJS.ProcessEnv = env) => cachedWebBuild(root, out, e, fakeExport);
    expect(step()).toBe("built");
    expect(step()).toBe("reused");

    writeFileSync(path.join(root, "src", "app", "home.tsx"), "export const a = 2;");
    expect(step()).toBe("built");
    writeFileSync(path.join(root, "src", "app", "new_file.ts"), "");
    expect(step()).toBe("built");
    writeFileSync(path.join(root, "package-lock.json"), '{"lockfileVersion":3}');
    expect(step()).toBe("built");
    // The page and whatever else the export copies as it is.
    mkdirSync(path.join(root, "public"), { recursive: true });
    writeFileSync(path.join(root, "public", "index.html"), "<html lang=en></html>");
    expect(step()).toBe("built");

    // Another demo port means another configuration address in the bundle.
    expect(step({ ...env, EXPO_PUBLIC_QUOKKA_CONFIG_BASE_URL: "http://127.0.0.1:8899/apps" })).toBe("built");
    expect(step({ ...env, QUOKKA_ADMOB_APP_ID: "ca-app-pub-1~2" })).toBe("built");
    expect(step()).toBe("built"); // back to the first settings: the last build was made with others

    // Nothing the bundle is made from.
    writeFileSync(path.join(root, "README.md"), "# changed");
    expect(step({ ...env, HOME: "/home/someone" })).toBe("reused");
    expect(builds).toBe(8);
  });

  test("a build that failed is not reused", () => {
    // Fails before touching the folder, which still holds the last good build.
    const failing = (): void => {
      throw new Error("the web build failed");
    };
    writeFileSync(path.join(root, "src", "app", "home.tsx"), "export const a = 3;");
    expect(() => cachedWebBuild(root, out, env, failing)).toThrow("the web build failed");
    expect(cachedWebBuild(root, out, env, fakeExport)).toBe("built");
  });
});
