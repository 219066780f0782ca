import { sendJson, type Handler } from "./http_util";
import type { Scenario } from "./scenario";

/** The configuration host: "/apps/quokka.json" lists three resolution endpoints on this server. */
export function configHandler(origin: () => string, scenario: Scenario): Handler {
  return (_req, res, url) => {
    if (url.pathname !== "/apps/quokka.json") return false;
    void scenario;
    sendJson(res, 200, {
      showAds: true,
      iosApproved: false,
      apis: [1, 2, 3].map((n) => ({ url: `${origin()}/r${n}` })),
    });
    return true;
  };
}
