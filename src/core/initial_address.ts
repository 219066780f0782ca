/** A phone app is not opened by an address: it starts on its first route. */
export function initialAddress(): string | null {
  return null;
}
