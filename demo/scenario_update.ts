import { CONFIG_SCENARIOS } from "./config_route";
import { RESOLVE_SCENARIOS } from "./resolve_route";
import { defaultScenario, type Scenario } from "./scenario";
import { RESUME_FAULTS, SHARED_FAULTS } from "./transfer_faults";

/** What POST /__scenario answers with 400: the fault, and every field with what it accepts. */
export interface Rejection {
  readonly error: string;
  readonly fields: Readonly<Record<keyof Scenario, readonly string[] | string>>;
  readonly placeholders: Readonly<Record<string, string>>;
  readonly replaces: string;
}

const PLACEHOLDERS = {
  N: "a share of the body in %, 0 to 100",
  NNN: "an HTTP status, 200 to 599",
};
const SHARE = "(?:\\d|[1-9]\\d|100)";
const STATUS = "[2-5]\\d\\d";
// setTimeout's longest wait; a longer one fires at once.
const MAX_DELAY_MS = 2 ** 31 - 1;

/** A value of the list, with "N" and "NNN" standing for any share and any status. */
function listed(values: readonly string[]): (value: unknown) => boolean {
  const patterns = values.map((shown) => {
    const source = shown
      .split(/\b(NNN|N)\b/)
      .map((part) =>
        part === "NNN" ? STATUS : part === "N" ? SHARE : part.replace(/[.*+?^${}()|[\]\\]/g, "\\$&"),
      )
      .join("");
    return new RegExp(`^${source}$`);
  });
  return (value) => typeof value === "string" && patterns.some((pattern) => pattern.test(value));
}

interface Rule {
  readonly shown: readonly string[] | string;
  readonly accepts: (value: unknown) => boolean;
}

const valuesRule = (values: readonly string[]): Rule => ({ shown: values, accepts: listed(values) });

// Typed by the scenario's fields: a field added there does not compile until it has its rule.
const RULES: Readonly<Record<keyof Scenario, Rule>> = {
  config: valuesRule([...CONFIG_SCENARIOS, ...SHARED_FAULTS]),
  resolve: valuesRule([...RESOLVE_SCENARIOS, ...SHARED_FAULTS]),
  delayMs: {
    shown: `the wait of "slow" in ms, a whole number from 0 to ${MAX_DELAY_MS}`,
    accepts: (value) =>
      Number.isSafeInteger(value) && (value as number) >= 0 && (value as number) <= MAX_DELAY_MS,
  },
  media: valuesRule(["normal", ...SHARED_FAULTS, ...RESUME_FAULTS]),
};

function rejection(error: string): Rejection {
  const fields = Object.fromEntries(Object.entries(RULES).map(([name, rule]) => [name, rule.shown]));
  return {
    error,
    fields: fields as Rejection["fields"],
    placeholders: PLACEHOLDERS,
    replaces: "A POST replaces the whole scenario: the fields it leaves out go back to normal.",
  };
}

/**
 * Puts `scenario` to the defaults with the fields of the JSON object in `body` (an empty body is
 * an empty object). Nothing changes when the body is not such an object or holds a field or value
 * the server does not know: the answer names it, with what every field accepts.
 */
export function replaceScenario(scenario: Scenario, body: string): Rejection | null {
  let fields: unknown;
  try {
    fields = JSON.parse(body.trim() || "{}");
  } catch {
    return rejection("the body is not JSON");
  }
  if (typeof fields !== "object" || fields === null || Array.isArray(fields))
    return rejection("the body is not a JSON object");
  for (const [name, value] of Object.entries(fields)) {
    if (!Object.hasOwn(RULES, name)) return rejection(`unknown field "${name}"`);
    if (!RULES[name as keyof Scenario].accepts(value))
      return rejection(`unknown value ${JSON.stringify(value)} of "${name}"`);
  }
  Object.assign(scenario, defaultScenario(), fields);
  return null;
}
