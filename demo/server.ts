import { createServer, type Server } from "node:http";
import { existsSync } from "node:fs";
import path from "node:path";
import sirv from "sirv";

import { configHandler } from "./config_route";
import { cors, readBody, sendJson, type Handler } from "./http_util";
import { mediaHandler } from "./media_route";
import { resolveHandler } from "./resolve_route";
import { defaultScenario, type Scenario } from "./scenario";

export interface DemoServer {
  readonly server: Server;
  readonly origin: string;
  readonly scenario: Scenario;
  close(): Promise<void>;
}

export interface DemoOptions {
  readonly port?: number;
  /** The web build to serve; omitted in tests that only need the endpoints. */
  readonly webRoot?: string;
}

/** Starts the demo server on 127.0.0.1: configuration, resolution endpoints, media and the web build. */
export async function startDemoServer({ port = 0, webRoot }: DemoOptions = {}): Promise<DemoServer> {
  const scenario = defaultScenario();
  let origin = "";
  const handlers: Handler[] = [
    configHandler(() => origin, scenario),
    resolveHandler(() => origin, scenario),
    mediaHandler(scenario),
  ];
  const web = webRoot && existsSync(webRoot) ? sirv(webRoot, { single: true, dev: false, etag: true }) : null;

  const server = createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? "/", origin);
      cors(res);
      if (req.method === "OPTIONS") {
        res.writeHead(204);
        res.end();
        return;
      }
      if (url.pathname === "/__scenario") {
        if (req.method === "POST")
          Object.assign(scenario, defaultScenario(), JSON.parse((await readBody(req)) || "{}"));
        sendJson(res, 200, scenario);
        return;
      }
      for (const handle of handlers) if (await handle(req, res, url)) return;
      if (web) {
        web(req, res, () => sendJson(res, 404, { error: "not found" }));
        return;
      }
      sendJson(res, 404, { error: "not found" });
    } catch (error) {
      if (!res.headersSent) sendJson(res, 500, { error: String(error) });
      else res.destroy();
    }
  });
  await new Promise<void>((resolve) => server.listen(port, "127.0.0.1", resolve));
  const address = server.address();
  origin = `http://127.0.0.1:${typeof address === "object" && address ? address.port : port}`;
  return {
    server,
    origin,
    scenario,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

export const FIXTURES = path.join(__dirname, "fixtures");
