import { decideChromium, realSystem } from "../../scripts/chromium_finder";

/** The system Chromium: QUOKKA_CHROMIUM when set, else `chromium` on PATH. */
export function findChromium(): string | null {
  const decision = decideChromium(realSystem());
  return decision.kind === "found" ? decision.path : null;
}
