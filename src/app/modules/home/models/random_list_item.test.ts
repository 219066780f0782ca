/*
 * Checks randomItem at its edges, an empty list and a single entry, and then by statistics: that
 * its choices are even and that one draw does not influence the next.
 */
import { randomItem } from "./random_list_item";

describe("randomItem", () => {
  test("an empty list fails with a RangeError", () => {
    expect(() => randomItem([])).toThrow(RangeError);
  });

  test("a single entry is always chosen", () => {
    expect(randomItem(["only"])).toBe("only");
  });

  test("picks every entry of a list about equally often", () => {
    const list = ["a", "b", "c", "d"];
    const counts = new Map<string, number>();
    const draws = 40_000;
    for (let i = 0; i < draws; i++) {
      const item = randomItem(list);
      counts.set(item, (counts.get(item) ?? 0) + 1);
    }
    // An entry that was never drawn has no key in the map, so this also proves that all four came
    // up.
    expect([...counts.keys()].sort()).toEqual(list);
    // 1/4 each; the bound is many standard deviations wide, so it never flakes.
    for (const count of counts.values()) expect(Math.abs(count / draws - 0.25)).toBeLessThan(0.02);
  });

  test("consecutive choices are independent: repeats happen", () => {
    let repeats = 0;
    let previous = randomItem([1, 2]);
    for (let i = 0; i < 1000; i++) {
      const next = randomItem([1, 2]);
      if (next === previous) repeats++;
      previous = next;
    }
    // With two entries a repeat has chance 1/2, so about 500 in 1000 with a standard deviation
    // near 16; the limits lie more than six deviations away.
    expect(repeats).toBeGreaterThan(400);
    expect(repeats).toBeLessThan(600);
  });
});
