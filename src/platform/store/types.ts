/**
 * Every store call is a promise, so a platform without updates can answer "not_available" and
 * reject startFlexibleUpdate.
 */
export type UpdateAvailability = "unknown" | "not_available" | "available" | "in_progress";

export interface UpdateInfo {
  readonly availability: UpdateAvailability;
}

export interface StorePort {
  updateInfo(): Promise<UpdateInfo>;
  startFlexibleUpdate(): Promise<void>;
  isReviewAvailable(): Promise<boolean>;
  openListing(): Promise<void>;
}
