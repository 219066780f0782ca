import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";

/** What the finder asks of the machine; tests hand in a fake. */
export interface BrowserSystem {
  /** QUOKKA_CHROMIUM, when set. */
  readonly configured: string | undefined;
  exists(file: string): boolean;
  /** The full path of `name` on PATH, or null. */
  onPath(name: string): string | null;
  readonly isRoot: boolean;
}

export type BrowserDecision =
  | { readonly kind: "found"; readonly path: string }
  /** Missing, and this user may install Debian's package. */
  | { readonly kind: "install" }
  | { readonly kind: "stop"; readonly message: string };

export const INSTALL_COMMAND = "apt-get update && apt-get install -y chromium";

const BROWSER_NAMES = ["chromium", "chromium-browser"];

export function decideChromium(system: BrowserSystem): BrowserDecision {
  const { configured } = system;
  if (configured) {
    // A browser named on purpose is never replaced by another one.
    if (system.exists(configured)) return { kind: "found", path: configured };
    return {
      kind: "stop",
      message: `QUOKKA_CHROMIUM is ${configured}, which does not exist: set it to a Chromium binary or unset it.`,
    };
  }
  for (const name of BROWSER_NAMES) {
    const found = system.onPath(name);
    if (found) return { kind: "found", path: found };
  }
  if (!system.onPath("apt-get")) {
    return {
      kind: "stop",
      message: "No Chromium found: install it, or set QUOKKA_CHROMIUM to its path.",
    };
  }
  if (system.isRoot) return { kind: "install" };
  return {
    kind: "stop",
    message: `No Chromium found. Install it with: sudo sh -c '${INSTALL_COMMAND}'`,
  };
}

function onPath(name: string): string | null {
  try {
    return execFileSync("sh", ["-c", 'command -v "$0"', name], { encoding: "utf8" }).trim() || null;
  } catch {
    return null;
  }
}

export function realSystem(): BrowserSystem {
  return {
    configured: process.env.QUOKKA_CHROMIUM,
    exists: existsSync,
    onPath,
    isRoot: process.getuid?.() === 0,
  };
}
