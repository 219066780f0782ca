/** The browser animates in JavaScript: asking it for a native driver only logs a warning. */
export const NATIVE_DRIVER = false;
