/** One element of `list`, each equally likely, drawn afresh on every call. */
export function randomItem<T>(list: readonly T[]): T {
  if (list.length === 0) throw new RangeError("Cannot choose an item from an empty list");
  return list[Math.floor(Math.random() * list.length)]!;
}
