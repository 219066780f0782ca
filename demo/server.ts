/*
 * Runs the demo's HTTP server on the loopback address and returns the controls for it. A request
 * gets the CORS headers, then goes to the first part that takes it: the OPTIONS answer, the
 * scenario endpoint, the route handlers in order, and last the web build. The handlers, the
 * endpoint and the caller share one scenario object, so a change applies to later requests. The
 * origin is known only once the server listens, so handlers that need it read it through a
 * function.
 */
import { createServer, type Server } from "node:http";
import { existsSync } from "node:fs";
import path from "node:path";
import sirv from "sirv";

import { configHandler } from "./config_route";
import { cors, readBody, sendJson, type Handler } from "./http_util";
import { mediaHandler } from "./media_route";
import { resolveHandler } from "./resolve_route";
import { defaultScenario, type Scenario } from "./scenario";
import { replaceScenario } from "./scenario_update";

export interface DemoServer {
  readonly server: Server;
  readonly origin: string;
  readonly scenario: Scenario;
  /** Serves the web build in `webRoot` from now on (its files are listed once, here). */
  serveWeb(webRoot: string): void;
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
  let web: ReturnType<typeof sirv> | null = null;
  const serveWeb = (root: string): void => {
    // With `single`, a path that matches no file gets the build's index page. A folder that does
    // not exist turns the web part off.
    web = existsSync(root) ? sirv(root, { single: true, dev: false, etag: true }) : null;
  };
  if (webRoot) serveWeb(webRoot);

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
        // Methods other than POST only read the scenario; a refused POST answers 400 with the
        // reason.
        const rejected = req.method === "POST" ? replaceScenario(scenario, await readBody(req)) : null;
        sendJson(res, rejected ? 400 : 200, rejected ?? scenario);
        return;
      }
      for (const handle of handlers) if (await handle(req, res, url)) return;
      if (web) {
        web(req, res, () => sendJson(res, 404, { error: "not found" }));
        return;
      }
      sendJson(res, 404, { error: "not found" });
    } catch (error) {
      // Once the headers are out the status cannot change, so the connection is broken off rather
      // than left hanging.
      if (!res.headersSent) sendJson(res, 500, { error: String(error) });
      else res.destroy();
    }
  });
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject); // a port already taken, above all
    server.listen(port, "127.0.0.1", () => {
      // Left in place, the listener would swallow a later server error, as the promise is already
      // settled by then.
      server.off("error", reject);
      resolve();
    });
  });
  // Port 0 lets the system pick a free port, so the real one is read back here.
  const address = server.address();
  origin = `http://127.0.0.1:${typeof address === "object" && address ? address.port : port}`;
  return {
    server,
    origin,
    scenario,
    serveWeb,
    close: () =>
      new Promise<void>((resolve) => {
        // `close` alone waits for open connections, and a stalled transfer would hold it up.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

export const FIXTURES = path.join(__dirname, "fixtures");
