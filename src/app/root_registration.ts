/**
 * When start-up registers the root. The phone's toolkit runs the root as soon as the bundle has
 * run, so it is registered at once and draws a blank until start-up hands it its settings.
 */
export const ROOT_REGISTRATION: "at once" | "with its settings" = "at once";
