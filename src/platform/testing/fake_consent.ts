import type { ConsentInfo, ConsentPort, ConsentStatus, FormStatus } from "@/platform/consent/types";

/** A consent service that answers with the status the test sets, or fails on request. */
export class FakeConsent implements ConsentPort {
  status: ConsentStatus = "not_required";
  formStatus: FormStatus = "available";
  updateError: Error | null = null;
  formError: Error | null = null;
  updates = 0;
  forms = 0;

  async requestInfoUpdate(): Promise<ConsentInfo> {
    this.updates++;
    if (this.updateError) throw this.updateError;
    return { status: this.status, formStatus: this.formStatus };
  }

  async showForm(): Promise<void> {
    this.forms++;
    if (this.formError) throw this.formError;
  }
}
