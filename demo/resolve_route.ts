import { sendJson, type Handler } from "./http_util";
import type { Scenario } from "./scenario";

/** The resolution endpoints: GET /r1/, /r2/, /r3/ with "url" and "x-quokka-header". */
export function resolveHandler(origin: () => string, scenario: Scenario): Handler {
  return (_req, res, url) => {
    if (!/^\/r[123]\/$/.test(url.pathname)) return false;
    void scenario;
    sendJson(res, 200, {
      status: "success",
      site: "demo",
      data: [
        { url: `${origin()}/media/video1.mp4`, is_video: true },
        { url: `${origin()}/media/image1.jpg`, is_video: false },
      ],
    });
    return true;
  };
}
