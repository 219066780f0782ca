// Makes sure the browser tests have a Chromium: finds it, installs Debian's package when this user
// may, or stops with the one command to run.
import { spawnSync } from "node:child_process";

import { decideChromium, INSTALL_COMMAND, realSystem } from "./chromium_finder";

/** The Chromium to drive, or the process ends with what to do. */
export function ensureChromium(): string {
  let decision = decideChromium(realSystem());
  if (decision.kind === "install") {
    console.log("Chromium is missing: installing Debian's chromium package with apt-get (a minute or two).");
    const install = spawnSync("sh", ["-c", INSTALL_COMMAND], {
      encoding: "utf8",
      stdio: ["ignore", "pipe", "pipe"],
      env: { ...process.env, DEBIAN_FRONTEND: "noninteractive" },
    });
    // apt's progress is only worth reading when it failed.
    if (install.status !== 0) {
      console.error(`${install.stdout}${install.stderr}\nInstalling Chromium failed: ${INSTALL_COMMAND}`);
      process.exit(1);
    }
    decision = decideChromium(realSystem());
  }
  if (decision.kind !== "found") {
    console.error(
      decision.kind === "stop"
        ? decision.message
        : "apt-get installed chromium, but it is not on PATH: set QUOKKA_CHROMIUM to its path.",
    );
    process.exit(1);
  }
  return decision.path;
}

if (require.main === module) ensureChromium();
