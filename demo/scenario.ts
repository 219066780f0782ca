// The fault scenarios the tests switch the demo server into. "normal" everywhere is the default.
export interface Scenario {
  /** How the configuration file is answered; the values are listed in config_route.ts. */
  config: string;
  /** How the resolution endpoints answer; the values are listed in resolve_route.ts. */
  resolve: string;
  /** Delay of the "slow" scenarios, in ms. */
  delayMs: number;
  /** How media transfers go wrong; the values are listed in media_route.ts. */
  media: string;
}

export const defaultScenario = (): Scenario => ({
  config: "normal",
  resolve: "normal",
  delayMs: 0,
  media: "normal",
});
