import type { StorePort, UpdateInfo } from "@/platform/store/types";

/** A store whose answers the test sets; it counts every call. */
export class FakeStore implements StorePort {
  info: UpdateInfo = { availability: "not_available" };
  updateCheckError: Error | null = null;
  updateStartError: Error | null = null;
  reviewAvailable = true;
  reviewError: Error | null = null;
  readonly calls: string[] = [];

  async updateInfo(): Promise<UpdateInfo> {
    this.calls.push("updateInfo");
    if (this.updateCheckError) throw this.updateCheckError;
    return this.info;
  }
  async startFlexibleUpdate(): Promise<void> {
    this.calls.push("startFlexibleUpdate");
    if (this.updateStartError) throw this.updateStartError;
    // As the store: there is nothing to start without an update on offer.
    if (this.info.availability !== "available") throw new Error("Update unavailable");
  }
  async isReviewAvailable(): Promise<boolean> {
    this.calls.push("isReviewAvailable");
    if (this.reviewError) throw this.reviewError;
    return this.reviewAvailable;
  }
  async openListing(): Promise<void> {
    this.calls.push("openListing");
  }
}
