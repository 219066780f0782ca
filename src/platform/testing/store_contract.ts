import type { StorePort, UpdateAvailability } from "../store/types";

/** The store services under test and, where there is a store, what it answers. */
export interface StoreWorld {
  readonly store: StorePort;
  /** What the store reports for the app's update; absent where there are no store updates. */
  given?(availability: UpdateAvailability): void;
  /** How many times the listing page has been opened so far. */
  listingsOpened(): number;
}

/** What every store service must do. */
export function storeContract(world: () => StoreWorld): void {
  test.each<UpdateAvailability>(["unknown", "not_available", "available", "in_progress"])(
    "the store's %s reads as such",
    async (availability) => {
      const { store, given } = world();
      if (!given) return;
      given(availability);
      await expect(store.updateInfo()).resolves.toEqual({ availability });
    },
  );

  test("with no update to offer, starting one fails", async () => {
    const { store, given } = world();
    given?.("not_available");
    await expect(store.updateInfo()).resolves.toEqual({ availability: "not_available" });
    await expect(store.startFlexibleUpdate()).rejects.toThrow();
  });

  test("with an update available, the flexible update starts", async () => {
    const { store, given } = world();
    if (!given) return;
    given("available");
    await expect(store.startFlexibleUpdate()).resolves.toBeUndefined();
  });

  test("review availability is a yes or no; the listing page opens once per call", async () => {
    const { store, listingsOpened } = world();
    expect(typeof (await store.isReviewAvailable())).toBe("boolean");
    const before = listingsOpened();
    await store.openListing();
    expect(listingsOpened()).toBe(before + 1);
  });
}
