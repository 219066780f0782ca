export type ConsentStatus = "unknown" | "required" | "not_required" | "obtained";
export type FormStatus = "unknown" | "available" | "unavailable";

export interface ConsentInfo {
  readonly status: ConsentStatus;
  readonly formStatus: FormStatus;
}

export interface ConsentPort {
  requestInfoUpdate(): Promise<ConsentInfo>;
  /** Completes when the user has closed the form. */
  showForm(): Promise<void>;
}
