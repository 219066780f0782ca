// The fault scenarios the tests switch the demo server into. "normal" everywhere is the default.
export interface Scenario {
  /** How the configuration file is answered. */
  config: string;
  /** How the resolution endpoints answer. */
  resolve: string;
  /** Delay before the configuration or resolution answers, in ms. */
  delayMs: number;
}

export const defaultScenario = (): Scenario => ({ config: "normal", resolve: "normal", delayMs: 0 });
