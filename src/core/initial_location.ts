/** On a phone the stack always starts at the initial route; there is no address to reset. */
export function startAtInitialRoute(_path: string): void {}
