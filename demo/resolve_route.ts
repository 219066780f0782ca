import { delayAnswer } from "./answer_delay";
import { resolvePost } from "./catalogue";
import { sendJson, type Handler } from "./http_util";
import type { Scenario } from "./scenario";
import { bufferSource, paddedJson, redirect, sendSharedFault } from "./transfer_faults";

/** The number of items of "many-items". */
export const MANY_ITEMS = 5000;

/** The token the app sends; a build with another token points the demo at the same variable. */
export const ACCESS_TOKEN = process.env.EXPO_PUBLIC_QUOKKA_ACCESS_TOKEN || "quokka123";

/*
 * The resolution endpoints: GET /r1/, /r2/, /r3/ with "url" and "x-quokka-header" (a wrong or
 * missing token gets 403), answered from the catalogue. /r4/ is outside the configuration and
 * always answers normally: it is the target of "redirect". Scenarios (`scenario.resolve`):
 *   "normal"         the catalogue
 *   "204"            204, empty body
 *   "201", "299"     the catalogue with that status
 *   "redirect"       301 to /r4/ with the same query
 *   "top-array"      the catalogue answer wrapped in a top-level array
 *   "wrong-type"     the catalogue answer with every "is_video" a string
 *   "status-error"   status "error" for every link
 *   "many-items"     MANY_ITEMS items, each its own address of the post's first item
 *   "slow"           the catalogue after `scenario.delayMs`
 * and the shared faults of transfer_faults.ts ("404", "503", "redirect-loop", "non-json", ...),
 * applied to the catalogue answer; the "big" faults pad it with an ignored key.
 */
/** The scenarios above other than the shared faults. */
export const RESOLVE_SCENARIOS = [
  "normal",
  "204",
  "201",
  "299",
  "redirect",
  "top-array",
  "wrong-type",
  "status-error",
  "many-items",
  "slow",
] as const;

export function resolveHandler(origin: () => string, scenario: Scenario): Handler {
  return async (req, res, url) => {
    const endpoint = /^\/r([1-4])\/?$/.exec(url.pathname)?.[1];
    if (!endpoint) return false;
    // Scenarios change between requests; a browser must not keep an answer (a 301 above all).
    res.setHeader("cache-control", "no-store");
    if (req.headers["x-quokka-header"] !== ACCESS_TOKEN) {
      sendJson(res, 403, { status: "error", error: "missing or wrong access token" });
      return true;
    }
    const link = url.searchParams.get("url") ?? "";
    const answer = resolvePost(link, origin());
    const mode = endpoint === "4" ? "normal" : scenario.resolve;
    switch (mode) {
      case "204":
        res.writeHead(204);
        res.end();
        break;
      case "201":
      case "299":
        sendJson(res, Number(mode), answer);
        break;
      case "redirect":
        redirect(res, `/r4/${url.search}`);
        break;
      case "top-array":
        sendJson(res, 200, [answer]);
        break;
      case "wrong-type":
        sendJson(res, 200, {
          ...answer,
          data: asArray(answer.data).map((item) => ({ ...item, is_video: "true" })),
        });
        break;
      case "status-error":
        sendJson(res, 200, { status: "error", error: "could not resolve the post", data: [] });
        break;
      case "many-items": {
        const first = asArray(answer.data)[0] ?? {};
        const data = Array.from({ length: MANY_ITEMS }, (_, n) => ({
          ...first,
          url: `${String(first.url)}?n=${n}`,
        }));
        sendJson(res, 200, { ...answer, data });
        break;
      }
      case "slow":
        if (await delayAnswer(res, scenario.delayMs)) sendJson(res, 200, answer);
        break;
      default: {
        const normal = bufferSource(Buffer.from(JSON.stringify(answer)), "application/json");
        if (!sendSharedFault(mode, res, url, normal, (bytes) => paddedJson(answer, bytes)))
          sendJson(res, 200, answer);
      }
    }
    return true;
  };
}

function asArray(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? value : [];
}
