import { delayAnswer } from "./answer_delay";
import { sendJson, type Handler } from "./http_util";
import type { Scenario } from "./scenario";
import { bufferSource, paddedJson, sendSharedFault } from "./transfer_faults";

/*
 * The configuration host: "/apps/quokka.json" lists the three resolution endpoints /r1 to /r3 of
 * this server. Scenarios (`scenario.config`):
 *   "normal"          the file above
 *   "status500"       500 with a JSON error
 *   "status204"       204, empty body
 *   "status201", "status299"  the normal file with that status
 *   "text-plain"      the normal file served as text/plain
 *   "empty-apis"      "apis": []
 *   "top-array"       the normal file wrapped in a top-level array
 *   "string-showAds"  "showAds": "yes"
 *   "slow"            the normal file after `scenario.delayMs`
 *   "bad-scheme"      a single endpoint with a file: address
 *   "credentials"     the endpoints' addresses carry a user name and password (CREDENTIALS), which
 *                     a browser refuses to send, quoting the address in its error
 * and the shared faults of transfer_faults.ts ("404", "cut-50", "redirect-6", "non-json", ...),
 * applied to the normal file; the "big" faults pad it with an ignored key.
 */
/** The scenarios above other than the shared faults. */
export const CONFIG_SCENARIOS = [
  "normal",
  "status500",
  "status204",
  "status201",
  "status299",
  "text-plain",
  "empty-apis",
  "top-array",
  "string-showAds",
  "slow",
  "bad-scheme",
  "credentials",
] as const;

/** The user name and password of the "credentials" endpoints. */
export const CREDENTIALS = "demo:s3cret-pw";

export function configHandler(origin: () => string, scenario: Scenario): Handler {
  return async (_req, res, url) => {
    if (url.pathname !== "/apps/quokka.json") return false;
    res.setHeader("cache-control", "no-store"); // scenarios change between requests
    const file = {
      showAds: true,
      iosApproved: false,
      apis: [1, 2, 3].map((n) => ({ url: `${origin()}/r${n}` })),
    };
    switch (scenario.config) {
      case "status500":
        sendJson(res, 500, { error: "configuration host failed" });
        break;
      case "status204":
        res.writeHead(204);
        res.end();
        break;
      case "status201":
      case "status299":
        sendJson(res, Number(scenario.config.slice("status".length)), file);
        break;
      case "text-plain":
        sendJson(res, 200, file, "text/plain");
        break;
      case "empty-apis":
        sendJson(res, 200, { ...file, apis: [] });
        break;
      case "top-array":
        sendJson(res, 200, [file]);
        break;
      case "string-showAds":
        sendJson(res, 200, { ...file, showAds: "yes" });
        break;
      case "credentials":
        sendJson(res, 200, {
          ...file,
          apis: file.apis.map(({ url: api }) => ({ url: api.replace("://", `://${CREDENTIALS}@`) })),
        });
        break;
      case "bad-scheme":
        sendJson(res, 200, { ...file, apis: [{ url: "file:///data/local/tmp" }] });
        break;
      case "slow":
        if (await delayAnswer(res, scenario.delayMs)) sendJson(res, 200, file);
        break;
      default: {
        const normal = bufferSource(Buffer.from(JSON.stringify(file)), "application/json");
        if (!sendSharedFault(scenario.config, res, url, normal, (bytes) => paddedJson(file, bytes)))
          sendJson(res, 200, file);
      }
    }
    return true;
  };
}
