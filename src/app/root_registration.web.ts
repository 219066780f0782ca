/**
 * When start-up registers the root. The browser draws the root as soon as it is registered:
 * registered with its settings, its first drawing is the first screen, and the configuration's
 * answer is read while start-up runs, not behind a drawing of a blank.
 */
export const ROOT_REGISTRATION: "at once" | "with its settings" = "with its settings";
