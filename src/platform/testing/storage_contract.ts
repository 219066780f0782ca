import type { StoragePort } from "../storage/types";

/**
 * What every key-value store must do. `open` gives a new store over the same device data (what
 * the next start of the app sees), emptied before each test.
 */
export function storageContract(open: () => StoragePort): void {
  test("a store with nothing in it has no key", async () => {
    const store = open();
    await store.init();
    expect([store.has("lang"), store.read("lang")]).toEqual([false, undefined]);
  });

  test("a write is readable at once, before it has been persisted", async () => {
    const store = open();
    await store.init();
    const written = store.write("lang", "fa");
    expect([store.has("lang"), store.read("lang")]).toEqual([true, "fa"]);
    await written;
  });

  test.each([
    ["a text", "fa"],
    ["an empty text", ""],
    ["true", true],
    ["false", false],
    ["a number", 42.5],
    ["zero", 0],
  ])("%s survives a restart with its type", async (_case, value) => {
    const first = open();
    await first.init();
    await first.write("key", value);
    const next = open();
    await next.init();
    expect([next.has("key"), next.read("key")]).toEqual([true, value]);
  });

  test("a later write replaces the value, and other keys stay", async () => {
    const first = open();
    await first.init();
    await first.write("a", 1);
    await first.write("b", "x");
    await first.write("a", 2);
    const next = open();
    await next.init();
    expect([next.read("a"), next.read("b")]).toEqual([2, "x"]);
  });
}
