import path from "node:path";

import { cachedWebBuild, exportWeb } from "../scripts/web_build";
import { startDemoServer, type DemoServer } from "./server";

type Env = Readonly<NodeJS.ProcessEnv>;

export interface StartOptions {
  readonly root: string;
  /** 0 takes any free port. */
  readonly port: number;
  readonly env: Env;
  /** Makes the web build (expo export); called only when the last one is not current. */
  readonly build?: (root: string, outDir: string, env: Env) => void;
}

export interface Demo {
  readonly demo: DemoServer;
  readonly webRoot: string;
  readonly build: "reused" | "built";
}

/**
 * Takes the port first, then builds the web app against it (or reuses the last build) and serves
 * it. Each port has its own build folder, so a demo started on another port leaves this one's
 * files alone, and one started on a port that is taken stops before it builds anything.
 */
export async function startDemo({ root, port, env, build = exportWeb }: StartOptions): Promise<Demo> {
  const demo = await startDemoServer({ port });
  try {
    const webRoot = path.join(root, "dist", `web-${new URL(demo.origin).port}`);
    const buildEnv = {
      ...env,
      EXPO_PUBLIC_QUOKKA_CONFIG_BASE_URL: env.EXPO_PUBLIC_QUOKKA_CONFIG_BASE_URL || `${demo.origin}/apps`,
    };
    const made = cachedWebBuild(root, webRoot, buildEnv, build);
    demo.serveWeb(webRoot);
    return { demo, webRoot, build: made };
  } catch (error) {
    await demo.close();
    throw error;
  }
}
