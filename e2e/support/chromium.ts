import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";

/** The system Chromium: QUOKKA_CHROMIUM when set, else `chromium` on PATH. */
export function findChromium(): string | null {
  const configured = process.env.QUOKKA_CHROMIUM;
  if (configured) return existsSync(configured) ? configured : null;
  for (const name of ["chromium", "chromium-browser"]) {
    try {
      const found = execFileSync("sh", ["-c", `command -v ${name}`], { encoding: "utf8" }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  return null;
}
